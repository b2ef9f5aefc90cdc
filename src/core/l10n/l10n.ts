// The message catalogue: one read-only accessor per key, English only for the code "en". French
// is always there; English comes in its own chunk, see `loadLanguage`.
import { french } from "./catalogue_fr";
import { L10nMethods } from "./l10n_methods";
import type { AccountMessages } from "./messages_account";
import type { CommonMessages } from "./messages_common";
import type { CommunityMessages } from "./messages_community";
import type { FinanceMessages } from "./messages_finance";
import type { MarketMessages } from "./messages_market";

export type AreaMessages = CommonMessages &
  MarketMessages &
  CommunityMessages &
  FinanceMessages &
  AccountMessages;

/** Keys served by another key's accessor, so they always give exactly its texts. */
export const messageAliases = {
  prefsEmail: "email",
  fundAmount: "walletWithdrawAmount",
  activityRemove: "chatRemoveImage",
  assocCancelRequest: "loanCancel",
  memberStatSkills: "seekSkills",
  directoryReset: "filtersReset",
  announceWhatsapp: "alertsOpenWhatsapp",
  contactWhatsapp: "alertsOpenWhatsapp",
  associations: "investCaissesKicker",
  rpnKind: "activityType",
  profileAdmin: "assocAdminTitle",
  loanKindAssoc: "fundOwnerAssociation",
} as const satisfies Record<string, keyof AreaMessages>;

export type AliasMessages = { readonly [K in keyof typeof messageAliases]: string };

export type MessageKey = keyof AreaMessages | keyof AliasMessages;

let english: AreaMessages | null = null;
let englishLoad: Promise<void> | null = null;

/** Whether the texts of this language code are in (French always is). */
export function isLanguageLoaded(code: string): boolean {
  return code !== "en" || english !== null;
}

/**
 * Fetches the texts of a language code once; until they are in, its accessors give French. A
 * failed fetch is forgotten, so the next call tries again.
 */
export function loadLanguage(code: string): Promise<void> {
  if (isLanguageLoaded(code)) return Promise.resolve();
  englishLoad ??= import("./catalogue_en").then(
    (module) => {
      english = module.english;
    },
    (error: unknown) => {
      englishLoad = null;
      throw error;
    },
  );
  return englishLoad;
}

/** The English texts as something the idle prefetch fetches, so a switch works offline too. */
export const englishTexts = {
  preload: () => loadLanguage("en"),
  get isLoaded(): boolean {
    return isLanguageLoaded("en");
  },
};

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- names the accessors installed below
export interface L10n
  extends CommonMessages,
    MarketMessages,
    CommunityMessages,
    FinanceMessages,
    AccountMessages,
    AliasMessages {}

/**
 * Built from a language code (usually `Session.locale`); holds nothing else, so it is cheap to
 * build per screen build. The key accessors sit on its prototype's prototype, see below.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class L10n extends L10nMethods {}

// The accessors go on a plain object that becomes a prototype only once they are all there: a
// thousand of them defined on an object that already is one cost the start about 50 ms on a slow
// phone, each definition dropping the engine's caches of the prototype chain.
const accessors = Object.create(L10nMethods.prototype) as object;

function install(key: string, read: (t: L10n) => string): void {
  Object.defineProperty(accessors, key, {
    get(this: L10n): string {
      return read(this);
    },
    enumerable: false,
    configurable: false,
  });
}

for (const key of Object.keys(french) as (keyof AreaMessages)[]) {
  // An area may list an alias key too; the alias below decides its texts.
  if (Object.hasOwn(messageAliases, key)) continue;
  install(key, (t) => (t.en && english !== null ? english[key] : french[key]));
}
for (const [alias, twin] of Object.entries(messageAliases)) {
  install(alias, (t) => t[twin]);
}
Object.setPrototypeOf(L10n.prototype, accessors);

/** Every accessor key, aliases included. */
export const messageKeys: readonly MessageKey[] = [
  ...new Set([
    ...(Object.keys(french) as (keyof AreaMessages)[]),
    ...(Object.keys(messageAliases) as (keyof AliasMessages)[]),
  ]),
];

// Outside the app's build (tests, scripts under Node) both languages are read from the start.
if ((import.meta.env?.MODE ?? "node") !== "production") await loadLanguage("en");
