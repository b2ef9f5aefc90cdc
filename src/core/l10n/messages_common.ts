// Common words, tabs, settings, help centre and onboarding slides.

export interface CommonMessages {
  /**
   * Like the other fields it is required and readonly: an object annotated with this interface
   * must supply it, and assigning to it through this type is a compile error. Nothing here freezes
   * the object at run time.
   */
  readonly app: string;
  readonly cancel: string;
  readonly close: string;
  readonly confirmChange: string;
  /** An action whose answer the connection lost on the way: it may have gone through; a retry is safe. */
  readonly connectionLost: string;
  readonly continueLabel: string;
  readonly customizeShortcuts: string;
  readonly explore: string;
  readonly hello: string;
  readonly helpAll: string;
  readonly helpContactCta: string;
  readonly helpKicker: string;
  readonly helpLead: string;
  readonly helpNone: string;
  readonly helpOpen: string;
  readonly helpPopularTitle: string;
  readonly helpSearch: string;
  readonly helpSuggestCta: string;
  readonly helpTip: string;
  readonly helpTitle: string;
  readonly helpWarnLead: string;
  readonly helpWarnTitle: string;
  readonly home: string;
  readonly language: string;
  readonly logout: string;
  readonly logoutConfirm: string;
  readonly logoutConfirmLead: string;
  readonly moreInfo: string;
  readonly noneLabel: string;
  readonly notifications: string;
  readonly ok: string;
  readonly openSource: string;
  readonly or: string;
  /**
   * Three bodies and three titles are separate string fields, not an array. A further pair means
   * new fields here and in each object typed with this interface, and a reader can't loop over
   * them without building its own list.
   */
  readonly presentBody1: string;
  readonly presentBody2: string;
  readonly presentBody3: string;
  readonly presentTitle1: string;
  readonly presentTitle2: string;
  readonly presentTitle3: string;
  readonly retry: string;
  readonly save: string;
  readonly saving: string;
  readonly searchCountry: string;
  readonly seeAll: string;
  readonly settings: string;
  readonly shortcuts: string;
  readonly statPending: string;
  readonly statWallet: string;
}

export { commonEn } from "./messages_common_en";
export { commonFr } from "./messages_common_fr";
