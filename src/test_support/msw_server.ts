import { setupServer } from "msw/node";
import { createHandlers } from "../../dev/backend/handlers";
import { type BackendStore, createStore } from "../../dev/backend/store";

/** The stand-in backend for a test file, at the development host of the environment file. */
export const testBackendUrl = "http://127.0.0.1:8787";

export function createTestBackend(store: BackendStore = createStore()) {
  return { store, server: setupServer(...createHandlers(store)) };
}
