// The French texts every start needs: the common ones and the account's (sign-in, presentation,
// splash). The areas' texts come in their own chunk, see `loadAreaTexts`.
import type { AreaMessages } from "./l10n";
import { accountFr } from "./messages_account_fr";
import { commonFr } from "./messages_common_fr";

/** Filled with the areas' texts once they are in. */
export const french = { ...commonFr, ...accountFr } as AreaMessages;
