// Test support: the typography both languages follow and the texts that are the same in both,
// checked on the whole catalogue and on each area's own texts.

export type TextLanguage = "en" | "fr";

export interface TypographyRule {
  rule: string;
  /** The language it binds; both when absent. */
  lang?: TextLanguage;
  breaks(text: string, key: string, lang: TextLanguage): boolean;
}

/** The only texts that keep the typographic apostrophe, as "lang:key". */
export const typographicApostrophes: ReadonlySet<string> = new Set([
  "en:fundStaySolidary",
  "fr:walletAssocAdminOnly",
  "fr:walletSeeAssoc",
]);

export const typographyRules: readonly TypographyRule[] = [
  { rule: "holds some words", breaks: (text) => text.trim() === "" },
  { rule: "holds no non-breaking space", breaks: (text) => /[\u00a0\u202f]/.test(text) },
  {
    rule: "puts one ordinary space before ? ! : ; and % in French",
    lang: "fr",
    breaks: (text) => /(^|[^ ])[?!:;%]| {2}[?!:;%]/.test(text),
  },
  {
    rule: "puts no space before ? ! : ; or % in English",
    lang: "en",
    breaks: (text) => /\s[?!:;%]/.test(text),
  },
  { rule: "spaces the French guillemets", lang: "fr", breaks: (text) => /«(?! )|(?<! )»/.test(text) },
  { rule: "spaces the em dashes", breaks: (text) => /[^ ]—|—[^ ]/.test(text) },
  {
    rule: "writes an ellipsis as one character, except in the seeks title",
    breaks: (text, key) => key !== "seeks" && text.includes("..."),
  },
  {
    rule: "uses the typographic apostrophe in three texts only",
    breaks: (text, key, lang) => /[\u2018\u2019]/.test(text) && !typographicApostrophes.has(`${lang}:${key}`),
  },
];

/** The texts that break a rule of their language, as "lang:key: text". */
export function typographyFaults(
  lang: TextLanguage,
  entries: Iterable<readonly [string, string]>,
  rules: readonly TypographyRule[] = typographyRules,
): string[] {
  const faults: string[] = [];
  for (const [key, text] of entries) {
    if (rules.some((r) => (r.lang ?? lang) === lang && r.breaks(text, key, lang))) {
      faults.push(`${lang}:${key}: ${text}`);
    }
  }
  return faults;
}

/** The texts that are the same words in both languages. */
export const oneLanguageTexts: Readonly<Record<string, string>> = {
  app: "Mivra Dazedo",
  investTitle: "MIVRAS Finances",
  investKicker: "Olvane Finances",
  village: "Village",
  activityShareFacebook: "Facebook",
  alertsOpenWhatsapp: "WhatsApp",
  investCaissesKicker: "Associations",
  activityType: "Type",
  rpnTitle: "RPN",
  assocAdminTitle: "Administration",
  assocCode: "Code",
  fundOwnerAssociation: "Association",
  announceMessage: "Message",
  announceAudience: "Audience",
  service: "Service",
  eventsKicker: "Agenda",
  eventWhen: "Date",
  fundTotal: "Total",
  fundQuestions: "Questions",
  tontines: "Tontines",
  chat: "Chat",
  notifications: "Notifications",
  listingPhotos: "Photos",
  kycStepSelfie: "Selfie",
  memberCvTitle: "Curriculum vitæ",
  orderDisputeDescription: "Description",
  ok: "OK",
  payoutOrange: "Orange Money",
  payoutMtn: "MTN MoMo",
  payoutPaypal: "PayPal",
  payoutMobile: "Mobile Money",
  rpnPot: "Pot",
  listingStepContact: "Contact",
  prefsSms: "SMS",
  loanKindTontine: "Tontine",
};
