import type { RequestHandler } from "msw";
import { authenticationRoutes } from "./routes/authentication";
import { benchRoutes } from "./routes/bench";
import { dailyFootstepsRoutes } from "./routes/daily_footsteps";
import { profileRoutes } from "./routes/profile";
import { remoteConfigRoutes } from "./routes/remote_config";
import { type BackendStore, createStore } from "./store";

/**
 * Every backend call the app makes, with its statuses. Each feature adds its routes as a file under
 * routes/ exporting a function from the store to its handlers, and lists it here.
 */
const routeSets: ((store: BackendStore) => RequestHandler[])[] = [
  authenticationRoutes,
  benchRoutes,
  dailyFootstepsRoutes,
  profileRoutes,
  remoteConfigRoutes,
];

export function createHandlers(store: BackendStore = createStore()): RequestHandler[] {
  return routeSets.flatMap((routes) => routes(store));
}
