/*
 * Drives the Dideru state holder through reloads, sign-outs, payments and local edits, and checks
 * the states it publishes, the phone storage and the updates it sends. `setUp` builds a cubit on
 * in-memory storage, talking either to the recording test backend over HTTP or to `fakeRemote`,
 * whose updates can be refused or held back at a gate. A test first seeds profile and pending
 * values, then calls `updateState`, and for the overlap cases changes something while an answer is
 * held before releasing it. The store, the request list and the log recorder are shared by the
 * tests here, while storage, push service and cubit are built anew by each `setUp`.
 */
import { http, HttpResponse } from "msw";
import { QNLevel } from "qnlogging";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  accountByEmail,
  demoReferrerId,
  profileJson,
} from "../../../../dev/backend/routes/profile";
import { createStore } from "../../../../dev/backend/store";
import { MemoryStorage } from "../../../authentication/screens/testing/auth_screens_harness";
import {
  KelvApiException,
  kelvApiException500,
  KelvoriaConnectivityException,
  KelvoriaUnexpectedException,
} from "../../../core/exceptions/kelvoria_exception";
import { storageKeys } from "../../../core/storage/storage_keys";
import { WebPushService } from "../../../platform/push/web_push_service";
import { ProfileApi } from "../../../profile/api/profile_api";
import { KelvoriaProfileRemoteDataSource } from "../../../profile/data_sources/kelvoria_profile_remote_data_source";
import type { ProfileRemoteDataSource } from "../../../profile/data_sources/profile_remote_data_source";
import { SharedPrefsProfileDataSource } from "../../../profile/data_sources/shared_prefs_profile_data_source";
import { DideruProfileDto } from "../../../profile/models/dideru_profile_dto";
import { Vehicle } from "../../../transport/business_objects/vehicle";
import { VehicleType } from "../../../transport/business_objects/vehicle_type";
import { recordingTestBackend } from "../../../test_support/msw_server";
import {
  installProfileErrorMapping,
  newAccount,
  recordedLogs,
  standInClient,
} from "../../../test_support/stand_in_client";
import { TimeLimitExceededError } from "../../../core/config/time_limit";
import { DideruCubit, pushEmailTimeLimitMs } from "./dideru_cubit";
import { DideruCubitState } from "./dideru_cubit_state";
import { userSession } from "../../../core/cubits/user_session";
import { paymentOutcomes } from "../../../wallet/cubits/payment_outcomes";

const store = createStore();
/**
 * `requests` is one array that keeps growing, so a test that wants to count from a certain point
 * must empty it in place with `length = 0`.
 */
const { server, requests } = recordingTestBackend(store);
const logs = recordedLogs();
beforeAll(installProfileErrorMapping);
// The time-limit test switches to fake timers and does not switch back itself. Without this, later
// tests that wait on `setTimeout(r, 0)` would hang.
afterEach(() => vi.useRealTimers());

const clio = new Vehicle(7, VehicleType.car, "Clio", 5.4);
const zoe = new Vehicle(8, VehicleType.electricCar, "Zoé", 17);

/**
 * The defaults describe a profile that is already in step with the device: a player id is present
 * and `settingsStatus` matches the verdict `setUp` gives by default. A reload then sends nothing
 * on its own, and a test turns one step on by overriding its field, usually with null.
 */
function profile(fields: Partial<ConstructorParameters<typeof DideruProfileDto>[0]> = {}) {
  return new DideruProfileDto({
    id: 1,
    playerId: "player-1",
    email: "dideru@example.com",
    contactEmail: "dideru@example.com",
    safetyScore: 0,
    ecoScore: 0,
    estimatedDailyCarbonEmission: 0,
    objective: 30,
    settingsStatus: true,
    vehicles: [clio, zoe],
    balance: 4000,
    username: "Zuva",
    creationDate: 0,
    avatarUrl: null,
    uniqueId: "DIDERU#1",
    ...fields,
  });
}

interface Setup {
  remote?: ProfileRemoteDataSource;
  optimal?: boolean;
  /**
   * Values are given as the text found in storage, not as the type sent: "25.0" reaches the
   * backend as 25 and "true" as a boolean.
   */
  pending?: Partial<Record<"username" | "objective" | "marketingConsent" | "referrerCode", string>>;
  cached?: DideruProfileDto;
  deleteVehicle?: (id: number) => Promise<void>;
}

/**
 * Fills the storage before the cubit is built, so pending values and the cached profile look like
 * leftovers of an earlier run. It starts no reload; the test does that itself, after any gate, spy
 * or offline switch is in place.
 */
async function setUp(setup: Setup = {}) {
  const account = newAccount();
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(setup.pending ?? {})) {
    await storage.write(key, value, false);
  }
  if (setup.cached) await storage.write(storageKeys.dideruProfile, setup.cached.toJsonText());
  const push = new WebPushService();
  await push.setAppId("app");
  await push.consentGranted(true);
  const analytics = {
    setUserId: vi.fn(async () => undefined),
    setUserName: vi.fn(async () => undefined),
    setUserEmailAddress: vi.fn(async () => undefined),
  };
  const transport = { deleteVehicle: vi.fn(setup.deleteVehicle ?? (async () => undefined)) };
  const cubit = new DideruCubit(
    setup.remote ?? new KelvoriaProfileRemoteDataSource(new ProfileApi(standInClient(account))),
    new SharedPrefsProfileDataSource(storage),
    transport,
    analytics,
    push,
    { isOptimalPermissionGranted: async () => setup.optimal ?? true },
  );
  const states: DideruCubitState[] = [];
  // Records the state at each notification. Subscribing does not record the initial state, so
  // `states[0]` is the first one published after `setUp`, and an empty list means nothing was
  // published.
  cubit.subscribe(() => states.push(cubit.state));
  // A function rather than a value, so that the account is looked up again when the test asks,
  // after the updates have arrived.
  const backend = () => accountByEmail(store, account.email)!;
  // Cutting twelve characters removes the start shared by the update paths and leaves the last
  // part, such as "marketing-consent". A change in the length of that prefix breaks the expected
  // names.
  const puts = () =>
    requests.filter((r) => r.method === "PUT").map((r) => new URL(r.url).pathname.slice(12));
  return { account, storage, push, analytics, transport, cubit, states, backend, puts };
}

/**
 * Answers with a network error, not an HTTP status, for every method and address, which is what
 * the cubit must report as a connectivity failure. Call it after `setUp` and before the reload.
 */
const offline = () => server.use(http.all("*", () => HttpResponse.error()));

describe("DideruCubit reload", () => {
  it("shows the backend profile, then sends every pending value once and removes it", async () => {
    const t = await setUp({
      pending: {
        username: "Zuva Sync",
        objective: "25.0",
        marketingConsent: "true",
        referrerCode: demoReferrerId,
      },
    });
    await t.cubit.updateState();

    expect(t.states[0].isLoading).toBe(true);
    expect(t.states.at(-1)!.isLoading).toBe(false);
    const received = t.backend().received;
    // Lists with a single entry show that each value went out once. The settings status and the
    // player id were not pending in storage: the first comes from the permission verdict, the
    // second from the push service.
    expect(received).toEqual({
      usernames: ["Zuva Sync"],
      objectives: [25],
      marketingConsents: [true],
      settingsStatuses: [true],
      playerIds: [await t.push.playerId()],
      referrerCodes: [demoReferrerId],
    });
    // The updates go out in this fixed order, player id first and referrer last, whatever the
    // order in which the pending values were stored.
    expect(t.puts()).toEqual([
      "playerId",
      "username",
      "objective",
      "marketing-consent",
      "settings-status",
      "referrer",
    ]);
    const final = t.cubit.state;
    expect(final.exception).toBeUndefined();
    expect(final.username).toBe("Zuva Sync");
    expect(final.dideru!.objective).toBe(25);
    // Comparing with the backend's own JSON shows that the cubit ends with the profile as it
    // stands after the last update, not the one it read first.
    expect(final.dideru!.equals(DideruProfileDto.fromJson(profileJson(store, t.backend())))).toBe(
      true,
    );
    for (const key of ["username", "objective", "marketingConsent", "referrerCode"]) {
      expect(t.storage.plain(key)).toBeUndefined();
    }
    expect(t.push.emails).toEqual([t.account.email]);
    expect(t.analytics.setUserId).toHaveBeenCalledWith(t.account.email);

    // Nothing pending and the profile up to date: the next reload only reads.
    requests.length = 0;
    await t.cubit.updateState();
    expect(t.puts()).toEqual([]);
  });

  it("offline with nothing cached: loading, the connectivity failure, not loading; nothing pending touched", async () => {
    const pending = { username: "Zuva", objective: "20.0", marketingConsent: "true" };
    const t = await setUp({ pending });
    offline();
    await t.cubit.updateState();
    // Each row is loading flag, profile and exception class. The failure is published while
    // loading is still true, and a further state then clears the flag but keeps the exception.
    expect(t.states.map((s) => [s.isLoading, s.dideru, s.exception?.constructor])).toEqual([
      [true, undefined, undefined],
      [true, undefined, KelvoriaConnectivityException],
      [false, undefined, KelvoriaConnectivityException],
    ]);
    // The whole storage is compared, so this also proves that no profile was cached after the
    // failed read.
    expect(Object.fromEntries([...t.storage.entries].map(([k, e]) => [k, e.value]))).toEqual(
      pending,
    );
  });

  it("offline with a cached profile: shows it, every PUT fails and is logged; the pseudonym and objective go, consent and referrer stay", async () => {
    // Both fields are null so that the player-id and settings steps have something to send. With
    // the default profile they would be skipped, and two of the six log lines expected below would
    // be absent.
    const cached = profile({ playerId: null, settingsStatus: null });
    const t = await setUp({
      cached,
      pending: {
        username: "New",
        objective: "20.0",
        marketingConsent: "false",
        referrerCode: demoReferrerId,
      },
    });
    offline();
    await t.cubit.updateState();
    expect(t.cubit.state.dideru!.equals(cached)).toBe(true);
    expect(t.cubit.state.exception).toBeInstanceOf(KelvoriaConnectivityException);
    // A failed send still removes the pseudonym and the objective, so they are not tried again
    // from storage, whereas consent and referrer code remain for a later reload.
    expect(t.storage.plain("username")).toBeUndefined();
    expect(t.storage.plain("objective")).toBeUndefined();
    expect(t.storage.plain("marketingConsent")).toBe("false");
    expect(t.storage.plain("referrerCode")).toBe(demoReferrerId);
    const lines = logs.messages();
    // These are prefixes, because the text of the error follows and is not part of what is
    // checked.
    for (const text of [
      "[DideruCubit] _maybeUpdatePlayerId error...",
      "[DideruCubit] updateUsername error...(username: New error: ",
      "[DideruCubit] could not update objective to 20.0 (",
      "[DideruCubit] could not update marketing consent to false (",
      "[DideruCubit] could not update settings status to true (",
      `[DideruCubit] could not update referrer code to ${demoReferrerId} (`,
    ]) {
      expect(
        lines.some((l) => l.startsWith(text)),
        text,
      ).toBe(true);
    }
  });

  // The first two rows send nothing because the value already matches: "30.0" is compared as a
  // number with the objective 30. The third is sent, refused, and removed all the same. Its
  // expected call is plain "username" because the fake records a refused update without its value.
  it.each([
    ["a pseudonym equal to the profile's", { username: "Zuva" }, []],
    ["an objective equal to the profile's", { objective: "30.0" }, []],
    ["a pseudonym refused with 409", { username: "Taken" }, ["username"]],
  ])("removes %s, the profile unchanged", async (_, pending, sent) => {
    const shown = profile();
    const remote = fakeRemote(shown, { username: new KelvApiException(409) });
    const t = await setUp({ remote, pending });
    await t.cubit.updateState();
    expect(remote.calls).toEqual(sent);
    expect(t.storage.entries.has("username")).toBe(false);
    expect(t.storage.entries.has("objective")).toBe(false);
    expect(t.cubit.state.dideru!.equals(shown)).toBe(true);
  });

  // The status is sent when it differs from the device's verdict, and null counts as different
  // from both true and false. Only the row where both are true sends nothing.
  it.each([
    ["null, verdict true", null, true, ["settingsStatus:true"]],
    ["null, verdict false", null, false, ["settingsStatus:false"]],
    ["equal to the verdict", true, true, []],
    ["different from the verdict", true, false, ["settingsStatus:false"]],
  ])("settings status %s", async (_, settingsStatus, optimal, sent) => {
    const remote = fakeRemote(profile({ settingsStatus }));
    const t = await setUp({ remote, optimal });
    await t.cubit.updateState();
    expect(remote.calls.filter((c) => c.startsWith("settings"))).toEqual(sent);
  });

  it("never replaces an existing player id, even when the push service's changed", async () => {
    // "old-id" is not the id of the push service, yet no update is expected. The push service is
    // not told the e-mail either, as that belongs to the same skipped step.
    const remote = fakeRemote(profile({ playerId: "old-id" }));
    const t = await setUp({ remote });
    await t.cubit.updateState();
    expect(remote.calls).toEqual([]);
    expect(t.push.emails).toEqual([]);
  });

  it("waits at most 5 s for the push client to confirm the e-mail, then reads the device state", async () => {
    // Fake timers must be in place before the reload starts, otherwise its time limit would run on
    // the real clock and advancing the fake one would not end it.
    vi.useFakeTimers();
    // The spaces and capitals are deliberate input: the push service must receive the address
    // trimmed and in lower case.
    const remote = fakeRemote(profile({ playerId: null, contactEmail: "  Dideru@Example.COM " }));
    const t = await setUp({ remote });
    t.push.hangOnEmail = true;
    let done = false;
    // Not awaited, because the reload can only finish once the clock is moved below; awaiting it
    // here would block the test.
    void t.cubit.updateState().then(() => (done = true));
    // Stops one millisecond short of the limit, at 4999 of 5000, where the reload must still be
    // waiting. The single millisecond that follows must let it finish.
    await vi.advanceTimersByTimeAsync(pushEmailTimeLimitMs - 1);
    expect(done).toBe(false);
    expect(remote.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(t.push.emails).toEqual(["dideru@example.com"]);
    // The time-out does not end the step: the player id is still read from the device and sent.
    expect(remote.calls).toEqual([`playerId:${await t.push.playerId()}`]);
    const timeout = logs.records.find((r) =>
      r.message.includes("timeout while setting OneSignal user's email"),
    );
    expect(timeout?.level).toBe(QNLevel.error);
    // The time-out reported carries the line's own text and the time allowed, and no stack.
    expect(timeout?.error).toBeInstanceOf(TimeLimitExceededError);
    expect((timeout?.error as TimeLimitExceededError).limitMs).toBe(5000);
    expect(String(timeout?.error)).toContain("timeout while setting OneSignal user's email");
    expect(timeout?.stackTrace).toBeUndefined();
  });

  it("publishes the failure of the player-id step when the device has no id", async () => {
    const remote = fakeRemote(profile({ playerId: null }));
    const t = await setUp({ remote });
    // Replaces the id only after `setUp`, to stand for a device without one. The step must then
    // fail before any call is made, so no "playerId" entry may appear.
    vi.spyOn(t.push, "playerId").mockResolvedValue(undefined);
    await t.cubit.updateState();
    expect(t.cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
    expect(remote.calls.filter((c) => c.startsWith("playerId"))).toEqual([]);
    // The other steps still ran.
    expect(t.cubit.state.isLoading).toBe(false);
  });

  it("drops an unreadable pending objective and goes on to consent, settings status and referrer", async () => {
    const remote = fakeRemote(profile({ settingsStatus: null }));
    const t = await setUp({
      remote,
      pending: { objective: "trente", marketingConsent: "true", referrerCode: "REF" },
    });
    await t.cubit.updateState();
    // "trente" is not a number, so no objective call is recorded and no exception is published;
    // the three later steps run in their usual order.
    expect(remote.calls).toEqual(["marketingConsent:true", "settingsStatus:true", "referrer:REF"]);
    expect(t.storage.entries.has("objective")).toBe(false);
    expect(t.cubit.state.exception).toBeUndefined();
  });

  it("sends a value twice when two reloads overlap before either removed it", async () => {
    const remote = fakeRemote(profile());
    const t = await setUp({ remote, pending: { marketingConsent: "true" } });
    // Both reloads read the pending consent before either has removed it, so two calls are the
    // expected result. Nothing makes one reload wait for the other.
    await Promise.all([t.cubit.updateState(), t.cubit.updateState()]);
    expect(remote.calls).toEqual(["marketingConsent:true", "marketingConsent:true"]);
  });

  it("ends the sync when a reset takes the profile away, logging and publishing the failure", async () => {
    const remote = fakeRemote(profile({ settingsStatus: null }));
    // The placeholder is replaced at once when the gate's promise is created, since a promise runs
    // its executor synchronously. `release` therefore opens the gate from then on.
    let release: () => void = () => undefined;
    const t = await setUp({ remote, pending: { marketingConsent: "true" } });
    remote.control.gate = new Promise<void>((r) => (release = r));
    const reload = t.cubit.updateState();
    // Waits until the consent update is held at the gate. A reset before that point would
    // interrupt another part of the reload.
    await vi.waitFor(() => expect(remote.control.waiting).toBe(true));
    t.cubit.resetDideru();
    release();
    await reload;
    // With `settingsStatus` null, a sync that carried on would have sent the settings status next.
    // Its absence shows that the sync stopped when the profile went away.
    expect(remote.calls).toEqual(["marketingConsent:true"]);
    expect(t.cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
    expect(logs.messages()).toContain("[DideruCubit] unexpected error in _maybeUpdateProfile");
  });
});

describe("DideruCubit across a sign-out", () => {
  it.each([
    ["the profile answer", "profile"],
    ["a pending value's answer", "marketingConsent"],
  ] as const)(
    "drops %s that comes after the sign-out: not shown, not kept, nothing more sent",
    async (_, slow) => {
      // The null status, together with the pending consent and referrer code, leaves several
      // updates still to send, so the check that nothing more is sent has something to catch.
      const remote = fakeRemote(profile({ settingsStatus: null }));
      let release: () => void = () => undefined;
      const gate = new Promise<void>((r) => (release = r));
      // Keeps the original method before it is replaced below; calling `remote.profile` from
      // inside the replacement would call itself without end. The replacement is needed because
      // the gate holds updates only, not the profile read.
      const shownProfile = remote.profile;
      if (slow === "profile") {
        remote.profile = async () => {
          await gate;
          return shownProfile();
        };
      } else {
        remote.control.gate = gate;
      }
      const t = await setUp({
        remote,
        pending: { marketingConsent: "true", referrerCode: demoReferrerId },
      });
      const reload = t.cubit.updateState();
      await vi.waitFor(async () => {
        if (slow === "profile") expect(t.cubit.state.isLoading).toBe(true);
        else expect(remote.control.waiting).toBe(true);
      });
      // Ending the session is enough to empty the cubit: the state is checked below without
      // awaiting anything, so the reset must happen synchronously.
      userSession.end();
      // The sign-out's own clean-up empties the phone's copy.
      t.storage.entries.clear();
      expect(t.cubit.state).toEqual(new DideruCubitState());
      release();
      await reload;
      expect(t.cubit.state).toEqual(new DideruCubitState());
      // Gives one turn of the event loop to writes nobody awaited, so that a late caching of the
      // profile would be seen by the next check.
      await new Promise((r) => setTimeout(r, 0));
      expect(t.storage.containsKey(storageKeys.dideruProfile)).toBe(false);
      // With a slow profile no update was ever started. In the other case the consent was already
      // on its way, and the referrer code behind it must not follow.
      expect(remote.calls).toEqual(slow === "profile" ? [] : ["marketingConsent:true"]);
    },
  );

  it.each([
    ["username", "Ada", "Bea"],
    ["objective", "25", "40"],
    ["marketingConsent", "true", "false"],
    ["referrerCode", demoReferrerId, "NEXT#2024"],
  ] as const)(
    "leaves the next user's pending %s alone when the previous user's answer comes late",
    async (key, previousValue, nextValue) => {
      // The default profile needs no update of its own, so the one held at the gate is the pending
      // value under test. The previous values must differ from the profile ("Ada" against "Zuva",
      // 25 against 30), or they would be dropped without a call and the wait below would fail.
      const remote = fakeRemote(profile());
      let release: () => void = () => undefined;
      remote.control.gate = new Promise<void>((r) => (release = r));
      const t = await setUp({ remote, pending: { [key]: previousValue } });
      const reload = t.cubit.updateState();
      await vi.waitFor(() => expect(remote.control.waiting).toBe(true));

      userSession.end();
      t.storage.entries.clear();
      // The next user's registration leaves their own value to send.
      await t.storage.write(key, nextValue, false);
      release();
      await reload;
      await new Promise((r) => setTimeout(r, 0));

      expect(t.storage.plain(key)).toBe(nextValue);
    },
  );

  it("once closed by the sign-out, asks nothing for the next user when a late answer reloads it", async () => {
    // A username change answered after the sign-out reloads the profile it was shown in.
    const remote = fakeRemote(profile());
    // The spy still calls the fake's own method; it only adds the record that proves no profile
    // was asked for.
    const fetched = vi.spyOn(remote, "profile");
    const t = await setUp({ remote });
    userSession.end();
    await t.cubit.close();

    // Both forms are tried on the closed cubit, the full reload and the balance change, and
    // neither may fetch, store or log an emission after closing.
    await t.cubit.updateState();
    await t.cubit.updateState(50);
    await new Promise((r) => setTimeout(r, 0));

    expect(fetched).not.toHaveBeenCalled();
    expect(t.storage.containsKey(storageKeys.dideruProfile)).toBe(false);
    expect(t.analytics.setUserId).not.toHaveBeenCalled();
    expect(logs.messages().filter((m) => m.includes("after cubit is closed"))).toEqual([]);
  });
});

describe("DideruCubit after a payment that may have gone through", () => {
  it("reloads the balance from the backend", async () => {
    const remote = fakeRemote(profile({ balance: 3000 }));
    const t = await setUp({ remote });
    await t.cubit.updateState();
    // Swapped in after the first load, so a balance of 2900 can only come from a second read
    // started by the reported failure. The test holds no promise for that reload and has to poll
    // for its result.
    remote.profile = async () => profile({ balance: 2900 });
    paymentOutcomes.reportFailure(new KelvoriaConnectivityException("no answer"));
    await vi.waitFor(() => expect(t.cubit.state.dideru?.balance).toBe(2900));
    await t.cubit.close();
    // A closed holder listens no more.
    paymentOutcomes.reportFailure(new KelvoriaConnectivityException("no answer"));
  });
});

describe("DideruCubit local changes", () => {
  it("adds a Vezedi delta to the balance shown, and publishes nothing without a profile", async () => {
    const t = await setUp({ remote: fakeRemote(profile()) });
    await t.cubit.updateState(50);
    // A delta before the first load has no balance to add to, so not even a loading state may be
    // published.
    expect(t.states).toEqual([]);
    await t.cubit.updateState();
    await t.cubit.updateState(50);
    expect(t.cubit.state.dideru!.balance).toBe(4050);
    // The change from 4000 to 4050 is made in the shown state only. The cached copy keeps the
    // amount the backend last gave.
    expect(t.storage.entries.get(storageKeys.dideruProfile)!.value).toContain('"balance":4000');
  });

  it("keeps a typed pseudonym trimmed, ignores blanks, and null clears only the state", async () => {
    const t = await setUp({ remote: fakeRemote(profile()) });
    t.cubit.username = "  Zuva  ";
    expect(t.cubit.state.username).toBe("Zuva");
    expect(t.storage.plain("username")).toBe("Zuva");
    t.cubit.username = "   ";
    expect(t.cubit.state.username).toBe("Zuva");
    // Null clears the shown pseudonym but leaves the stored one, so a value waiting to be sent is
    // not lost.
    t.cubit.username = null;
    expect(t.cubit.state.username).toBeUndefined();
    expect(t.storage.plain("username")).toBe("Zuva");
  });

  it("deletes a vehicle: every equal one goes, the others keep their order, the cache follows", async () => {
    // Shares id 7 with `clio` but has another name, so the two are not equal. From clio, zoe,
    // renamed, clio the two equal entries go and zoe, renamed remain, which shows that the local
    // removal does not go by id alone.
    const renamed = new Vehicle(clio.id, clio.type, "Clio 2", clio.consumption);
    const t = await setUp({
      remote: fakeRemote(profile({ vehicles: [clio, zoe, renamed, clio] })),
    });
    await t.cubit.updateState();
    await t.cubit.deleteVehicle(clio);
    expect(t.transport.deleteVehicle).toHaveBeenCalledWith(7);
    expect(t.cubit.state.dideru!.vehicles).toEqual([zoe, renamed]);
    expect(t.cubit.state.isLoading).toBe(false);
    const cached = await new SharedPrefsProfileDataSource(t.storage).getProfile();
    expect(cached!.vehicles).toEqual([zoe, renamed]);
  });

  it("keeps the vehicles when the deletion fails, with the failure published", async () => {
    const t = await setUp({
      remote: fakeRemote(profile()),
      deleteVehicle: async () => {
        throw kelvApiException500;
      },
    });
    await t.cubit.updateState();
    await t.cubit.deleteVehicle(clio);
    expect(t.cubit.state.dideru!.vehicles).toEqual([clio, zoe]);
    // `toBe` asks for the very object that was thrown, so the failure must be published without
    // being wrapped in another one.
    expect(t.cubit.state.exception).toBe(kelvApiException500);
    expect(logs.messages()).toContain("[DideruCubit] deleteVehicle error...KelvApiException(500)");
  });

  it.each([
    ["the profile answer", "profile"],
    ["a pending value's answer", "marketingConsent"],
  ] as const)(
    "keeps a deleted vehicle out when %s, asked before the deletion, comes after it",
    async (_, slow) => {
      const remote = fakeRemote(profile());
      const t = await setUp({ remote });
      await t.cubit.updateState();
      // Written after the first load, so that the second reload is the one that sends it and stops
      // at the gate.
      await t.storage.write("marketingConsent", "true", false);
      let release: () => void = () => undefined;
      const gate = new Promise<void>((r) => (release = r));
      const shownProfile = remote.profile;
      let profileAsked = false;
      if (slow === "profile") {
        remote.profile = async () => {
          profileAsked = true;
          // The answer is taken before the wait, as a backend would have built it before the
          // deletion, so it still lists the deleted vehicle.
          const answer = shownProfile();
          await gate;
          return answer;
        };
      } else {
        remote.control.gate = gate;
      }
      const reload = t.cubit.updateState();
      await vi.waitFor(() =>
        expect(slow === "profile" ? profileAsked : remote.control.waiting).toBe(true),
      );

      // The deletion does not pass through the gate, so it completes while the reload is still
      // held.
      await t.cubit.deleteVehicle(clio);
      expect(t.cubit.state.dideru!.vehicles).toEqual([zoe]);
      release();
      await reload;
      await new Promise((r) => setTimeout(r, 0));

      // The late answer still contains `clio`. Showing or caching it as received would bring the
      // vehicle back, so both the state and the stored copy are checked.
      expect(t.cubit.state.dideru!.vehicles).toEqual([zoe]);
      const cached = await new SharedPrefsProfileDataSource(t.storage).getProfile();
      expect(cached!.vehicles).toEqual([zoe]);
    },
  );

  it.each([
    [false, "Zuva", "Zuva"],
    [true, undefined, undefined],
  ])("resetDideru(andUsername: %s) keeps the pseudonym %s", async (andUsername, state, stored) => {
    const t = await setUp({ remote: fakeRemote(profile()) });
    await t.cubit.updateState();
    t.cubit.username = "Zuva";
    t.cubit.setShouldShowWeeklyCapDialog(true);
    // The flag decides only about the pseudonym, in the state and in storage alike. Profile,
    // cached copy and dialog flag are cleared in both rows.
    t.cubit.resetDideru(andUsername);
    expect(t.cubit.state.username).toBe(state);
    expect(t.cubit.state.dideru).toBeUndefined();
    expect(t.cubit.state.shouldShowWeeklyCapDialog).toBe(false);
    expect(t.storage.plain("username")).toBe(stored);
    expect(t.storage.entries.has(storageKeys.dideruProfile)).toBe(false);
  });
});

/**
 * A remote source answering `shown` to every call and recording the updates as "name:value";
 * an update named in `refuse` fails with its exception; `control.gate`, when set, holds the
 * updates until it resolves.
 */
function fakeRemote(shown: DideruProfileDto, refuse: Record<string, unknown> = {}) {
  const calls: string[] = [];
  // An object, so that a gate set by a test after the fake was built is seen by the updates, which
  // read it at the time of each call.
  const control = { gate: undefined as Promise<void> | undefined, waiting: false };
  const update =
    (name: string) =>
    async (value: unknown): Promise<DideruProfileDto> => {
      // Recorded before the gate and before any refusal, so `calls` lists what was attempted, not
      // what succeeded.
      calls.push(name in refuse ? name : `${name}:${String(value)}`);
      if (control.gate) {
        // Never set back to false, so it can signal only the first held update of a fake.
        control.waiting = true;
        await control.gate;
      }
      if (name in refuse) throw refuse[name];
      // The answer is the same profile whatever was sent. Tests that need to see an update take
      // effect must use the real data source and the test backend.
      return shown;
    };
  const remote = {
    profile: async () => shown,
    updatePlayerId: update("playerId"),
    updateUsername: update("username"),
    updateObjective: update("objective"),
    updateMarketingConsent: update("marketingConsent"),
    updateSettingsStatus: update("settingsStatus"),
    updateReferrerCode: update("referrer"),
  } as unknown as ProfileRemoteDataSource;
  // Extends the same object instead of copying it, so a test that assigns `remote.profile` later
  // changes what the cubit calls.
  return Object.assign(remote, { calls, control });
}
