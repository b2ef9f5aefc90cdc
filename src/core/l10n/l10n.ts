// The message catalogue: one read-only text per key, English only for the code "en". French is
// there for the start's own screens; the areas' French and all of English come in their own
// chunks, see `loadAreaTexts` and `loadLanguage`.
import { importAgain } from "../router/lazy_screen";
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

let areasLoaded = false;
let areasLoad: Promise<void> | null = null;
let areaFailures = 0;

/**
 * Fetches the areas' French texts once (a failed fetch is forgotten, and the next one asks under
 * a fresh address). Every screen but the start's own waits for them before it is drawn.
 */
export function loadAreaTexts(): Promise<void> {
  if (areasLoaded) return Promise.resolve();
  areasLoad ??= importAgain(() => import("./catalogue_fr_areas"), areaFailures).then(
    (module) => {
      Object.assign(french, module.frenchAreas);
      areasLoaded = true;
    },
    (error: unknown) => {
      areasLoad = null;
      areaFailures += 1;
      throw error;
    },
  );
  return areasLoad;
}

/** The areas' texts as something the idle prefetch fetches. */
export const areaTexts = {
  preload: () => loadAreaTexts(),
  get isLoaded(): boolean {
    return areasLoaded;
  },
};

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

// The texts are read through one trap on the prototype chain rather than a thousand accessors:
// defining those cost every start about 25 ms on a slow phone, for the few dozen a screen reads.
const aliasTwins: Readonly<Record<string, keyof AreaMessages>> = messageAliases;
const textOf = (t: L10n, key: string): string | undefined => {
  const twin = Object.hasOwn(aliasTwins, key) ? aliasTwins[key] : undefined;
  if (twin !== undefined) return textOf(t, twin);
  if (!Object.hasOwn(french, key)) return undefined;
  const name = key as keyof AreaMessages;
  return t.en && english !== null ? english[name] : french[name];
};
const isKey = (key: string | symbol): key is string =>
  typeof key === "string" && (Object.hasOwn(aliasTwins, key) || Object.hasOwn(french, key));
const texts = new Proxy(Object.create(L10nMethods.prototype) as object, {
  get(target, key, receiver: L10n) {
    return isKey(key) ? textOf(receiver, key) : (Reflect.get(target, key, receiver) as unknown);
  },
  has(target, key) {
    return isKey(key) || Reflect.has(target, key);
  },
  // Read-only, as accessors without a setter are: an assignment throws in strict code.
  set(target, key, value, receiver) {
    return !isKey(key) && Reflect.set(target, key, value, receiver);
  },
});
Object.setPrototypeOf(L10n.prototype, texts);

// Outside the app's build (tests, scripts under Node) every text is read from the start.
if ((import.meta.env?.MODE ?? "node") !== "production")
  await Promise.all([loadAreaTexts(), loadLanguage("en")]);

/** Every key, aliases included (in the app's build, the areas' once their texts are in). */
export const messageKeys: readonly MessageKey[] = [
  ...new Set([
    ...(Object.keys(french) as (keyof AreaMessages)[]),
    ...(Object.keys(messageAliases) as (keyof AliasMessages)[]),
  ]),
];
