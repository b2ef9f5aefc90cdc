// The message catalogue: one read-only accessor per key, English only for the code "en".
import { L10nMethods } from "./l10n_methods";
import type { AccountMessages } from "./messages_account";
import { accountEn, accountFr } from "./messages_account";
import type { CommonMessages } from "./messages_common";
import { commonEn, commonFr } from "./messages_common";
import type { CommunityMessages } from "./messages_community";
import { communityEn, communityFr } from "./messages_community";
import type { FinanceMessages } from "./messages_finance";
import { financeEn, financeFr } from "./messages_finance";
import type { MarketMessages } from "./messages_market";
import { marketEn, marketFr } from "./messages_market";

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

const english: AreaMessages = { ...commonEn, ...marketEn, ...communityEn, ...financeEn, ...accountEn };
const french: AreaMessages = { ...commonFr, ...marketFr, ...communityFr, ...financeFr, ...accountFr };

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
 * build per screen build. The key accessors are installed on the prototype below.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class L10n extends L10nMethods {}

function install(key: string, read: (t: L10n) => string): void {
  Object.defineProperty(L10n.prototype, key, {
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
  const en = english[key];
  const fr = french[key];
  install(key, (t) => (t.en ? en : fr));
}
for (const [alias, twin] of Object.entries(messageAliases)) {
  install(alias, (t) => t[twin]);
}

/** Every accessor key, aliases included. */
export const messageKeys: readonly MessageKey[] = [
  ...new Set([
    ...(Object.keys(french) as (keyof AreaMessages)[]),
    ...(Object.keys(messageAliases) as (keyof AliasMessages)[]),
  ]),
];
