import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { createStore } from "../../../dev/backend/store";
import { setFailure } from "../../../dev/backend/routes/dev_failures";
import {
  KelvApiException,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { KelvDateTime } from "../../core/utils/kelv_date_time";
import { NetworkManager } from "../../networking/axios_network_manager";
import { setPerformanceMonitorForTesting } from "../../platform/performance/performance_monitor_instance";
import { WebPerformanceMonitor } from "../../platform/performance/web_performance_monitor";
import { recordingTestBackend } from "../../test_support/msw_server";
import { signInClient, testBackendClient } from "../../test_support/test_backend_client";
import { testBackendUrl } from "../../test_support/msw_server";
import { newAccount } from "../../test_support/stand_in_client";
import { TripsSummaryRange } from "../dtos/trips_summary_range";
import { TripSummaryApi } from "./kelvoria_api/trip_summary_api";
import { KelvoriaTripSummaryRemoteDataSource } from "./kelvoria_trip_summary_remote_data_source";

const store = createStore();
const { server, requests } = recordingTestBackend(store);

function source(uid: string | null = newAccount().uid) {
  return new KelvoriaTripSummaryRemoteDataSource(new TripSummaryApi(testBackendClient(uid).client));
}

describe("KelvoriaTripSummaryRemoteDataSource", () => {
  it("asks a year by its calendar days, foot trips included, and reads the months", async () => {
    const start = KelvDateTime.startOfYear(new Date().getFullYear());
    const end = new Date(KelvDateTime.startOfYear(start.getFullYear() + 1).getTime() - 1);
    const answer = await source().tripsSummary(start, end, TripsSummaryRange.monthly);
    const url = new URL(requests[0].url);
    expect(url.pathname).toBe("/v1/monthly-trips-summary");
    expect([...url.searchParams]).toEqual([
      ["endDate", `${start.getFullYear()}-12-31`],
      ["startDate", `${start.getFullYear()}-01-01`],
      ["includeFootTrips", "true"],
    ]);
    expect(requests[0].headers.get("authorization")).toMatch(/^Bearer /);
    expect(answer.tripCount).toBeGreaterThan(0);
    expect(answer.monthlyTripsSummaries.length).toBeGreaterThan(0);
  });

  it.each([
    ["the backend fails", "500", new KelvApiException(500)],
    ["the answer is malformed", "malformed", undefined],
  ] as const)("reaches the caller as our exception when %s", async (_, answer, expected) => {
    setFailure(store, "GET", "/v1/weekly-trips-summary", answer);
    try {
      const failure = source()
        .tripsSummary(new Date(), new Date(), TripsSummaryRange.weekly)
        .catch((e: unknown) => e);
      const error = await failure;
      if (expected === undefined) expect(error).toBeInstanceOf(KelvoriaUnexpectedException);
      else expect(error).toEqual(expected);
    } finally {
      store.slices.delete("devFailures");
    }
  });

  it("answers 401 without a token and 400 for a bad date", async () => {
    await expect(
      source(null).tripsSummary(new Date(), new Date(), TripsSummaryRange.daily),
    ).rejects.toEqual(new KelvApiException(401));
    const api = new TripSummaryApi(testBackendClient(newAccount().uid).client);
    await expect(api.getTripsSummary("daily", "2024-02-30", "2024-03-01", true)).rejects.toThrow();
    const bad = await fetch("http://127.0.0.1:8787/v1/daily-trips-summary?startDate=x&endDate=y");
    expect(bad.status).toBe(401);
  });

  it("fails on an answer without vehicleTypeSummaries", async () => {
    server.use(
      http.get("*/v1/daily-trips-summary", () =>
        HttpResponse.json({
          distance: 1,
          greenKilometers: 1,
          tripCount: 1,
          emittedCarbonAmount: 0,
          emittedCarbonAmountPerPassenger: 0,
        }),
      ),
    );
    await expect(
      source().tripsSummary(new Date(), new Date(), TripsSummaryRange.daily),
    ).rejects.toBeInstanceOf(KelvoriaUnexpectedException);
  });

  it.each([
    ["3", true],
    ["3.0", false],
    ["3e0", false],
    ["3.5", false],
  ])("on the app's client, reads a trip count written %s: %s", async (count, read) => {
    setPerformanceMonitorForTesting(new WebPerformanceMonitor(() => false));
    const client = await NetworkManager.clientWithOptions({ baseURL: testBackendUrl });
    signInClient(client, newAccount().uid);
    // The body as the backend wrote it: a parsed value no longer tells 3.0 from 3.
    const body =
      `{"distance": 3, "greenKilometers": 1.0, "tripCount": ${count}, ` +
      `"emittedCarbonAmount": 0, "emittedCarbonAmountPerPassenger": 0, ` +
      `"vehicleTypeSummaries": [{"vehicleType": "CAR", "distance": 3.0, "tripCount": 3, ` +
      `"emittedCarbonAmount": 1, "tripCountText": "tripCount: 2.0"}]}`;
    server.use(
      http.get(
        "*/v1/daily-trips-summary",
        () => new HttpResponse(body, { headers: { "content-type": "application/json" } }),
      ),
    );
    const answer = new KelvoriaTripSummaryRemoteDataSource(new TripSummaryApi(client))
      .tripsSummary(new Date(), new Date(), TripsSummaryRange.daily)
      .catch((e: unknown) => e);
    if (read) expect(await answer).toMatchObject({ tripCount: 3, distance: 3 });
    else expect(await answer).toBeInstanceOf(KelvoriaUnexpectedException);
  });
});
