import axios from "axios";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setWeekSet } from "../../../dev/backend/account_world";
import { carbonMeterSlice, seedCarbonMeter } from "../../../dev/backend/routes/carbon_meter";
import { createStore } from "../../../dev/backend/store";
import { MemoryStorage } from "../../authentication/screens/testing/auth_screens_harness";
import {
  kelvApiException401,
  kelvApiException500,
  KelvoriaConnectivityException,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { DideruCubitState } from "../../home/cubits/dideru_cubit/dideru_cubit_state";
import { TransportLocalizationEn } from "../../localizations/transport_localization";
import { DideruProfileDto } from "../../profile/models/dideru_profile_dto";
import { recordingTestBackend, testBackendUrl } from "../../test_support/msw_server";
import { recordedLogs } from "../../test_support/stand_in_client";
import { testIdToken } from "../../test_support/test_backend_client";
import { CarbonMeterFakeDataSource } from "../data_sources/fake/carbon_meter_fake_data_source";
import { KelvoriaCarbonMeterRemoteDataSource } from "../data_sources/remote/kelvoria_carbon_meter_remote_data_source";
import { CarbonMeterApi } from "../data_sources/remote/kelvoria_api/carbon_meter_api";
import { ActivityCubit, demoStepMs } from "./activity_cubit";
import type { ActivityCubitState } from "./activity_cubit_state";

const store = createStore();
// The green demo week: the figures below are its own.
setWeekSet(store, "green");
const { server, requests } = recordingTestBackend(store);
const logs = recordedLogs();
const path = "*/v1/carbon-o-meter";
afterEach(() => vi.useRealTimers());

function cubit({
  token = testIdToken("dideru-activity"),
  demoMode = false,
}: { token?: string | null; demoMode?: boolean } = {}) {
  const client = axios.create({ baseURL: testBackendUrl });
  client.interceptors.request.use((config) => {
    if (token !== null) config.headers.set("authorization", `Bearer ${token}`);
    return config;
  });
  const analytics = {
    recordShowCarbonGauge: vi.fn(async () => {}),
    recordShowVezediGauge: vi.fn(async () => {}),
  };
  const storage = new MemoryStorage();
  const holder = new ActivityCubit(
    analytics,
    storage,
    new KelvoriaCarbonMeterRemoteDataSource(new CarbonMeterApi(client)),
    new TransportLocalizationEn(),
    new CarbonMeterFakeDataSource(),
    demoMode,
  );
  const states: ActivityCubitState[] = [];
  holder.subscribe(() => states.push(holder.state));
  return { holder, states, analytics, storage };
}

describe("ActivityCubit.loadCarbonOMeterData", () => {
  it("asks the backend with the bearer and publishes the week's display data", async () => {
    const { holder, states } = cubit();
    await holder.loadCarbonOMeterData();
    expect(requests.map((r) => r.headers.get("authorization")?.startsWith("Bearer "))).toEqual([
      true,
    ]);
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(holder.state.data).toMatchObject({
      earnedVezedi: 64,
      tripsToValidateCount: 3,
      ctaText: "Trips to validate",
      meanDailyFootsteps: 3150,
      emissionTrend: -20,
    });
    expect(logs.messages().some((m) => m.includes("------ CURRENT WEEK ------"))).toBe(true);
  });

  it("logs the week's details after the task that publishes the week, before the load ends", async () => {
    const { holder } = cubit();
    const logged = () => logs.messages().some((m) => m.includes("------ CURRENT WEEK ------"));
    let loggedWithWeek: boolean | undefined;
    const published = new Promise<void>((resolve) =>
      holder.subscribe(() => {
        if (holder.state.data === undefined) return;
        // Whatever the publishing task still runs after the listeners, the log's delivery among it.
        queueMicrotask(() =>
          queueMicrotask(() => {
            loggedWithWeek = logged();
            resolve();
          }),
        );
      }),
    );
    const load = holder.loadCarbonOMeterData();
    await published;
    expect(loggedWithWeek).toBe(false);
    await load;
    expect(logged()).toBe(true);
  });

  it.each([
    ["no valid token", () => undefined, kelvApiException401],
    ["a 500", () => void (carbonMeterSlice(store).mode = "error500"), kelvApiException500],
    [
      "no connection",
      () => server.use(http.get(path, () => HttpResponse.error())),
      KelvoriaConnectivityException,
    ],
    [
      "a malformed answer",
      () => void (carbonMeterSlice(store).mode = "malformed"),
      KelvoriaUnexpectedException,
    ],
    [
      "an integer written as a decimal",
      () =>
        server.use(
          http.get(
            path,
            () =>
              new HttpResponse(
                JSON.stringify(seedCarbonMeter()).replace(
                  '"earnedVezedi":64',
                  '"earnedVezedi":12.0',
                ),
                { headers: { "content-type": "application/json" } },
              ),
          ),
        ),
      KelvoriaUnexpectedException,
    ],
  ])("keeps the last figures and carries the failure for %s", async (_, arrange, expected) => {
    const { holder } = cubit({ token: _ === "no valid token" ? null : undefined });
    if (_ !== "no valid token") await holder.loadCarbonOMeterData();
    const before = holder.state.data;
    arrange();
    try {
      await holder.loadCarbonOMeterData();
    } finally {
      carbonMeterSlice(store).mode = "normal";
    }
    const exception = holder.state.exception;
    if (expected instanceof Error) expect(exception).toEqual(expected);
    else expect(exception).toBeInstanceOf(expected);
    expect(holder.state.isLoading).toBe(false);
    expect(holder.state.data).toBe(before);
    expect(
      logs.messages().some((m) => m.includes("error while loading carbon-o-meter data....")),
    ).toBe(true);
  });

  it("clears the failure as soon as the next load starts", async () => {
    const { holder, states } = cubit();
    carbonMeterSlice(store).mode = "error500";
    await holder.loadCarbonOMeterData();
    carbonMeterSlice(store).mode = "normal";
    states.length = 0;
    await holder.loadCarbonOMeterData();
    expect(states[0]).toMatchObject({ isLoading: true, exception: undefined });
    expect(holder.state.data?.earnedVezedi).toBe(64);
  });

  it("plays the demo sequence without asking the backend", async () => {
    vi.useFakeTimers();
    const { holder } = cubit({ demoMode: true });
    let done = false;
    void holder.loadCarbonOMeterData().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.state.data).toMatchObject({ earnedVezedi: 0, totalTripCount: 0 });
    await vi.advanceTimersByTimeAsync(demoStepMs);
    expect(holder.state.data).toMatchObject({
      earnedVezedi: 100,
      relievedTrees: 82,
      totalTripCount: 21,
      emittedCarbonPerPassenger: 17.5,
      objective: 35,
    });
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(demoStepMs);
    expect(done).toBe(true);
    const random = holder.state.data!;
    expect(random.objective).toBeGreaterThanOrEqual(35);
    expect(random.objective).toBeLessThanOrEqual(57);
    expect(random.ctaText).toBe("Trips to validate");
    expect(requests).toHaveLength(0);
  });

  it("publishes nothing once closed", async () => {
    const { holder, states } = cubit();
    const load = holder.loadCarbonOMeterData();
    await holder.close();
    await load;
    expect(states.map((s) => s.isLoading)).toEqual([true]);
  });
});

describe("ActivityCubit.checkShouldRefreshAfterDideruChanges", () => {
  const profile = (changes: Partial<ConstructorParameters<typeof DideruProfileDto>[0]> = {}) =>
    new DideruProfileDto({
      id: 1,
      playerId: null,
      email: "d@example.com",
      contactEmail: "d@example.com",
      safetyScore: 5,
      ecoScore: 6,
      estimatedDailyCarbonEmission: 3,
      objective: 30,
      settingsStatus: true,
      vehicles: [],
      balance: 4000,
      username: "Zuva",
      creationDate: 0,
      avatarUrl: null,
      uniqueId: "D#1",
      ...changes,
    });
  const state = (dideru?: DideruProfileDto) => new DideruCubitState({ dideru });

  it.each([
    ["a first load", undefined, profile(), false],
    ["a sign-out", profile(), undefined, false],
    ["the same profile", profile(), profile(), false],
    ["a new username", profile(), profile({ username: "Other" }), false],
    ["a new balance", profile(), profile({ balance: 4010 }), true],
    ["a new eco score", profile(), profile({ ecoScore: 7 }), true],
    ["a new safety score", profile(), profile({ safetyScore: 4 }), true],
    ["a new daily emission", profile(), profile({ estimatedDailyCarbonEmission: 2 }), true],
    ["a new objective", profile(), profile({ objective: 20 }), true],
  ])("%s gives %s", (_, before, after, expected) => {
    expect(cubit().holder.checkShouldRefreshAfterDideruChanges(state(before), state(after))).toBe(
      expected,
    );
  });
});

describe("ActivityCubit gauges and weekly marker", () => {
  it("records the shown gauge by page, nothing for another page", async () => {
    const { holder, analytics } = cubit();
    await holder.recordShowGauge(0);
    await holder.recordShowGauge(1);
    await holder.recordShowGauge(2);
    expect(analytics.recordShowVezediGauge).toHaveBeenCalledTimes(1);
    expect(analytics.recordShowCarbonGauge).toHaveBeenCalledTimes(1);
  });

  it("writes the weekly-cap marker in the plain store as milliseconds", () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const { holder, storage } = cubit();
    holder.disableWeeklyCapDialog();
    expect(storage.plain("showWeeklyCapReachedDialog")).toBe("1700000000000");
  });
});
