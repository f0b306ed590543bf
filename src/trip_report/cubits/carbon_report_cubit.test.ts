process.env.TZ = "Europe/Paris";

import axios from "axios";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { createStore } from "../../../dev/backend/store";
import {
  kelvApiException401,
  kelvApiException500,
  KelvoriaConnectivityException,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { recordingTestBackend, testBackendUrl } from "../../test_support/msw_server";
import { demoIdToken } from "../../test_support/demo_id_token";
import { CarbonSummaryRemoteDataSource } from "../data_sources/carbon_summary_remote_data_source";
import { CarbonSummaryApi } from "../data_sources/kelvoria_api/carbon_summary_api";
import { CarbonReportCubit } from "./carbon_report_cubit";
import type { CarbonReportState } from "./carbon_report_state";

const { server, requests } = recordingTestBackend(createStore());
const path = "*/v1/stats/dideru-carbon-summary/weekly";

function dataSource(token: string | undefined = demoIdToken("dideru-report")) {
  const client = axios.create({ baseURL: testBackendUrl });
  client.interceptors.request.use((config) => {
    if (token !== undefined) config.headers.set("authorization", `Bearer ${token}`);
    return config;
  });
  return new CarbonSummaryRemoteDataSource(new CarbonSummaryApi(client));
}

function cubitAt(now: Date, token?: string) {
  const cubit = new CarbonReportCubit(dataSource(token), () => now);
  const states: CarbonReportState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states };
}

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const answer = (weeks: object[]) => server.use(http.get(path, () => HttpResponse.json(weeks)));

describe("CarbonReportCubit.loadWeeklyCarbonSummary", () => {
  it("dates each week on its Monday and opens on the previous and current month", async () => {
    answer([
      { weekIdentifier: "2024-W19", savedCo2: 3, emittedCo2: 8 },
      { weekIdentifier: "2024-W02", savedCo2: 1.5, emittedCo2: 4 },
      { weekIdentifier: "2024-W14", savedCo2: 12, emittedCo2: 2 },
    ]);
    const { cubit, states } = cubitAt(day(2024, 5, 15));
    await cubit.loadWeeklyCarbonSummary();

    expect(new URL(requests[0].url).pathname).toBe("/v1/stats/dideru-carbon-summary/weekly");
    expect(states[0].isLoading).toBe(true);
    const state = cubit.state;
    expect(state.isLoading).toBe(false);
    expect(state.exception).toBeUndefined();
    expect(state.minDate).toEqual(day(2024, 1, 1));
    expect(state.maxDate).toEqual(day(2024, 5, 31));
    expect(state.savedCarbonDataPoints.map((p) => [p.x.toDateString(), p.y])).toEqual([
      ["Mon Jan 08 2024", 1.5],
      ["Mon Apr 01 2024", 12],
      ["Mon May 06 2024", 3],
    ]);
    // 1 April is the window's first day: its 12 kg sets the scale.
    expect(state.currentBounds?.minX).toEqual(day(2024, 4, 1));
    expect(state.currentBounds?.maxX).toEqual(day(2024, 5, 31));
    expect(state.currentBounds?.maxY).toBe(12);
    expect(cubit.canGoBackward()).toBe(true);
    expect(cubit.canGoForward()).toBe(false);

    cubit.translateBounds(false);
    expect(cubit.state.currentBounds?.minX).toEqual(day(2024, 2, 1));
    expect(cubit.state.currentBounds?.maxY).toBe(35);
  });

  it("gives an empty reply the current and next month, scaled to 35, without arrows", async () => {
    answer([]);
    const { cubit } = cubitAt(day(2024, 5, 15));
    await cubit.loadWeeklyCarbonSummary();
    expect(cubit.state.minDate).toEqual(day(2024, 5, 1));
    expect(cubit.state.maxDate).toEqual(day(2024, 5, 31));
    expect(cubit.state.currentBounds?.minX).toEqual(day(2024, 5, 1));
    expect(cubit.state.currentBounds?.maxX).toEqual(day(2024, 6, 30));
    expect(cubit.state.currentBounds?.maxY).toBe(35);
    expect([cubit.canGoBackward(), cubit.canGoForward()]).toEqual([false, false]);
  });

  it.each([
    ["no token", undefined, undefined, kelvApiException401],
    ["a server error", () => HttpResponse.json({}, { status: 500 }), "token", kelvApiException500],
    ["a lost connection", () => HttpResponse.error(), "token", KelvoriaConnectivityException],
    [
      "an empty body",
      () => new HttpResponse(null, { status: 200 }),
      "token",
      KelvoriaUnexpectedException,
    ],
    [
      "a mistyped week",
      () => HttpResponse.json([{ weekIdentifier: "2024-W01", savedCo2: "1", emittedCo2: 2 }]),
      "token",
      KelvoriaUnexpectedException,
    ],
    [
      "a bad week identifier",
      () =>
        HttpResponse.json([
          { weekIdentifier: "2024-W01", savedCo2: 1, emittedCo2: 2 },
          { weekIdentifier: "2024-W5x", savedCo2: 1, emittedCo2: 2 },
        ]),
      "token",
      KelvoriaUnexpectedException,
    ],
  ])(
    "keeps the lists empty and publishes the failure for %s",
    async (_, reply, token, expected) => {
      if (reply !== undefined) server.use(http.get(path, reply));
      const { cubit } = cubitAt(day(2024, 5, 15), token === undefined ? "" : undefined);
      await cubit.loadWeeklyCarbonSummary();
      const { exception, isLoading, savedCarbonDataPoints, currentBounds } = cubit.state;
      if (expected instanceof Error) expect(exception).toBe(expected);
      else expect(exception).toBeInstanceOf(expected);
      expect([isLoading, savedCarbonDataPoints.length, currentBounds]).toEqual([
        false,
        0,
        undefined,
      ]);
    },
  );

  it("refuses to move before the first load", () => {
    const { cubit } = cubitAt(day(2024, 5, 15));
    cubit.translateBounds(true);
    expect(cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
    expect(cubit.state.exception?.message).toBe("currentBounds not loaded");
  });

  it("serves each Dideru the stand-in's demo weeks, which move back by two months, then one", async () => {
    const now = new Date();
    const { cubit } = cubitAt(now);
    await cubit.loadWeeklyCarbonSummary();
    expect(cubit.state.exception).toBeUndefined();
    expect(cubit.state.savedCarbonDataPoints.length).toBeGreaterThan(16);
    expect(cubit.state.minDate).toEqual(new Date(now.getFullYear(), now.getMonth() - 4, 1));
    cubit.translateBounds(false);
    cubit.translateBounds(false);
    expect(cubit.state.currentBounds?.minX).toEqual(
      new Date(now.getFullYear(), now.getMonth() - 4, 1),
    );
    expect(cubit.canGoBackward()).toBe(false);
  });
});
