// @vitest-environment node
import { createServer } from "node:net";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startBackend } from "./server";

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the promise
 * resolves, so the port is released by the time startBackend binds it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

let backend: { close(): Promise<void> };
let baseUrl: string;
beforeAll(async () => {
  const port = await freePort();
  backend = await startBackend(port);
  baseUrl = `http://127.0.0.1:${port}`;
});
afterAll(() => backend.close());

// Only HEAD on exactly "/" gets the empty 204, with the request's own origin echoed back. GET on
// the root and HEAD on another path both go through to the handlers and come back as 404.
it("answers the app's reachability check at its root, and nothing else there", async () => {
  // The request of the browser's check, as the app sends it.
  const check = await fetch(`${baseUrl}/`, { method: "HEAD", headers: { origin: "http://app" } });
  expect(check.status).toBe(204);
  expect(check.headers.get("access-control-allow-origin")).toBe("http://app");
  expect((await fetch(`${baseUrl}/`)).status).toBe(404);
  expect((await fetch(`${baseUrl}/nowhere`, { method: "HEAD" })).status).toBe(404);
});
