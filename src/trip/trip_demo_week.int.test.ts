// @vitest-environment node
import axios from "axios";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { defaultDioErrorMapper } from "../core/exceptions/default_dio_error_mapper";
import { kelvApiException401 } from "../core/exceptions/kelvoria_exception";
import { KelvoriaNetworkExceptionHandler } from "../core/exceptions/kelvoria_network_exception_handler";
import { JourneyApi } from "../journey/api/journey_api";
import { JourneyRemoteDataSource } from "../journey/data_sources/journey_remote_data_source";
import { JourneyRepository } from "../journey/data_sources/journey_repository";
import { TripReviewApi } from "../review/trip_review/api/trip_review_api";
import { KelvoriaTripReviewRemoteDataSource } from "../review/trip_review/data_sources/kelvoria_trip_review_remote_data_source";
import { SubJourneyValidationRequestDto } from "../review/trip_review/models/sub_journey_validation_request_dto";
import { TripValidationRequest } from "../review/trip_review/models/trip_validation_request";
import { isMarked } from "../test_support/test_backend_client";
import { TransportApi } from "../transport/api/transport_api";
import { KelvoriaTransportRemoteDataSource } from "../transport/data_sources/kelvoria_transport_remote_data_source";
import { TripApi } from "./api/trip_api";
import { TripRemoteDataSource } from "./data_sources/trip_remote_data_source";
import { TripRepository } from "./data_sources/trip_repository";
// @ts-expect-error plain JavaScript helper shared with the npm scripts
import { createEmulatorAccount, freePort, startBackend } from "../../scripts/services.mjs";

// A fresh account of the Auth emulator against the stand-in backend served over HTTP, as the app
// meets them in the demo.
let backend: { url: string; stop(): Promise<void> };
let idToken: string;

beforeAll(async () => {
  KelvoriaNetworkExceptionHandler.delegates.add(defaultDioErrorMapper);
  backend = await startBackend(await freePort(), { quiet: true });
  const account = (await createEmulatorAccount(inject("authEmulatorUrl"), {
    email: `week.${Date.now()}.${Math.floor(Math.random() * 1e6)}@kelvoria.app`,
    password: "correct-horse-7",
  })) as { idToken: string };
  idToken = account.idToken;
});
afterAll(() => backend?.stop());

function client(withToken: boolean) {
  const http = axios.create({ baseURL: backend.url });
  http.interceptors.request.use((config) => {
    if (withToken && isMarked(config)) config.headers.set("authorization", `Bearer ${idToken}`);
    return config;
  });
  return http;
}

describe("the demo week over HTTP", () => {
  it("is what the repositories answer for a new account", async () => {
    const http = client(true);
    const trips = new TripRepository(new TripRemoteDataSource(new TripApi(http)));
    const journeys = new JourneyRepository(new JourneyRemoteDataSource(new JourneyApi(http)));

    const toReview = await trips.getTrips(false);
    expect(toReview?.length).toBe(14);
    expect(await trips.getTrips(true)).toHaveLength(19);
    const route = await trips.getTripRouteByTripId(toReview![0].id);
    expect(route?.routePoints.features.length).toBeGreaterThan(0);

    const list = await journeys.getJourneysToValidate();
    expect(list?.map((j) => j.id)).toEqual(["jrn-101", "jrn/2#b", "jrn-103", null]);
    expect(
      (await journeys.getJourneyRouteByJourneyId("jrn/2#b"))?.coordinates.length,
    ).toBeGreaterThan(100);

    const review = new KelvoriaTripReviewRemoteDataSource(new TripReviewApi(http));
    const dto = SubJourneyValidationRequestDto.from(TripValidationRequest.fromTrip(toReview![0]));
    expect((await review.validateTrips([dto])).success).toHaveLength(1);
    expect(await trips.getTrips(true)).toHaveLength(20);

    const transport = new KelvoriaTransportRemoteDataSource(new TransportApi(http));
    expect((await transport.identifyVehicle("AB-123-CD")).defaultName).toBe("RENAULT CLIO V");
  });

  it("refuses every marked call without the token", async () => {
    const http = client(false);
    expect(
      await new TripRepository(new TripRemoteDataSource(new TripApi(http))).getTrips(null),
    ).toBeNull();
    await expect(
      new JourneyRemoteDataSource(new JourneyApi(http)).getJourneysToValidate(),
    ).rejects.toBe(kelvApiException401);
  });
});
