import { http, HttpResponse } from "msw";
import { QNLevel, QNLogger, type QNLogRecord } from "qnlogging";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setFailure } from "../../../dev/backend/routes/dev_failures";
import { createStore } from "../../../dev/backend/store";
import { recordingTestBackend } from "../../test_support/msw_server";
import { isMarked, testBackendClient } from "../../test_support/test_backend_client";
import { TripApi } from "../api/trip_api";
import { TripRemoteDataSource } from "./trip_remote_data_source";
import { TripRepository } from "./trip_repository";

const store = createStore();
const { server, requests } = recordingTestBackend(store);

let records: QNLogRecord[] = [];
let stop: () => void;
beforeEach(() => {
  QNLogger.resetForTesting();
  records = [];
  stop = QNLogger.get().listen((r) => records.push(r));
});
afterEach(() => stop());

const flush = () => new Promise((r) => setTimeout(r, 0));
const errorLines = () => records.filter((r) => r.level === QNLevel.error).map((r) => r.message);

function repository(uid: string | null = "trip-user") {
  const { client, configs } = testBackendClient(uid);
  return { repo: new TripRepository(new TripRemoteDataSource(new TripApi(client))), configs };
}

const tripJson = {
  id: 1,
  dideruId: 2,
  type: "CAR",
  validatedAt: null,
  autoValidated: false,
  emittedCarbonAmount: 1,
  emittedCarbonAmountPerPassenger: 1,
  distance: 3,
  startAddress: "a",
  startCity: "b",
  endAddress: "c",
  endCity: "d",
  startTime: 0,
  endTime: 60000,
};

describe("TripRepository.getTrips", () => {
  it.each([
    [null, "?includeFootTrips=true"],
    [false, "?isValidated=false&includeFootTrips=true"],
    [true, "?isValidated=true&includeFootTrips=true"],
  ])("asks %j with the query %s and the token marker", async (isValidated, search) => {
    const { repo, configs } = repository();
    const trips = await repo.getTrips(isValidated);
    expect(requests[0].method).toBe("GET");
    const url = new URL(requests[0].url);
    expect(url.pathname).toBe("/v1/trip");
    expect(url.search).toBe(search);
    expect(isMarked(configs[0])).toBe(true);
    expect(trips?.length).toBeGreaterThan(0);
  });

  it("answers the demo review list and history apart: 14 to review, 19 validated", async () => {
    const { repo } = repository("counting-user");
    expect(await repo.getTrips(false)).toHaveLength(14);
    expect(await repo.getTrips(true)).toHaveLength(19);
    expect(await repo.getTrips(null)).toHaveLength(32);
  });

  it("answers an empty list as an empty list", async () => {
    server.use(http.get("*/v1/trip", () => HttpResponse.json([])));
    expect(await repository().repo.getTrips(false)).toEqual([]);
    expect(errorLines()).toEqual([]);
  });

  it.each([
    [
      "one bad trip in the list",
      () => HttpResponse.json([tripJson, { ...tripJson, startCity: null }]),
    ],
    ["an object instead of a list", () => HttpResponse.json({ trips: [] })],
    [
      "a body that is not JSON",
      () => new HttpResponse("<html>", { headers: { "content-type": "text/html" } }),
    ],
    ["an empty body", () => new HttpResponse(null, { status: 200 })],
    ["a server error", () => HttpResponse.json({}, { status: 500 })],
    ["a refused token", () => HttpResponse.json({}, { status: 401 })],
    ["a lost connection", () => HttpResponse.error()],
  ])("answers null after one repository line for %s", async (_, answer) => {
    server.use(http.get("*/v1/trip", answer));
    expect(await repository().repo.getTrips(false)).toBeNull();
    await flush();
    expect(errorLines().filter((m) => m.startsWith("[TripRepository]"))).toEqual([
      "[TripRepository] getTrips error...",
    ]);
  });

  it("answers null without a token, and when the failure switch is on", async () => {
    expect(await repository(null).repo.getTrips(null)).toBeNull();
    setFailure(store, "GET", "/v1/trip", "malformed");
    expect(await repository().repo.getTrips(null)).toBeNull();
    setFailure(store, "GET", "/v1/trip", "500");
    expect(await repository().repo.getTrips(null)).toBeNull();
    store.slices.delete("devFailures");
  });
});

describe("TripRepository.deleteTripById and getTripRouteByTripId", () => {
  it("deletes one of the Dideru's trips once; a second time is 404, so false", async () => {
    const { repo, configs } = repository("deleting-user");
    const [first] = (await repo.getTrips(false)) ?? [];
    expect(await repo.deleteTripById(first.id)).toBe(true);
    expect(requests[1].method).toBe("DELETE");
    expect(new URL(requests[1].url).pathname).toBe(`/v1/trip/${first.id}`);
    expect(isMarked(configs[1])).toBe(true);
    expect(await repo.deleteTripById(first.id)).toBe(false);
    await flush();
    expect(errorLines()).toContain("[TripRepository] deleteTrip error...");
  });

  it("reads a route with its tagged ends; an empty body is none, without a repository line", async () => {
    const { repo } = repository("route-user");
    const trips = (await repo.getTrips(false)) ?? [];
    const route = await repo.getTripRouteByTripId(trips[0].id);
    expect(new URL(requests[1].url).pathname).toBe(`/v1/trip/${trips[0].id}/route`);
    expect(route?.tripId).toBe(trips[0].id);
    expect(route?.routePoints.features.map((f) => f.properties.type)).toEqual([
      null,
      "starting_point",
      "ending_point",
    ]);
    const summary = trips.find((t) => t.startTime === t.endTime);
    expect(await repo.getTripRouteByTripId(summary!.id)).toBeNull();
    await flush();
    expect(errorLines()).toEqual([]);
  });

  it.each([
    [
      "a feature without properties",
      {
        id: 1,
        tripId: 1,
        routePoints: {
          type: "FeatureCollection",
          features: [{ type: "Feature", geometry: { type: "Point", coordinates: [1, 2] } }],
        },
      },
    ],
    ["a list instead of an object", [1, 2]],
  ])("answers null after its line for %s", async (_, body) => {
    server.use(http.get("*/v1/trip/:id/route", () => HttpResponse.json(body)));
    expect(await repository().repo.getTripRouteByTripId(1)).toBeNull();
    await flush();
    expect(errorLines()).toContain("[TripRepository] getTripRouteByTripId error...");
  });

  it("answers null for a trip of another Dideru", async () => {
    expect(await repository().repo.getTripRouteByTripId(999_999)).toBeNull();
  });
});
