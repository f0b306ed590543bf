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

  it("fetches at prefetch, activates that answer later, and fetches anew after it", async () => {
    const answers = [{ FF_REFERRAL: true }, { FF_REFERRAL: false }];
    const requested: string[] = [];
    const client = new DemoRemoteConfigClient(
      () => "http://backend.test/",
      async (input) => {
        requested.push(String(input));
        return Response.json(answers[requested.length - 1]);
      },
    );
    await client.setDefaults({ FF_REFERRAL: false });
    client.prefetch();
    client.prefetch();
    expect(requested).toEqual(["http://backend.test/dev/remote-config"]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Fetched is not active: the flags change at the activation only.
    expect(client.getBoolean("FF_REFERRAL")).toBe(false);

    await expect(client.fetchAndActivate()).resolves.toBe(true);
    expect(requested).toHaveLength(1);
    expect(client.getBoolean("FF_REFERRAL")).toBe(true);
    await client.fetchAndActivate();
    expect(requested).toHaveLength(2);
    expect(client.getBoolean("FF_REFERRAL")).toBe(false);
  });

  it("hands a failed early fetch to the activation that takes it", async () => {
    const client = new DemoRemoteConfigClient(
      () => "http://backend.test",
      async () => new Response("", { status: 503 }),
    );
    client.prefetch();
    await expect(client.fetchAndActivate()).rejects.toThrow("HTTP 503");
    expect(client.getAll()).toEqual({});
  });
});
