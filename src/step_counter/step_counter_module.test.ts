// Local days are calendar days of the phone's zone; one with daylight-saving changes shows them.
process.env.TZ = "Europe/Paris";

import { Preferences } from "@capacitor/preferences";
import { http, HttpResponse } from "msw";
import { QNLogger, type QNLogRecord } from "qnlogging";
import { StepCounterPlatform, stepCounterWeb } from "step_counter";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openOldSession } from "../../dev/backend/routes/authentication";
import {
  receivedDailyFootsteps,
  seedDailyFootsteps,
} from "../../dev/backend/routes/daily_footsteps";
import { storageKeys } from "../core/storage/storage_keys";
import { KelvStorage } from "../core/storage/kelv_storage";
import { storageServiceToken } from "../core/storage/storage_service";
import { ServiceRegistry } from "../di/service_registry";
import { NetworkManager } from "../networking/axios_network_manager";
import { networkManagerToken } from "../networking/network_manager";
import { CapacitorPreferencesStore } from "../platform/preferences/capacitor_preferences_store";
import { CapacitorSecureKeyStore } from "../platform/secure_storage/capacitor_secure_key_store";
import { recordingTestBackend, testBackendUrl } from "../test_support/msw_server";
import { kelvoriaStepCounterToken } from "./services/kelvoria_step_counter_token";
import {
  StepCountHistoryRepository,
  stepCountHistoryRepositoryToken,
} from "./repositories/step_count_history_repository";
import { StepCounterModule } from "./step_counter_module";
import {
  FakeAuthenticationModule,
  FakeHostDeviceModule,
  FakeSessions,
} from "./testing/step_counter_test_kit";

const { store, server, requests } = recordingTestBackend();
let sessions: FakeSessions;
let records: QNLogRecord[];
let stopListening: () => void;

/** Sets the module up as start-up does, and waits for the upload it starts. */
async function startUp(
  // The tests seed the browser's pedometer themselves, so its stand-in's demo week stays out.
  startStepSources: () => Promise<void> = async () => undefined,
): Promise<ServiceRegistry> {
  // Each call builds a new registry and module, while the backend's store, the preferences and the
  // browser's pedometer carry over. Calling it twice in one test therefore plays two starts of the
  // application on the same phone.
  const registry = new ServiceRegistry();
  const storage = new KelvStorage(new CapacitorPreferencesStore(), new CapacitorSecureKeyStore());
  await storage.initStorage();
  registry.registerSingleton(storageServiceToken, storage);
  registry.registerSingleton(
    networkManagerToken,
    await NetworkManager.init(testBackendUrl, registry),
  );
  await new FakeHostDeviceModule().initializeDependencyGraph(registry);
  await new FakeAuthenticationModule(sessions).initializeDependencyGraph(registry);
  // The services above must be registered by now: the module takes the storage at once, and the
  // upload it starts asks for the authentication service straight away.
  const module = new StepCounterModule(startStepSources);
  await module.initializeDependencyGraph(registry);
  // The set-up returns without waiting for the upload. This promise does not reject, because
  // deferredUpload logs its errors, so a test of a failed post gets past this line too.
  await module.upload;
  return registry;
}

/**
 * One inner list per post the backend received, so the outer length shows how many posts there
 * were.
 */
const posted = () => receivedDailyFootsteps(store).map((post) => post.days);
const logged = (text: string) => records.filter((r) => String(r.message).includes(text));

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so asynchronous work that waits on one can still
  // finish. With today at 12 June, the upload's window starts on 5 June.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 5, 12, 9) });
  StepCounterPlatform.resetForTesting();
  stepCounterWeb.reset();
  store.slices.clear();
  await Preferences.clear();
  // A saved source and a signed-in user are both conditions of the upload; without either, it only
  // logs a line. Tests of those cases take one away again.
  await Preferences.set({ key: storageKeys.stepsDataSource, value: "kelvoria" });
  sessions = new FakeSessions();
  sessions.signIn("walker");
  records = [];
  stopListening = QNLogger.get().listen((record) => records.push(record));
});

afterEach(() => {
  // The listener pushes into whatever array `records` holds at that moment. Left in place, it
  // would add every later record a second time and break the checks that expect exactly one line.
  stopListening();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the upload at start", () => {
  it("registers the facade over the phone's pedometer, fetched and connected when first resolved", async () => {
    // With a user signed in, the upload itself would resolve both services, and the checks that
    // they are not loaded yet would fail.
    sessions.signIn(undefined);
    const startStepSources = vi.fn(async () => undefined);
    const registry = await startUp(startStepSources);
    // Nobody to upload for: the set-up leaves the engines and the browser's stand-ins alone.
    expect(() => registry.get(kelvoriaStepCounterToken)).toThrow("not loaded yet");
    expect(() => registry.get(stepCountHistoryRepositoryToken)).toThrow("not loaded yet");
    expect(startStepSources).not.toHaveBeenCalled();

    // The repository's factory resolves the step counter as well, so that one is asked for twice
    // at the same time. The single start of the sources below shows that both requests share one
    // creation.
    const [history, stepCounter] = await Promise.all([
      registry.resolve(stepCountHistoryRepositoryToken),
      registry.resolve(kelvoriaStepCounterToken),
    ]);
    expect(startStepSources).toHaveBeenCalledTimes(1);
    expect(history).toBeInstanceOf(StepCountHistoryRepository);
    await stepCounter.startStepCounting();
    await expect(stepCounter.isStepCounting()).resolves.toBe(true);
  });

  it("posts the recorded days of the last seven, one distance each, then deletes them", async () => {
    stepCounterWeb.seedDay("2024-06-04", 5_000); // before the window
    stepCounterWeb.seedDay("2024-06-05", 1);
    stepCounterWeb.seedDay("2024-06-08", 1_000);
    stepCounterWeb.seedDay("2024-06-11", 10_000);
    stepCounterWeb.seedDay("2024-06-12", 42); // today: never sent
    await startUp();
    // The expected distances come to 0.762 a step as a whole number: 1,000 steps give 762, and a
    // single step gives 1 rather than 0.
    expect(posted()).toEqual([
      [
        { day: "2024-06-05", distance: 1 },
        { day: "2024-06-08", distance: 762 },
        { day: "2024-06-11", distance: 7620 },
      ],
    ]);
    // The delete runs from 5 June, the earliest day sent, up to today at 00:00. 4 June lies before
    // that range, and today's count is still growing.
    expect([...stepCounterWeb.history.keys()]).toEqual(["2024-06-04", "2024-06-12"]);
    const query = new URL(requests.find((r) => r.method === "GET")!.url).searchParams;
    expect(query.get("startDay")).toBe("2024-06-05");
  });

  it("sends only the days the backend lacks, and never a day twice", async () => {
    seedDailyFootsteps(store, "walker", "2024-06-09", 4_000);
    stepCounterWeb.seedDay("2024-06-09", 6_000);
    stepCounterWeb.seedDay("2024-06-10", 8_000);
    await startUp();
    // By the second start the backend knows 10 June as well. 9 June was never sent and is older
    // than the earliest day sent, so the phone still holds it, and it is again left out as known.
    await startUp();
    expect(posted()).toEqual([[{ day: "2024-06-10", distance: 6096 }]]);
  });

  it("sends the days before a later one the backend already holds", async () => {
    // The reward check posted yesterday on its own before the upload at start ran.
    seedDailyFootsteps(store, "walker", "2024-06-11", 9_144);
    stepCounterWeb.seedDay("2024-06-09", 5_000);
    stepCounterWeb.seedDay("2024-06-10", 8_000);
    stepCounterWeb.seedDay("2024-06-11", 12_000);
    await startUp();
    await startUp();
    // Only 11 June is known, so the two days before it go out in one post. The second start adds
    // none.
    expect(posted()).toEqual([
      [
        { day: "2024-06-09", distance: 3810 },
        { day: "2024-06-10", distance: 6096 },
      ],
    ]);
    expect(stepCounterWeb.history.has("2024-06-09")).toBe(false);
  });

  it("with yesterday already known, reads an empty history and says so", async () => {
    seedDailyFootsteps(store, "walker", "2024-06-11", 4_000);
    await startUp();
    expect(posted()).toEqual([]);
    // The range starts at the window's first day, 5 June, even though 11 June is known: a known
    // day filters entries out but does not move the start.
    expect(
      logged("There's no daily footsteps history recorded from 2024-06-05 to 2024-06-12"),
    ).toHaveLength(1);
  });

  it("takes the next calendar day after the latest one when the clocks go back", async () => {
    // Months count from zero, so this is 29 October. Adding 24 hours to 27 October 00:00 would
    // give 23:00 on the same day, which is why the upload counts in calendar days.
    vi.setSystemTime(new Date(2024, 9, 29, 9));
    sessions.signIn("walker");
    // 27 October 2024 lasts 25 hours in this zone.
    seedDailyFootsteps(store, "walker", "2024-10-27", 4_000);
    stepCounterWeb.seedDay("2024-10-27", 6_000);
    stepCounterWeb.seedDay("2024-10-28", 2_000);
    await startUp();
    expect(posted()).toEqual([[{ day: "2024-10-28", distance: 1524 }]]);
  });

  it("keeps the days after a failed post and sends them at the next start", async () => {
    stepCounterWeb.seedDay("2024-06-10", 3_000);
    // This handler answers the first post in place of the backend's own route, so nothing is
    // recorded. `once` lets the post of the second start through.
    server.use(
      http.post("*/v1/daily-footsteps", () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );
    await startUp();
    expect(posted()).toEqual([]);
    // The delete comes after the awaited post, so a rejected post skips it and the day stays on
    // the phone.
    expect(stepCounterWeb.history.has("2024-06-10")).toBe(true);
    expect(logged("Failed to upload daily footsteps")).toHaveLength(1);
    await startUp();
    expect(posted()).toEqual([[{ day: "2024-06-10", distance: 2286 }]]);
    expect(stepCounterWeb.history.has("2024-06-10")).toBe(false);
  });

  it.each([
    {
      case: "signed out",
      signedIn: false,
      source: "kelvoria",
      text: "savedDataSource: StepsDataSource.kelvoria",
    },
    { case: "no saved source", signedIn: true, source: undefined, text: "savedDataSource: null" },
  ])("sends nothing when $case, and says why without the token", async (row) => {
    if (!row.signedIn) sessions.signIn(undefined);
    if (row.source === undefined) await Preferences.remove({ key: storageKeys.stepsDataSource });
    stepCounterWeb.seedDay("2024-06-10", 3_000);
    await startUp();
    // The conditions are checked before the upload asks the backend which days it holds, so not
    // even a GET goes out.
    expect(requests).toHaveLength(0);
    const [line] = logged("Daily footsteps will not be uploaded. (isConnected: true, ");
    expect(String(line.message)).toContain(row.text);
    // A JSON Web Token begins with these two letters, and the expected wording of the line does
    // not contain them.
    expect(String(line.message)).not.toContain("ey");
  });

  it("sends the days of a user still on an older backend session", async () => {
    const old = openOldSession(store, "ancien@kelvoria.app");
    // Such a user is found through the fallbacks in deferredUpload, for the token and for the
    // identity. Without an identity the guard would answer false and nothing would be posted.
    sessions.keepOldSession({
      email: old.email,
      accessToken: old.accessToken,
      refreshToken: old.refreshToken,
    });
    stepCounterWeb.seedDay("2024-06-10", 3_000);
    await startUp();
    expect(posted()).toEqual([[{ day: "2024-06-10", distance: 2286 }]]);
    expect(stepCounterWeb.history.has("2024-06-10")).toBe(false);
  });

  it("never sends a user's days under the session of the next user", async () => {
    stepCounterWeb.seedDay("2024-06-10", 3_000);
    // Bound before the spy replaces the method; calling it by name inside the mock would call the
    // mock again without end.
    const read = stepCounterWeb.getStepHistory.bind(stepCounterWeb);
    // The first user signs out and another signs in while the phone's history is being read.
    vi.spyOn(stepCounterWeb, "getStepHistory").mockImplementation(async (range) => {
      sessions.signIn("next-user");
      return read(range);
    });
    await startUp();
    // The guard runs after the history is read and compares the identity with the one noted at the
    // start. They differ by then, so the upload stops before the post and the delete.
    expect(posted()).toEqual([]);
    expect(stepCounterWeb.history.has("2024-06-10")).toBe(true);
  });
});
