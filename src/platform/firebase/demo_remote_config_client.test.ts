import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestBackend, testBackendUrl } from "../../test_support/msw_server";
import { DemoRemoteConfigClient } from "./demo_remote_config_client";

describe("DemoRemoteConfigClient", () => {
  const { server } = createTestBackend();
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterAll(() => server.close());

  it("answers the defaults until it has fetched the stand-in backend's values", async () => {
    const client = new DemoRemoteConfigClient(() => testBackendUrl);
    await client.setDefaults({ FF_REFERRAL: false, FF_CARPOOLING: false });
    expect(client.getBoolean("FF_REFERRAL")).toBe(false);

    await fetch(`${testBackendUrl}/dev/remote-config`, {
      method: "PUT",
      body: JSON.stringify({ FF_REFERRAL: true }),
    });
    await expect(client.fetchAndActivate()).resolves.toBe(true);
    expect(client.getBoolean("FF_REFERRAL")).toBe(true);
    expect(client.getBoolean("FF_CARPOOLING")).toBe(false);
    expect(client.getBoolean("FF_UNKNOWN")).toBe(false);
    expect(client.getAll().FF_REFERRAL).toBe("true");
  });

  it("fails the fetch without a backend or with a broken answer, keeping what was active", async () => {
    await expect(new DemoRemoteConfigClient(() => undefined).fetchAndActivate()).rejects.toThrow();
    const broken = new DemoRemoteConfigClient(
      () => testBackendUrl,
      async () => new Response("[1,2]", { status: 200 }),
    );
    await broken.setDefaults({ FF_REFERRAL: true });
    await expect(broken.fetchAndActivate()).rejects.toThrow("not a key-to-value map");
    expect(broken.getBoolean("FF_REFERRAL")).toBe(true);
  });
});
