import { QNLogger, type QNLogRecord } from "qnlogging";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryRemoteConfigClient } from "../../platform/firebase/memory_remote_config_client";
import { FeatureFlag, featureFlags } from "./feature_flag";
import { FirebaseRemoteConfigService } from "./firebase_remote_config_service";

let records: QNLogRecord[];
let stop: () => void;
beforeEach(() => {
  records = [];
  stop = QNLogger.get().listen((r) => records.push(r));
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

async function messages(): Promise<string[]> {
  await Promise.resolve();
  return records.map((r) => r.message);
}

describe("FeatureFlag", () => {
  it("carries the remote keys in member order", () => {
    expect(featureFlags).toEqual([
      "FF_REFERRAL",
      "FF_NEW_REWARD_RULES",
      "FF_TRIP_REVIEW_V2",
      "FF_CARPOOLING",
    ]);
  });
});

describe("FirebaseRemoteConfigService.initConfig", () => {
  it("installs every flag as false, activates the remote values and logs them", async () => {
    const remote = new MemoryRemoteConfigClient();
    remote.fetched = { FF_REFERRAL: "true" };
    const service = new FirebaseRemoteConfigService(remote);

    expect(await service.initConfig()).toBe(true);
    expect(remote.defaults).toEqual({
      FF_REFERRAL: false,
      FF_NEW_REWARD_RULES: false,
      FF_TRIP_REVIEW_V2: false,
      FF_CARPOOLING: false,
    });
    expect(service.isFeatureFlagEnabled(FeatureFlag.referral)).toBe(true);
    expect(service.isFeatureFlagEnabled(FeatureFlag.carpooling)).toBe(false);
    const expected = JSON.stringify(remote.getAll(), null, 4);
    expect(await messages()).toContain(
      `[FirebaseRemoteConfigService] successfully loaded config from remote server:\n${expected}`,
    );
  });

  it("gives up after 10 s offline and the flags keep the last activated values", async () => {
    vi.useFakeTimers();
    const remote = new MemoryRemoteConfigClient();
    remote.activated.set("FF_TRIP_REVIEW_V2", "true"); // from an earlier run
    remote.fetch = () => new Promise<boolean>(() => undefined);
    const service = new FirebaseRemoteConfigService(remote);

    let result: boolean | undefined;
    void service.initConfig().then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);

    expect(featureFlags.filter((f) => service.isFeatureFlagEnabled(f))).toEqual([
      FeatureFlag.tripReviewV2,
    ]);
    const failure = records.find((r) => r.message.endsWith("caught error upon init"));
    expect(failure?.level.name).toBe("ERROR");
  });

  it("answers false when the fetch fails", async () => {
    const remote = new MemoryRemoteConfigClient();
    remote.fetch = () => Promise.reject(new Error("network unreachable"));
    expect(await new FirebaseRemoteConfigService(remote).initConfig()).toBe(false);
  });
});

describe("FirebaseRemoteConfigService.isFeatureFlagEnabled", () => {
  it("reads the value at each call", async () => {
    const remote = new MemoryRemoteConfigClient();
    const service = new FirebaseRemoteConfigService(remote);
    await service.initConfig();
    expect(service.isFeatureFlagEnabled(FeatureFlag.newRewardRules)).toBe(false);
    remote.activated.set("FF_NEW_REWARD_RULES", "true");
    expect(service.isFeatureFlagEnabled(FeatureFlag.newRewardRules)).toBe(true);
  });

  it("answers false and logs when the read fails", async () => {
    const remote = new MemoryRemoteConfigClient();
    vi.spyOn(remote, "getBoolean").mockImplementation(() => {
      throw new Error("not initialised");
    });
    expect(new FirebaseRemoteConfigService(remote).isFeatureFlagEnabled(FeatureFlag.referral)).toBe(
      false,
    );
    expect(await messages()).toContain("[FirebaseRemoteConfigService] isFeatureFlagEnabled error");
  });
});
