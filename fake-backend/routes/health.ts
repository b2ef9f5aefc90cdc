/*
 * Answers a liveness request with a fixed status and the current UTC time.
 */
import type { RouteArea } from "../lib/context";

export const healthRoutes: RouteArea = (app) => {
  app.get("/health", async () => ({ status: "ok", time: new Date().toISOString() }));
};
