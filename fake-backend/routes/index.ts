import type { RouteArea } from "../lib/context";
import { activityCommentRoutes } from "./activity_comments";
import { authRoutes } from "./auth";
import { catalogRoutes } from "./catalog";
import { healthRoutes } from "./health";
import { liveRoutes } from "./live";

/** Every route area under "/api/v1"; a new area is one module and one line here. */
export const apiAreas: RouteArea[] = [
  healthRoutes,
  liveRoutes,
  authRoutes,
  catalogRoutes,
  activityCommentRoutes,
];
