import type { RouteArea } from "../lib/context";
import { accountRoutes } from "./account";
import { activityCommentRoutes } from "./activity_comments";
import { associationLoanRoutes } from "./association_loans";
import { associationRoutes } from "./associations";
import { authRoutes } from "./auth";
import { catalogRoutes } from "./catalog";
import { geoRoutes } from "./geo";
import { healthRoutes } from "./health";
import { listingRoutes } from "./listings";
import { liveRoutes } from "./live";
import { membersDirectoryRoutes } from "./members_directory";
import { orderRoutes } from "./orders";
import { paymentOptionsRoutes } from "./payment_options";
import { paymentRoutes } from "./payments";
import { seekRoutes } from "./seeks";
import { tontineLoanRoutes } from "./tontine_loans";
import { tontineRoutes } from "./tontines";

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
];
