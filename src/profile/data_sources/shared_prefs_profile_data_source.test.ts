/*
 * Tests the local profile store over an in-memory storage, then ProfileRepository on top of that
 * store and the remote data source. setUp gives each test its own storage, while the backend
 * store, the request list and the log records are shared by the file. Many tests write raw text
 * straight into the storage, past the data source, to reach states that its own save methods would
 * not produce. The repository tests then follow a profile from the backend into the cache and
 * back.
 */
import { http, HttpResponse } from "msw";
import { beforeAll, describe, expect, it } from "vitest";
import { createStore } from "../../../dev/backend/store";
import { MemoryStorage } from "../../authentication/screens/testing/auth_screens_harness";
import { recordingTestBackend } from "../../test_support/msw_server";
import {
  installProfileErrorMapping,
  newAccount,
  recordedLogs,
  standInClient,
} from "../../test_support/stand_in_client";
import { ProfileApi } from "../api/profile_api";
import { ProfileRepository } from "../repositories/profile_repository";
import { UserSession } from "../../core/cubits/user_session";
import { KelvoriaProfileRemoteDataSource } from "./kelvoria_profile_remote_data_source";
import { SharedPrefsProfileDataSource } from "./shared_prefs_profile_data_source";

const store = createStore();
const { server, requests } = recordingTestBackend(store);
const logs = recordedLogs();
beforeAll(installProfileErrorMapping);

function setUp() {
  const storage = new MemoryStorage();
  const local = new SharedPrefsProfileDataSource(storage);
  const remote = new KelvoriaProfileRemoteDataSource(new ProfileApi(standInClient(newAccount())));
  return { storage, local, remote, repository: new ProfileRepository(local, remote) };
}

describe("SharedPrefsProfileDataSource", () => {
  // The first text fails in JSON.parse; the other two are valid JSON and are refused only when the
  // profile is built from them.
  it.each([["not JSON"], ['{"id": 1}'], ["[]"]])(
    "removes a corrupt cached profile (%s), logs it and answers none",
    async (text) => {
      const t = setUp();
      await t.storage.write("dideruProfile", text);
      expect(await t.local.getProfile()).toBeUndefined();
      // getProfile starts the removal without waiting for it, so this check relies on
      // MemoryStorage having dropped the entry by the time the answer arrives.
      expect(t.storage.entries.has("dideruProfile")).toBe(false);
      // The log message ends with the error's own text, so only its beginning is compared. A
      // missing record gives undefined and fails the check too.
      expect(
        logs.records.find((r) =>
          r.message.startsWith(
            "[SharedPrefsProfileDataSource] could not load cache, deleting corrupted data...",
          ),
        )?.error,
      ).toBeDefined();
    },
  );

  it.each([
    ["true", true],
    ["TRUE", false],
    ["false", false],
    ["yes", false],
  ])("reads the stored consent %s as %s", async (stored, value) => {
    const t = setUp();
    // The false selects the plain store, which is where getMarketingConsent reads.
    await t.storage.write("marketingConsent", stored, false);
    expect(await t.local.getMarketingConsent()).toBe(value);
  });

  // The last row is a sum that is not exactly 0.3; all its digits must be stored for the same
  // number to come back.
  it.each([
    [25, "25.0"],
    [30.5, "30.5"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("stores the objective %s as %s in the plain store and reads it back", async (value, text) => {
    const t = setUp();
    await t.local.saveObjective(value);
    expect(t.storage.plain("objective")).toBe(text);
    expect(await t.local.getObjective()).toBe(value);
  });

  it.each([["trente"], [""], ["0x10"], ["12kg"]])(
    "drops an unreadable pending objective %j and logs it",
    async (text) => {
      // Number("") is 0 and Number("0x10") is 16, so these two rows would be read as objectives if
      // the text were not checked before conversion.
      const t = setUp();
      await t.storage.write("objective", text, false);
      expect(await t.local.getObjective()).toBeUndefined();
      expect(t.storage.entries.has("objective")).toBe(false);
      expect(logs.messages()).toContain(
        "[SharedPrefsProfileDataSource] could not read the pending objective, deleting it...",
      );
    },
  );

  it("keeps the profile in the secure store and the pending values in the plain one", async () => {
    const t = setUp();
    const profile = await t.remote.profile();
    await t.local.saveProfile(profile);
    await t.local.saveUsername("Zuva");
    // This method returns nothing to wait for; the check below works because the storage takes the
    // value at once.
    t.local.saveReferrerCode("REF");
    expect(t.storage.entries.get("dideruProfile")?.secure).toBe(true);
    expect(t.storage.plain("username")).toBe("Zuva");
    expect(t.storage.plain("referrerCode")).toBe("REF");
    // Reading builds a new object from the stored text, so equality is checked by content and not
    // by identity.
    expect((await t.local.getProfile())!.equals(profile)).toBe(true);
  });
});

describe("ProfileRepository", () => {
  it("answers the backend's vehicles when nothing is cached, and caches the profile", async () => {
    const t = setUp();
    const vehicles = await t.repository.getVehicles();
    expect(vehicles.map((v) => [v.name, v.type.wireName])).toEqual([
      ["Clio", "CAR"],
      ["Zoé", "ELECTRIC_CAR"],
    ]);
    expect((await t.local.getProfile())!.vehicles).toEqual(vehicles);
    // Emptying the list leaves only the requests of the second getVehicles call to be counted, and
    // there must be none.
    requests.length = 0;
    expect(await t.repository.getVehicles()).toEqual(vehicles);
    expect(requests).toHaveLength(0);
  });

  it("keeps no cache of a profile that arrives after its user signed out", async () => {
    const t = setUp();
    const session = new UserSession();
    let arrive: () => void = () => undefined;
    // The promise runs its callback at once, so `arrive` is the real resolver before anything uses
    // it, and the profile is held back until the test calls it.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const late = { profile: async () => arrived.then(() => t.remote.profile()) };
    const repository = new ProfileRepository(t.local, late as typeof t.remote, session);
    const asked = repository.getVehicles();
    // The order matters: the profile is requested while the session is open, the session ends, and
    // only then does the answer come in.
    session.end();
    arrive();
    expect(await asked).toHaveLength(2);
    // A timer runs after the promise callbacks already queued, which gives a late cache write the
    // chance to show up before the cache is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await t.local.getProfile()).toBeUndefined();
  });

  it("answers no vehicles when nothing is cached and the backend cannot be reached", async () => {
    server.use(http.get("*/v1/profile", () => HttpResponse.error()));
    const t = setUp();
    // The failure must end as an empty list plus a log entry, not as a rejection.
    expect(await t.repository.getVehicles()).toEqual([]);
    expect(logs.messages()).toContain("[ProfileRepository] getVehicles error");
  });

  it("answers the cached unique id, and none without a cache, never asking the backend", async () => {
    const t = setUp();
    expect(await t.repository.getUniqueId()).toBeUndefined();
    expect(requests).toHaveLength(0);
    // The profile is fetched through the remote source and saved by hand, because getUniqueId
    // itself reads only the cache.
    const profile = await t.remote.profile();
    await t.local.saveProfile(profile);
    expect(await t.repository.getUniqueId()).toBe(profile.uniqueId);
  });
});
