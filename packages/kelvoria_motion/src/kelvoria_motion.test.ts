/*
 * Checks the motion bridge and the browser engine it reaches when no native side exists. The first
 * group replaces the channel with mocks, to pin down the configure payload, the lazy opening of
 * the channel and the treatment of missing answers. The second group works on the shared browser
 * engine, partly through the bridge and partly directly, covering its life cycle: configure, start
 * subject to permissions, then stop, which discards the configuration.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BackendEnvironment } from "./backend_environment";
import type { KelvoriaMotionPlugin } from "./definitions";
import { KelvoriaMotion, KelvoriaMotionMissingAnswerError } from "./kelvoria_motion";
import {
  type EnginePermission,
  KelvoriaMotionConfigurationError,
  kelvoriaMotionWeb,
} from "./kelvoria_motion_web";

/**
 * Builds a channel of mocks that succeed unless an answer is overridden. Overrides are applied
 * with ??, so null or undefined would fall back to the default; a missing answer has to be given
 * as {} or { value: null }.
 */
function fakeChannel(answers: Partial<Record<keyof KelvoriaMotionPlugin, unknown>> = {}) {
  const channel = {
    configure: vi.fn(async () => undefined),
    start: vi.fn(async () => answers.start ?? { value: true }),
    stop: vi.fn(async () => answers.stop ?? { value: true }),
    isGpsEnabled: vi.fn(async () => answers.isGpsEnabled ?? { value: true }),
    getLogFilePath: vi.fn(async () => answers.getLogFilePath ?? { value: "/tmp/engine.log" }),
  };
  // The overrides are typed unknown, so the cast is what makes the object acceptable as a plugin
  // while keeping the mock methods, such as mockRejectedValueOnce, available to tests.
  return channel as typeof channel & KelvoriaMotionPlugin;
}

describe("KelvoriaMotion bridge", () => {
  it("sends exactly the four configure entries, localNotificationMode always 1", async () => {
    const channel = fakeChannel();
    await new KelvoriaMotion(() => channel).configure("id-token", true, BackendEnvironment.prod);
    expect(channel.configure).toHaveBeenCalledWith({
      apiKey: "id-token",
      deleteLocalCopyAfterUpload: true,
      localNotificationMode: 1,
      environment: "prod",
    });
  });

  // Constructing the bridge must not open the channel; the first call does, and the second reuses
  // the stored instance.
  it("opens the channel once, at first use", async () => {
    const open = vi.fn(() => fakeChannel());
    const bridge = new KelvoriaMotion(open);
    expect(open).not.toHaveBeenCalled();
    await bridge.isGpsEnabled();
    await bridge.start();
    expect(open).toHaveBeenCalledTimes(1);
  });

  // Start and stop need a real boolean: an absent value, null and the truthy text "yes" are all
  // rejected rather than coerced.
  it.each([
    ["start", {}],
    ["start", { value: null }],
    ["stop", {}],
    ["stop", { value: "yes" }],
  ] as const)("fails %s answered %j", async (method, answer) => {
    const bridge = new KelvoriaMotion(() => fakeChannel({ [method]: answer }));
    await expect(bridge[method]()).rejects.toBeInstanceOf(KelvoriaMotionMissingAnswerError);
  });

  // Unlike start and stop, this query tolerates a missing answer and reads it as off.
  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{ value: null }, false],
    [{}, false],
  ])("reads isGpsEnabled %j as %s", async (answer, expected) => {
    await expect(
      new KelvoriaMotion(() => fakeChannel({ isGpsEnabled: answer })).isGpsEnabled(),
    ).resolves.toBe(expected);
  });

  it("passes the log path on as it comes, or null", async () => {
    await expect(new KelvoriaMotion(() => fakeChannel()).getLogFilePath()).resolves.toBe(
      "/tmp/engine.log",
    );
    await expect(
      new KelvoriaMotion(() => fakeChannel({ getLogFilePath: { value: null } })).getLogFilePath(),
    ).resolves.toBeNull();
  });

  // Comparing with toBe demands the very same error object, so wrapping the failure in another
  // error would break this.
  it("lets a failure of the native side through unchanged", async () => {
    const failure = new Error("engine missing");
    const channel = fakeChannel();
    channel.start.mockRejectedValueOnce(failure);
    await expect(new KelvoriaMotion(() => channel).start()).rejects.toBe(failure);
  });
});

describe("the browser engine behind the channel", () => {
  // The engine is a single shared object; without the reset, its configuration, GPS switch and
  // permission probe would carry over into the next test.
  afterEach(() => kelvoriaMotionWeb.reset());

  // Makes a probe that grants just the listed permissions, so results do not depend on the
  // environment's own permission answers.
  const grants = (...granted: EnginePermission[]) => ({
    isGranted: async (p: EnginePermission) => granted.includes(p),
  });

  // No channel is passed, so the bridge uses the registered one. Location granted only while in
  // use is enough: the engine asks for "locationAlways" first and falls back to "locationInUse".
  it("is what the registered channel reaches in the browser, and keeps configuration and token", async () => {
    kelvoriaMotionWeb.setPermissionProbe(grants("locationInUse", "sensors"));
    const bridge = new KelvoriaMotion();
    await bridge.configure("user-token", false, BackendEnvironment.dev);
    await expect(bridge.start()).resolves.toBe(true);
    expect(kelvoriaMotionWeb.state).toMatchObject({
      configured: true,
      running: true,
      environment: "dev",
      deleteLocalCopyAfterUpload: false,
      localNotificationMode: 1,
    });
    expect(kelvoriaMotionWeb.token).toBe("user-token");
    // The inspectable state never carries the token itself.
    expect(JSON.stringify(kelvoriaMotionWeb.state)).not.toContain("user-token");

    await expect(bridge.stop()).resolves.toBe(true);
    expect(kelvoriaMotionWeb.state.running).toBe(false);
  });

  // Token and configuration are dropped together at a stop, so a start afterwards fails even
  // though the permissions are still granted; the next user has to be configured first.
  it("forgets the signed-out user's token at a stop", async () => {
    kelvoriaMotionWeb.setPermissionProbe(grants("locationInUse", "sensors"));
    const bridge = new KelvoriaMotion();
    await bridge.configure("first-user-token", false, BackendEnvironment.dev);
    await bridge.start();
    await bridge.stop();
    expect(kelvoriaMotionWeb.token).toBeUndefined();
    expect(kelvoriaMotionWeb.state).toMatchObject({ hasToken: false, running: false });
    await expect(bridge.start()).rejects.toThrow("start called before configure");
  });

  // Running takes either location grant plus sensors, so location alone and sensors alone both
  // fail.
  it.each([
    [[], false],
    [["locationAlways"], false],
    [["sensors"], false],
    [["locationAlways", "sensors"], true],
    [["locationInUse", "sensors"], true],
  ] as [EnginePermission[], boolean][])(
    "with %j granted, start answers %s",
    async (granted, runs) => {
      kelvoriaMotionWeb.setPermissionProbe(grants(...granted));
      // Start throws without a configuration, so this has to come first for the permission result
      // to be reached.
      await kelvoriaMotionWeb.configure({
        apiKey: "t",
        deleteLocalCopyAfterUpload: false,
        localNotificationMode: 1,
        environment: "dev",
      });
      // Missing permissions are an ordinary false answer, not a rejection, and the running flag
      // must agree with it.
      await expect(kelvoriaMotionWeb.start()).resolves.toEqual({ value: runs });
      expect(kelvoriaMotionWeb.state.running).toBe(runs);
    },
  );

  it("refuses to start before it is configured, and refuses a malformed configuration", async () => {
    kelvoriaMotionWeb.setPermissionProbe(grants("locationAlways", "sensors"));
    await expect(kelvoriaMotionWeb.start()).rejects.toBeInstanceOf(
      KelvoriaMotionConfigurationError,
    );
    const valid = {
      apiKey: "t",
      deleteLocalCopyAfterUpload: true,
      localNotificationMode: 1,
      environment: "prod",
    };
    // Each entry breaks one check: an unknown environment, an empty key, a fifth entry that upsets
    // the exact key list, and a mode that is not an integer.
    for (const bad of [
      { ...valid, environment: "staging" },
      { ...valid, apiKey: "" },
      { ...valid, extra: 1 },
      { ...valid, localNotificationMode: 1.5 },
    ]) {
      await expect(kelvoriaMotionWeb.configure(bad)).rejects.toBeInstanceOf(
        KelvoriaMotionConfigurationError,
      );
    }
    // The configuration is stored only after every check has passed, so a refused one leaves the
    // engine unconfigured.
    expect(kelvoriaMotionWeb.state.configured).toBe(false);
  });

  // The GPS switch can be read without configuring the engine, and its null log path passes
  // through the bridge as null.
  it("answers the GPS switch and has no log file", async () => {
    kelvoriaMotionWeb.setGpsEnabled(false);
    const bridge = new KelvoriaMotion();
    await expect(bridge.isGpsEnabled()).resolves.toBe(false);
    kelvoriaMotionWeb.setGpsEnabled(true);
    await expect(bridge.isGpsEnabled()).resolves.toBe(true);
    await expect(bridge.getLogFilePath()).resolves.toBeNull();
  });
});
