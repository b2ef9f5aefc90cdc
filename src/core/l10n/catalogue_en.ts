// Every English text: its own chunk, loaded when English is chosen or stored.
import type { AreaMessages } from "./l10n";
import { accountEn } from "./messages_account_en";
import { commonEn } from "./messages_common_en";
import { communityEn } from "./messages_community_en";
import { financeEn } from "./messages_finance_en";
import { marketEn } from "./messages_market_en";

export const english: AreaMessages = { ...commonEn, ...marketEn, ...communityEn, ...financeEn, ...accountEn };
