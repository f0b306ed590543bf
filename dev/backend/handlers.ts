import type { RequestHandler } from "msw";
import { deletedAccountRoutes } from "./auth_check";
import { advantagesRoutes } from "./routes/advantages";
import { authenticationRoutes } from "./routes/authentication";
import { benchRoutes } from "./routes/bench";
import { carbonMeterRoutes } from "./routes/carbon_meter";
import { mapStyleRoutes } from "./routes/map_style";
import { medalsRoutes } from "./routes/medals";
import { campaignsRoutes } from "./routes/campaigns";
import { communityRoutes } from "./routes/community";
import { challengesRoutes } from "./routes/challenges";
import { dailyFootstepsRoutes } from "./routes/daily_footsteps";
import { profileRoutes } from "./routes/profile";
import { remoteConfigRoutes } from "./routes/remote_config";
import { tripReportRoutes } from "./routes/trip_report";
import { devFailureRoutes } from "./routes/dev_failures";
import { journeyRoutes } from "./routes/journey";
import { transportRoutes } from "./routes/transport";
import { tripRoutes } from "./routes/trip";
import { walletRoutes } from "./routes/wallet";
import { tripSummaryRoutes } from "./routes/trip_summary";
import { type BackendStore, createStore } from "./store";

/**
 * Every backend call the app makes, with its statuses. Each feature adds its routes as a file under
 * routes/ exporting a function from the store to its handlers, and lists it here.
 */
const routeSets: ((store: BackendStore) => RequestHandler[])[] = [
  // First: a switched call must fail before its own route answers.
  devFailureRoutes,
  deletedAccountRoutes,
  authenticationRoutes,
  benchRoutes,
  mapStyleRoutes,
  medalsRoutes,
  campaignsRoutes,
  communityRoutes,
  challengesRoutes,
  dailyFootstepsRoutes,
  profileRoutes,
  remoteConfigRoutes,
  tripReportRoutes,
  tripRoutes,
  journeyRoutes,
  transportRoutes,
  advantagesRoutes,
  walletRoutes,
  tripSummaryRoutes,
  carbonMeterRoutes,
];

export function createHandlers(store: BackendStore = createStore()): RequestHandler[] {
  return routeSets.flatMap((routes) => routes(store));
}
