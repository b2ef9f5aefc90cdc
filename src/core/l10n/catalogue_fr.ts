// Every French text: the default language, part of every start.
import type { AreaMessages } from "./l10n";
import { accountFr } from "./messages_account_fr";
import { commonFr } from "./messages_common_fr";
import { communityFr } from "./messages_community_fr";
import { financeFr } from "./messages_finance_fr";
import { marketFr } from "./messages_market_fr";

export const french: AreaMessages = { ...commonFr, ...marketFr, ...communityFr, ...financeFr, ...accountFr };
