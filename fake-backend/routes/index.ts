import type { RouteArea } from "../lib/context";
import { accountRoutes } from "./account";
import { activityRoutes } from "./activities";
import { activityCommentRoutes } from "./activity_comments";
import { associationLoanRoutes } from "./association_loans";
import { associationRoutes } from "./associations";
import { authRoutes } from "./auth";
import { broadcastRoutes } from "./broadcasts";
import { catalogRoutes } from "./catalog";
import { chatRoutes } from "./chat";
import { eventLogRoutes } from "./event_log";
import { eventRoutes } from "./events";
import { fundraiserRoutes } from "./fundraisers";
import { geoRoutes } from "./geo";
import { healthRoutes } from "./health";
import { investmentRoutes } from "./investments";
import { listingRoutes } from "./listings";
import { liveRoutes } from "./live";
import { membersDirectoryRoutes } from "./members_directory";
import { notificationRoutes } from "./notifications";
import { orderRoutes } from "./orders";
import { paymentOptionsRoutes } from "./payment_options";
import { paymentRoutes } from "./payments";
import { payoutAccountRoutes } from "./payout_accounts";
import { referralRoutes } from "./referral";
import { seekRoutes } from "./seeks";
import { solidarityRoutes } from "./solidarity";
import { tontineLoanRoutes } from "./tontine_loans";
import { tontineRoutes } from "./tontines";
import { walletRoutes } from "./wallets";

/** Every route area under "/api/v1"; a new area is one module and one line here. */
export const apiAreas: RouteArea[] = [
  healthRoutes,
  liveRoutes,
  authRoutes,
  catalogRoutes,
  activityCommentRoutes,
  paymentOptionsRoutes,
  accountRoutes,
  listingRoutes,
  membersDirectoryRoutes,
  geoRoutes,
  orderRoutes,
  paymentRoutes,
  seekRoutes,
  tontineRoutes,
  tontineLoanRoutes,
  associationRoutes,
  associationLoanRoutes,
  activityRoutes,
  broadcastRoutes,
  chatRoutes,
  eventLogRoutes,
  eventRoutes,
  fundraiserRoutes,
  investmentRoutes,
  notificationRoutes,
  payoutAccountRoutes,
  referralRoutes,
  solidarityRoutes,
  walletRoutes,
];
