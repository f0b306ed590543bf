/*
 * Runs HistoryCubit with its real remote and local data sources against a test backend, so what is
 * checked is the order of the calls sent, the states published and the entries left in storage.
 * Each test builds a cubit through setUp, loads through it, then compares the recorded requests
 * and states; the vehicle lookup is the one dependency replaced by a mock. The backend store, the
 * request list and the logs are shared by the whole file, so a test that arms a failure removes it
 * again, and one that loads twice empties the request list in between. Everything runs once per
 * time zone with the date held at the same instant.
 */
import { http, HttpResponse } from "msw";
import { QNLevel } from "qnlogging";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createStore } from "../../../dev/backend/store";
import { setFailure } from "../../../dev/backend/routes/dev_failures";
import { MemoryStorage } from "../../authentication/screens/testing/auth_screens_harness";
import {
  KelvApiException,
  KelvoriaConnectivityException,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { Vehicle } from "../../transport/business_objects/vehicle";
import { VehicleType } from "../../transport/business_objects/vehicle_type";
import { recordingTestBackend } from "../../test_support/msw_server";
import { newAccount, recordedLogs } from "../../test_support/stand_in_client";
import { testBackendClient } from "../../test_support/test_backend_client";
import { TripSummaryApi } from "../data_sources/kelvoria_api/trip_summary_api";
import { SharedPrefsTripSummaryDataSource } from "../data_sources/shared_prefs_trip_summary_data_source";
import { KelvoriaTripSummaryRemoteDataSource } from "../data_sources/kelvoria_trip_summary_remote_data_source";
import type { HistoryCubitState } from "./history_cubit_state";
import { cachedProfileJson, period, summary, trip } from "../test_support/summary_fixtures";
import { userSession } from "../../core/cubits/user_session";
import { HistoryCubit } from "./history_cubit";

const store = createStore();
/**
 * The recorded requests are one live array: tests empty it with length = 0, since calls() reads
 * this very array.
 */
const { server, requests } = recordingTestBackend(store);
const logs = recordedLogs();

// The stand-in's history is the 365 days up to this moment: 17 March 2023 to 15 March 2024.
const now = new Date("2024-03-15T12:00:00Z");

/**
 * Builds one start of the application: a new cubit with an empty state over the given storage and
 * account. Calling it twice with the same storage and uid plays a restart, where only what was
 * cached survives.
 */
function setUp(
  options: { uid?: string | null; storage?: MemoryStorage; vehicles?: Vehicle[] } = {},
) {
  const storage = options.storage ?? new MemoryStorage();
  // The cached years are filed under the id of the cached profile, hence the 42_ prefix in the
  // keys checked below. A profile already in the storage is kept, so a second start reads the same
  // entries.
  if (!storage.entries.has("dideruProfile")) void storage.write("dideruProfile", cachedProfileJson);
  // Null is a choice of its own here, a client without a token, so only undefined may fall back to
  // a new account; a ?? would turn null into a signed-in user.
  const uid = options.uid === undefined ? newAccount().uid : options.uid;
  const remote = new KelvoriaTripSummaryRemoteDataSource(
    new TripSummaryApi(testBackendClient(uid).client),
  );
  // With the default empty list no vehicle is ever known, so any trip naming one makes the cubit
  // ask again. The mock's call count is what the vehicle test reads.
  const getVehicles = vi.fn(async () => options.vehicles ?? []);
  const cubit = new HistoryCubit(
    { getVehicles },
    remote,
    new SharedPrefsTripSummaryDataSource(storage),
  );
  const states: HistoryCubitState[] = [];
  // Subscribing comes after construction, so the initial state is not recorded: states[0] is the
  // first one a load publishes, already marked as loading.
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, storage, uid, states, getVehicles };
}

/** The summary calls made, as "range start..end". */
function calls(): string[] {
  // Other endpoints are dropped, and the order is that of the requests. Slicing 4 characters
  // removes "/v1/", so "/v1/monthly-trips-summary" leaves "monthly".
  return requests
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname.endsWith("-trips-summary"))
    .map(
      (u) =>
        `${u.pathname.slice(4, -"-trips-summary".length)} ` +
        `${u.searchParams.get("startDate")}..${u.searchParams.get("endDate")}`,
    );
}

/**
 * The cubit saves a year without awaiting it, so a finished load does not mean a finished save.
 * One turn of the timer queue lets the pending promise callbacks run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Both zones are ahead of UTC, so local midnight falls on the previous UTC day: a range bound
// formatted in UTC would come out one day early. Paris also changes its clocks during the year,
// while Tokyo does not.
describe.each(["Europe/Paris", "Asia/Tokyo"])("HistoryCubit under %s", (zone) => {
  const savedZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = savedZone;
  });
  beforeEach(() => {
    // Only Date is faked. With setTimeout faked too, flush would never resolve, as nothing here
    // advances the clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe("a year", () => {
    it("first start: one monthly call, then each month's weeks in turn, and the year cached", async () => {
      const t = setUp();
      await t.cubit.loadYearlyTripsHistory();
      // The backend lists the months newest first, and the months are asked in its order.
      expect(calls()).toEqual([
        "monthly 2024-01-01..2024-12-31",
        "weekly 2024-03-01..2024-03-31",
        "weekly 2024-02-01..2024-02-29",
        "weekly 2024-01-01..2024-01-31",
      ]);
      // Without a cached year there is no state in between: one as the load starts, one when the
      // year and its months are complete.
      expect(t.states.map((s) => [s.isLoading, [...s.yearlyTripsHistories.keys()]])).toEqual([
        [true, []],
        [false, [2024]],
      ]);
      const year = t.cubit.state.yearlyTripsHistories.get(2024)!;
      // A Map iterates in insertion order, so the months keep the backend's newest-first order
      // rather than a numeric one.
      expect([...year.monthlySummaries.keys()]).toEqual([3, 2, 1]);
      expect(year.yearSummary.tripCount).toBeGreaterThan(100);
      await flush();
      expect(t.storage.entries.has("42_2024_yearlyTripSummary")).toBe(true);
    });

    it("a cached year equal to the backend's shows first and needs no weekly call", async () => {
      const storage = new MemoryStorage();
      // Only the account of this first start is used, so that the next two share one uid and see
      // the same trips.
      const { uid } = setUp({ storage });
      const first = setUp({ storage, uid });
      await first.cubit.loadYearlyTripsHistory();
      await flush();
      requests.length = 0;
      const t = setUp({ storage, uid });
      await t.cubit.loadYearlyTripsHistory();
      expect(calls()).toEqual(["monthly 2024-01-01..2024-12-31"]);
      // The cached year is published before the backend answers.
      expect(t.states[1].yearlyTripsHistories.has(2024)).toBe(true);
      // Three states are expected here: loading, cached year shown while still loading, then the
      // backend's year. The second must not look finished, as the figures may still change.
      expect(t.states[1].isLoading).toBe(true);
      expect(logs.messages()).toContain("[HistoryCubit] cached data is up-to-date");
      expect(logs.messages()).toContain(
        "[HistoryCubit] using cached summary (2024-02-01-2024-02-29) from backend..",
      );
    });

    it("a cached year differing in any field loads every month again", async () => {
      const storage = new MemoryStorage();
      const first = setUp({ storage });
      await first.cubit.loadYearlyTripsHistory();
      await flush();
      const cached = JSON.parse(storage.entries.get("42_2024_yearlyTripSummary")!.value);
      // Half a kilometre is enough to make the two year summaries unequal; the cached months
      // themselves are left intact.
      cached.yearSummary.greenKilometers += 0.5;
      await storage.write("42_2024_yearlyTripSummary", JSON.stringify(cached));
      requests.length = 0;
      const t = setUp({ storage, uid: first.uid });
      await t.cubit.loadYearlyTripsHistory();
      // One monthly call plus the three months' weeks. The comparison is made on the year as a
      // whole, so a single difference discards every cached month.
      expect(calls()).toHaveLength(4);
      expect(logs.messages()).toContain("[HistoryCubit] cached data is not up-to-date");
    });

    it("steps back once when the current year has no trip, and a past empty year ends the history", async () => {
      server.use(
        http.get("*/v1/:range-trips-summary", ({ request }) => {
          const start = new URL(request.url).searchParams.get("startDate") ?? "";
          // Returning undefined passes the request on to the backend's own handlers, so only
          // ranges starting in 2024 come back empty and 2023 keeps its trips.
          if (!start.startsWith("2024")) return undefined;
          return HttpResponse.json(summary({ tripCount: 0, distance: 0 }).toJson());
        }),
      );
      const t = setUp();
      await t.cubit.loadYearlyTripsHistory();
      // The current year never ends the history, even when empty. As no loaded year has a trip,
      // the cubit calls itself for 2023, finds trips there and stops.
      expect(calls().filter((c) => c.startsWith("monthly"))).toEqual([
        "monthly 2024-01-01..2024-12-31",
        "monthly 2023-01-01..2023-12-31",
      ]);
      expect(t.cubit.state.isLoading).toBe(false);
      expect(t.cubit.state.canLoadPreviousYear).toBe(true);
      // All states but the last are loading: the empty year must not be published as finished
      // before the year before it has been loaded.
      expect(t.states.every((s, i) => i === t.states.length - 1 || s.isLoading)).toBe(true);

      requests.length = 0;
      await t.cubit.loadYearlyTripsHistory({ targetYear: 2022 });
      expect(calls()).toEqual(["monthly 2022-01-01..2022-12-31"]);
      // 2022 is a past year without trips, which is the condition that ends the history. It is
      // still kept in the state and cached, with an empty month map and no weekly call.
      expect(t.cubit.state.canLoadPreviousYear).toBe(false);
      expect(t.cubit.state.yearlyTripsHistories.get(2022)?.monthlySummaries.size).toBe(0);
      await flush();
      expect(t.storage.entries.has("42_2022_yearlyTripSummary")).toBe(true);
    });

    it("steps back over a cached year whose trips the backend no longer has, and drops it", async () => {
      const storage = new MemoryStorage();
      const first = setUp({ storage });
      await first.cubit.loadYearlyTripsHistory();
      await flush();
      server.use(
        http.get("*/v1/:range-trips-summary", ({ request }) => {
          const start = new URL(request.url).searchParams.get("startDate") ?? "";
          if (!start.startsWith("2024")) return undefined;
          return HttpResponse.json(summary({ tripCount: 0, distance: 0 }).toJson());
        }),
      );
      const t = setUp({ storage, uid: first.uid });
      await t.cubit.loadYearlyTripsHistory();
      const { isLoading, yearlyTripsHistories } = t.cubit.state;
      expect(isLoading).toBe(false);
      // The cached 2024 was shown with its trips first. The cubit replaces it with the empty
      // answer before stepping back, because the load of 2023 builds on the map in the state and
      // would carry the old trips along.
      expect(yearlyTripsHistories.get(2024)?.yearSummary.tripCount).toBe(0);
      expect(yearlyTripsHistories.get(2023)?.yearSummary.tripCount).toBeGreaterThan(0);
      expect(t.states.every((s, i) => i === t.states.length - 1 || s.isLoading)).toBe(true);
    });

    // The months' weeks fail only once the year has answered: a lost connection or a server
    // error there must still read as such, not as an unexpected error.
    it.each([
      ["a 500", "monthly", "500", KelvApiException],
      ["a malformed answer", "monthly", "malformed", KelvoriaUnexpectedException],
      ["a 500 of a month's weeks", "weekly", "500", KelvApiException],
      ["a lost connection in a month's weeks", "weekly", "network", KelvoriaConnectivityException],
    ] as const)("keeps the cached year after %s", async (_, range, answer, expected) => {
      const storage = new MemoryStorage();
      const first = setUp({ storage });
      await first.cubit.loadYearlyTripsHistory();
      await flush();
      // A cached year the backend no longer matches: every month's weeks are asked again.
      const cached = JSON.parse(storage.entries.get("42_2024_yearlyTripSummary")!.value);
      // Without this mismatch the cached months would be reused, no weekly call would go out, and
      // the two weekly failures would never be met.
      cached.yearSummary.greenKilometers += 0.5;
      await storage.write("42_2024_yearlyTripSummary", JSON.stringify(cached));
      // Armed only now, since the first load had to succeed to fill the cache.
      setFailure(store, "GET", `/v1/${range}-trips-summary`, answer);
      try {
        const t = setUp({ storage, uid: first.uid });
        await t.cubit.loadYearlyTripsHistory();
        const { exception, isLoading, yearlyTripsHistories } = t.cubit.state;
        expect(isLoading).toBe(false);
        expect(exception).toBeInstanceOf(expected);
        if (expected === KelvApiException) expect(exception).toEqual(new KelvApiException(500));
        // A failed load changes only the loading flag and the exception, so the year published
        // from the cache stays in the state.
        expect(yearlyTripsHistories.get(2024)?.yearSummary.tripCount).toBeGreaterThan(0);
      } finally {
        // The store outlives the test, so the failure is removed even when an expectation throws;
        // otherwise later tests would meet it.
        store.slices.delete("devFailures");
      }
    });

    it("asks nothing more and caches no year that arrives after its user signed out", async () => {
      let asked = false;
      let arrive: () => void = () => undefined;
      // The executor runs at once, so arrive already resolves this promise when the handler starts
      // waiting on it.
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      server.use(
        http.get("*/v1/:range-trips-summary", async ({ params }) => {
          if (params.range !== "monthly") return undefined;
          asked = true;
          await arrived;
          return undefined;
        }),
      );
      const t = setUp();
      const loading = t.cubit.loadYearlyTripsHistory();
      // The session must end while the yearly call is in flight: the load has taken its ticket by
      // then, and that ticket is no longer current when the answer comes.
      await vi.waitFor(() => expect(asked).toBe(true));
      userSession.end();
      // The next user signs in, and the profile cached is theirs when the year comes.
      await t.storage.write("dideruProfile", cachedProfileJson.replace('"id":42', '"id":43'));
      arrive();
      await loading;
      await flush();
      // The months' weeks would be asked under the next user's session.
      expect(calls()).toEqual(["monthly 2024-01-01..2024-12-31"]);
      // Any profile's key counts. A year saved now would be filed under the profile cached at that
      // moment, 43, so looking for the 42 key alone would miss it.
      expect([...t.storage.entries.keys()].filter((k) => k.endsWith("yearlyTripSummary"))).toEqual(
        [],
      );
    });

    it("publishes a 401 without a token, logged as a plain line", async () => {
      const t = setUp({ uid: null });
      await t.cubit.loadYearlyTripsHistory();
      expect(t.cubit.state.exception).toEqual(new KelvApiException(401));
      // A failed load is told on the screen: a line of the log, not an error for the crash reports.
      await flush();
      const failure = logs.records.find((r) =>
        r.message.startsWith("[HistoryCubit] error while loading trips history..."),
      );
      expect(failure?.level).toBe(QNLevel.info);
      expect(failure?.error).toBeUndefined();
    });
  });

  describe("a week's days", () => {
    // A week is cut to the part inside the month it is listed under. For 26 February to 3 March,
    // March starts at the 1st and February ends on the 29th, 2024 being a leap year; the week
    // across New Year is cut at 31 December or 1 January. The last two weeks lie inside one month
    // and end on the days Paris changes its clocks.
    it.each([
      ["2024-02-26", "2024-03-03", 3, 2024, "daily 2024-03-01..2024-03-03"],
      ["2024-02-26", "2024-03-03", 2, 2024, "daily 2024-02-26..2024-02-29"],
      ["2024-12-30", "2025-01-05", 12, 2024, "daily 2024-12-30..2024-12-31"],
      ["2024-12-30", "2025-01-05", 1, 2025, "daily 2025-01-01..2025-01-05"],
      ["2024-03-25", "2024-03-31", 3, 2024, "daily 2024-03-25..2024-03-31"],
      ["2024-10-21", "2024-10-27", 10, 2024, "daily 2024-10-21..2024-10-27"],
    ])("%s to %s under %i/%i asks %s", async (startDay, endDay, month, year, expected) => {
      const t = setUp();
      // A count of 99 is more than the days hold, so the cubit does not take the year for outdated
      // and no monthly call joins the list.
      await t.cubit.loadDailyTripsSummary(period({ startDay, endDay, tripCount: 99 }), month, year);
      expect(calls()).toEqual([expected]);
    });

    it("loads a past week once and the current week every time", async () => {
      const t = setUp();
      const past = period({ startDay: "2024-03-04", endDay: "2024-03-10", tripCount: 99 });
      const current = period({ startDay: "2024-03-11", endDay: "2024-03-17", tripCount: 99 });
      const first = await t.cubit.loadDailyTripsSummary(past, 3, 2024);
      // Being the same object shows that the days came from the state. The current week starts on
      // Monday 11 March: a start of the 4th lies before it and is reused, while a start of the
      // 11th does not and is asked again, as trips may still be added.
      expect(await t.cubit.loadDailyTripsSummary(past, 3, 2024)).toBe(first);
      await t.cubit.loadDailyTripsSummary(current, 3, 2024);
      await t.cubit.loadDailyTripsSummary(current, 3, 2024);
      expect(calls()).toEqual([
        "daily 2024-03-04..2024-03-10",
        "daily 2024-03-11..2024-03-17",
        "daily 2024-03-11..2024-03-17",
      ]);
      expect(first!.dailyTripsSummaries).toHaveLength(7);
      expect(t.cubit.state.isLoadingDailyTrips).toBe(false);
    });

    it("reloads the year when the days hold more trips than the week said", async () => {
      const t = setUp();
      // One trip is fewer than the days hold, which tells the cubit that its year is behind the
      // backend.
      const week = period({ startDay: "2024-03-04", endDay: "2024-03-10", tripCount: 1 });
      await t.cubit.loadDailyTripsSummary(week, 3, 2024);
      // The daily load starts the year's reload without awaiting it, so both its call and its end
      // have to be waited for.
      await vi.waitFor(() => expect(calls()).toContain("monthly 2024-01-01..2024-12-31"));
      await vi.waitFor(() => expect(t.cubit.state.isLoading).toBe(false));
      // The reload's year and the week's days both stay.
      expect(t.cubit.state.yearlyTripsHistories.has(2024)).toBe(true);
      expect(t.cubit.state.dailyTripsSummaries.size).toBe(1);
    });

    it("days answered after their user signed out reload no year under the next session", async () => {
      let arrive: () => void = () => undefined;
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      server.use(
        http.get("*/v1/:range-trips-summary", async ({ params }) => {
          // Only the daily answer is held back; a monthly call, if one were sent, would be
          // answered and recorded.
          if (params.range === "daily") await arrived;
          return undefined;
        }),
      );
      const t = setUp();
      // The low count would normally trigger the reload, so its absence below comes from the ended
      // session alone.
      const week = period({ startDay: "2024-03-04", endDay: "2024-03-10", tripCount: 1 });
      const loading = t.cubit.loadDailyTripsSummary(week, 3, 2024);
      await vi.waitFor(() => expect(calls()).toHaveLength(1));
      userSession.end();
      arrive();
      await loading;
      await flush();
      expect(calls()).toEqual(["daily 2024-03-04..2024-03-10"]);
    });

    it("fetches the vehicles only for a vehicle it does not know", async () => {
      const week = period({ startDay: "2024-03-04", endDay: "2024-03-10", tripCount: 99 });
      const t = setUp();
      const days = await t.cubit.loadDailyTripsSummary(week, 3, 2024);
      const ids = new Set(
        days!.dailyTripsSummaries.flatMap((d) => d.trips.map((trip) => trip.vehicleId)),
      );
      // Trips without a vehicle do not count as unknown ones and cause no lookup.
      ids.delete(null);
      expect(ids.size).toBeGreaterThan(0);
      expect(t.getVehicles).toHaveBeenCalledTimes(1);

      const known = [...ids].map((id) => new Vehicle(id!, VehicleType.car, "clio", 5));
      // The same account is used again, so its trips name the very vehicles built from the first
      // answer.
      const k = setUp({ vehicles: known, uid: t.uid });
      await k.cubit.loadDailyTripsSummary(week, 3, 2024);
      await k.cubit.loadDailyTripsSummary(
        period({ startDay: "2024-03-11", endDay: "2024-03-17", tripCount: 99 }),
        3,
        2024,
      );
      // The first week asks because no vehicles are known yet; the second finds all of its ids in
      // the state.
      expect(k.getVehicles).toHaveBeenCalledTimes(1);
      expect(k.cubit.state.dideruVehicles).toEqual(known);
    });

    // The history draws every trip of a day with its time: a trip whose start or end cannot be
    // read took the whole application down to the start-up error screen as its day was drawn.
    it.each([
      ["a start", { startTime: "2024-03-05 08:05:00" }],
      ["an end", { endTime: "2024-03-05T08:30" }],
    ])(
      "fails the day load of an answer holding a trip with %s it cannot read",
      async (_, times) => {
        const week = period({ startDay: "2024-03-04", endDay: "2024-03-10", tripCount: 99 });
        // One readable trip sits beside the unreadable one: a single bad time fails the whole
        // answer rather than dropping that trip.
        const trips = [trip({ id: 1 }), trip({ id: 2, ...times })];
        const day = period({ startDay: "2024-03-05", endDay: "2024-03-05", trips });
        server.use(
          http.get("*/v1/daily-trips-summary", () =>
            HttpResponse.json(summary({ dailyTripsSummaries: [day] }).toJson()),
          ),
        );
        const t = setUp();
        expect(await t.cubit.loadDailyTripsSummary(week, 3, 2024)).toBeNull();
        expect(t.cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
        // The times are checked before the days enter the state, so nothing of the bad answer is
        // kept and a later load asks again.
        expect(t.cubit.state.dailyTripsSummaries.size).toBe(0);
        expect(t.cubit.state.isLoadingDailyTrips).toBe(false);
      },
    );

    it("answers null and publishes the failure of a day load, logged as a plain line", async () => {
      setFailure(store, "GET", "/v1/daily-trips-summary", "500");
      try {
        const t = setUp();
        const answer = await t.cubit.loadDailyTripsSummary(period(), 3, 2024);
        // A failed day load resolves to null instead of rejecting; the reason is found in the
        // state's exception.
        expect(answer).toBeNull();
        expect(t.cubit.state.exception).toEqual(new KelvApiException(500));
        expect(t.cubit.state.isLoadingDailyTrips).toBe(false);
        await flush();
        const failure = logs.records.find((r) =>
          r.message.startsWith("[HistoryCubit] unknown error while loading daily trips history..."),
        );
        expect(failure?.level).toBe(QNLevel.info);
        expect(failure?.error).toBeUndefined();
      } finally {
        store.slices.delete("devFailures");
      }
    });
  });
});
