import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll } from "vitest";
import { defaultDioErrorMapper } from "../core/exceptions/default_dio_error_mapper";
import { KelvoriaNetworkExceptionHandler } from "../core/exceptions/kelvoria_network_exception_handler";
import { createHandlers } from "../../dev/backend/handlers";
import { type BackendStore, createStore } from "../../dev/backend/store";

/** The stand-in backend for a test file, at the development host of the environment file. */
export const testBackendUrl = "http://127.0.0.1:8787";

export function createTestBackend(store: BackendStore = createStore()) {
  return { store, server: setupServer(...createHandlers(store)) };
}

/**
 * The stand-in backend for a whole test file, with the default error mapping installed and every
 * request recorded; the handlers and the record are reset after each test.
 */
export function recordingTestBackend(store: BackendStore = createStore()) {
  const backend = createTestBackend(store);
  const requests: Request[] = [];
  beforeAll(() => {
    KelvoriaNetworkExceptionHandler.delegates.add(defaultDioErrorMapper);
    backend.server.listen({ onUnhandledRequest: "error" });
    backend.server.events.on("request:start", ({ request }) => void requests.push(request.clone()));
  });
  afterEach(() => {
    backend.server.resetHandlers();
    requests.length = 0;
  });
  afterAll(() => backend.server.close());
  return { ...backend, requests };
}
