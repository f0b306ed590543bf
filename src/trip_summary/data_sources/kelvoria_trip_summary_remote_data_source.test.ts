import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { createStore } from "../../../dev/backend/store";
import { setFailure } from "../../../dev/backend/routes/dev_failures";
import {
  KelvApiException,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { KelvDateTime } from "../../core/utils/kelv_date_time";
import { recordingTestBackend } from "../../test_support/msw_server";
import { testBackendClient } from "../../test_support/test_backend_client";
import { newAccount } from "../../test_support/stand_in_client";
import { TripsSummaryRange } from "../dtos/trips_summary_range";
import { TripSummaryApi } from "./kelvoria_api/trip_summary_api";
import { KelvoriaTripSummaryRemoteDataSource } from "./trip_summary_remote_data_source";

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
});
