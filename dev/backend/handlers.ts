import type { RequestHandler } from "msw";
import { type BackendStore, createStore } from "./store";

/**
 * Every backend call the app makes, with its statuses. Each feature adds its routes as a file under
 * routes/ exporting a function from the store to its handlers, and lists it here.
 */
const routeSets: ((store: BackendStore) => RequestHandler[])[] = [];

export function createHandlers(store: BackendStore = createStore()): RequestHandler[] {
  return routeSets.flatMap((routes) => routes(store));
}
