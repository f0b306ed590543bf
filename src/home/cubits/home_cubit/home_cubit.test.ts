// Drives the home holder through its public methods and checks the states it publishes and the
// keys it leaves in storage. The recap tests send real axios requests to a test backend built on
// one shared store, while each holder gets its own in-memory storage, so no marker passes from one
// test to the next. The gate tests write a marker, pin the clock and ask for the verdict; the
// Paris zone gives them two clock changes a year to cross. The last test builds the holder by
// hand, with its own registry, to follow the activity holder it owns.
process.env.TZ = "Europe/Paris";

import axios from "axios";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lastWeekRecap, worldOf } from "../../../../dev/backend/account_world";
import { createStore } from "../../../../dev/backend/store";
import { setFailure } from "../../../../dev/backend/routes/dev_failures";
import { MemoryStorage } from "../../../authentication/screens/testing/auth_screens_harness";
import {
  kelvApiException401,
  kelvApiException500,
  KelvoriaConnectivityException,
  KelvoriaUnexpectedException,
} from "../../../core/exceptions/kelvoria_exception";
import { storageKeys } from "../../../core/storage/storage_keys";
import { ServiceRegistry } from "../../../di/service_registry";
import { type AnalyticsService, analyticsServiceToken } from "../../../analytics/analytics_service";
import { storageServiceToken } from "../../../core/storage/storage_service";
import { CarbonMeterFakeDataSource } from "../../../trip_summary/data_sources/fake/carbon_meter_fake_data_source";
import { carbonMeterFakeDataSourceToken } from "../../../trip_summary/data_sources/fake/carbon_meter_fake_data_source_token";
import { carbonMeterRemoteDataSourceToken } from "../../../trip_summary/data_sources/remote/carbon_meter_remote_data_source";
import { TransportLocalizationEn } from "../../../localizations/transport_localization";
import { ProfileApi } from "../../../profile/api/profile_api";
import { KelvoriaProfileRemoteDataSource } from "../../../profile/data_sources/kelvoria_profile_remote_data_source";
import { recordingTestBackend, testBackendUrl } from "../../../test_support/msw_server";
import { recordedLogs } from "../../../test_support/stand_in_client";
import { testIdToken } from "../../../test_support/test_backend_client";
import { HomeCubit } from "./home_cubit";
import type { HomeState } from "./home_state";

/**
 * The backend answers from this store and the tests read their expected figures from it, so both
 * sides work on the same account data.
 */
const store = createStore();
const { server } = recordingTestBackend(store);
const logs = recordedLogs();
const summaryPath = "*/v1/profile/summary";
const pulseKey = storageKeys.showWeekKelvClickMeAnimation;
// The pinned clock and the injected failures outlive a test unless they are removed here, and
// would change the result of the next one.
afterEach(() => {
  vi.useRealTimers();
  store.slices.delete("devFailures");
});

/**
 * Months count from 1 here, unlike in Date: at(2026, 1, 14, 10) is 14 January at 10:00 local time.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);

/**
 * Only an undefined token takes the default, so the failure table can pass undefined for a
 * signed-in user and null to send no authorization header.
 */
function home({ token = testIdToken("dideru-home") }: { token?: string | null } = {}) {
  const client = axios.create({ baseURL: testBackendUrl });
  client.interceptors.request.use((config) => {
    if (token !== null) config.headers.set("authorization", `Bearer ${token}`);
    return config;
  });
  const storage = new MemoryStorage();
  const cubit = new HomeCubit(
    storage,
    new KelvoriaProfileRemoteDataSource(new ProfileApi(client)),
    new TransportLocalizationEn(),
    false,
    new ServiceRegistry(),
  );
  // Keeps each published state, since the loading step is no longer visible once the load has
  // ended.
  const states: HomeState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, storage, states };
}

describe("HomeCubit.loadWeekKelv", () => {
  it("publishes the recap of a week with trips and pulses when the gate is open", async () => {
    const { cubit, states } = home();
    await cubit.loadWeekKelv();
    expect(states[0]).toMatchObject({ isLoading: true, weekKelv: null });
    // Last week's Vezedi, as the account's trips earned them.
    const earned = lastWeekRecap(worldOf(store, "dideru-home")).earnedVezedi;
    // Makes sure the account has a week worth showing, so the equality below compares a real
    // amount and not two zeros.
    expect(earned).toBeGreaterThan(0);
    expect(cubit.state.weekKelv?.earnedVezedi).toBe(earned);
    expect(cubit.state).toMatchObject({ shouldShowClickMeAnimation: true, isLoading: false });
  });

  // An empty body reaches the holder as a null summary, which is not the same as a week without
  // trips: there is no recap to show, yet the gate is still consulted.
  it("takes the pulse decision on an empty body, deleting a week-old marker", async () => {
    // Only Date is faked, so the timers the request may need keep running. The marker of Wednesday
    // 14 January expires on Monday the 19th at 00:00, and the clock stands at the 21st.
    vi.useFakeTimers({ now: at(2026, 1, 21, 12), toFake: ["Date"] });
    server.use(http.get(summaryPath, () => new HttpResponse(null, { status: 200 })));
    const { cubit, storage } = home();
    await storage.write(pulseKey, String(at(2026, 1, 14, 10).getTime()), false);
    await cubit.loadWeekKelv();
    expect(cubit.state).toMatchObject({ weekKelv: null, shouldShowClickMeAnimation: true });
    expect(storage.plain(pulseKey)).toBeUndefined();
  });

  it("hides the recap of a week without trips and leaves the pulse as it was", async () => {
    server.use(
      http.get(summaryPath, () =>
        HttpResponse.json({
          earnedVezedi: 0,
          mostUsedVehicleType: "CAR",
          vehicleTypeRepartition: [],
          emittedCarbonPerPassenger: 0,
        }),
      ),
    );
    const { cubit, storage } = home();
    // An unreadable marker works as a probe: had the gate been asked, it would have deleted the
    // value and switched the pulse on.
    await storage.write(pulseKey, "garbage", false);
    await cubit.loadWeekKelv();
    expect(cubit.state).toMatchObject({ weekKelv: null, shouldShowClickMeAnimation: false });
    expect(storage.plain(pulseKey)).toBe("garbage");
    expect(logs.messages()).toContain("[HomeCubit] no trip found, don't show recap to user");
  });

  it.each([
    ["no valid token", null, () => {}, kelvApiException401],
    [
      "a 500",
      undefined,
      () => setFailure(store, "GET", "/v1/profile/summary", "500"),
      kelvApiException500,
    ],
    [
      "no connection",
      undefined,
      () => server.use(http.get(summaryPath, () => HttpResponse.error())),
      KelvoriaConnectivityException,
    ],
    [
      "a malformed answer",
      undefined,
      () => setFailure(store, "GET", "/v1/profile/summary", "malformed"),
      KelvoriaUnexpectedException,
    ],
  ] as const)("ends %s with the exception and no recap", async (_, token, arrange, expected) => {
    arrange();
    const { cubit } = home({ token });
    await cubit.loadWeekKelv();
    // The table holds either a ready exception, compared by value, or a class, for which the kind
    // of failure is enough.
    if (expected instanceof Error) expect(cubit.state.exception).toEqual(expected);
    else expect(cubit.state.exception).toBeInstanceOf(expected);
    // The recap is null because the load clears it before asking; the failure branch itself leaves
    // that field alone.
    expect(cubit.state).toMatchObject({ isLoading: false, weekKelv: null });
    expect(logs.messages().some((m) => m.includes("error while loading profile summary..."))).toBe(
      true,
    );
  });

  it("keeps everything else when the warning is dismissed or the pulse disabled", async () => {
    // The clock stands still so that the marker written by the tap can be compared to the
    // millisecond.
    vi.useFakeTimers({ now: at(2026, 1, 14, 10), toFake: ["Date"] });
    const { cubit, storage } = home();
    await cubit.loadWeekKelv();
    const before = cubit.state;
    cubit.dismissPermissionWarning();
    cubit.disableWeekKelvCtaAnimation();
    expect(cubit.state).toMatchObject({ ...before, shouldWarnUser: false });
    // The tap writes only the marker, so the pulse already on screen goes on until the next load
    // consults the gate.
    expect(cubit.state.shouldShowClickMeAnimation).toBe(true);
    expect(storage.plain(pulseKey)).toBe(String(at(2026, 1, 14, 10).getTime()));
  });
});

describe("HomeCubit.isWeeklyEventEnabled in a zone with daylight saving", () => {
  // Each row gives a name, the stored value, the present time and whether the gate is open.
  // Wednesday is day 3, so 14 January plus 8 - 3 = 5 days gives Monday the 19th at 00:00, and that
  // exact instant is still closed. Sunday counts as 7 and waits one day, Monday waits seven. The
  // decimal fails the digits-only pattern; 9000000000000000 passes it and is a safe integer, but
  // lies beyond the 8640000000000000 ms a Date can hold.
  const cases: [string, Date | string | undefined, Date, boolean][] = [
    ["nothing stored", undefined, at(2026, 1, 14), true],
    ["a Wednesday, that Sunday night", at(2026, 1, 14, 10), at(2026, 1, 18, 23, 59), false],
    ["a Wednesday, at Monday 00:00 sharp", at(2026, 1, 14, 10), at(2026, 1, 19), false],
    ["a Wednesday, just after Monday 00:00", at(2026, 1, 14, 10), at(2026, 1, 19, 0, 0, 1), true],
    [
      "a Sunday 23:59, just after midnight",
      at(2026, 1, 18, 23, 59),
      at(2026, 1, 19, 0, 0, 1),
      true,
    ],
    ["a Monday, on Sunday", at(2026, 1, 19, 8), at(2026, 1, 25, 23), false],
    ["a Monday, the Monday after", at(2026, 1, 19, 8), at(2026, 1, 26, 0, 0, 1), true],
    // The days are 24 hours long: the spring change puts the threshold at 01:00 on the Monday...
    ["before the spring change, Monday 00:30", at(2026, 3, 25, 10), at(2026, 3, 30, 0, 30), false],
    ["before the spring change, Monday 01:01", at(2026, 3, 25, 10), at(2026, 3, 30, 1, 1), true],
    // ...and the autumn change at 23:00 on the Sunday.
    [
      "before the autumn change, Sunday 22:59",
      at(2026, 10, 21, 10),
      at(2026, 10, 25, 22, 59),
      false,
    ],
    ["before the autumn change, Sunday 23:01", at(2026, 10, 21, 10), at(2026, 10, 25, 23, 1), true],
    ["garbage", "not a time", at(2026, 1, 14), true],
    ["a decimal", "1768381200000.5", at(2026, 1, 14), true],
    ["a whole number past the last date there is", "9000000000000000", at(2026, 1, 14), true],
  ];

  it.each(cases)("%s gives %s", async (_, stored, now, expected) => {
    vi.useFakeTimers({ now, toFake: ["Date"] });
    const { cubit, storage } = home();
    const key = storageKeys.showWeeklyCapReachedDialog;
    if (stored !== undefined) {
      // A date is stored as its milliseconds in text, the form the holder writes itself; strings
      // go in untouched to reach the unreadable branch.
      const value = stored instanceof Date ? String(stored.getTime()) : stored;
      await storage.write(key, value, false);
    }
    expect(await cubit.isWeeklyEventEnabled(key)).toBe(expected);
    // An open gate deletes its key; a closed one keeps it.
    expect(storage.plain(key) === undefined).toBe(expected || stored === undefined);
  });
});

describe("HomeCubit ownership", () => {
  it("creates its activity holder once, from the registry, and closes it with itself", async () => {
    const registry = new ServiceRegistry();
    const storage = new MemoryStorage();
    registry.registerSingleton(analyticsServiceToken, {} as AnalyticsService);
    registry.registerSingleton(storageServiceToken, storage);
    // Rejects instead of inventing data, as this test expects no meter request.
    registry.registerSingleton(carbonMeterRemoteDataSourceToken, {
      getCarbonMeterData: () => Promise.reject(new Error("not asked")),
    });
    registry.registerSingleton(carbonMeterFakeDataSourceToken, new CarbonMeterFakeDataSource());
    // Demo mode is on here, against the default of false, so the check on the activity holder
    // shows that the flag was handed over.
    const cubit = new HomeCubit(
      storage,
      { getProfileSummary: async () => null },
      new TransportLocalizationEn(),
      true,
      registry,
    );
    // The first read creates the holder and takes its services from the registry, so they must be
    // registered by now.
    const activity = cubit.activityCubit;
    expect(cubit.activityCubit).toBe(activity);
    expect(activity.demoMode).toBe(true);
    // Closing waits for the activity holder before the home holder closes itself, so its flag can
    // be read right after.
    await cubit.close();
    expect(activity.isClosed).toBe(true);
  });
});
