/*
 * Follows a validation from the request models to the PATCH request and back through the reply's
 * schema. The first two groups exercise the models alone; the last drives the data source through
 * a test client against a mocked backend. The store and the request recorder are created once for
 * all tests, and recorded requests are read by position, so the order of calls inside a test
 * matters.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { createStore } from "../../../../dev/backend/store";
import {
  kelvApiException401,
  KelvoriaUnexpectedException,
} from "../../../core/exceptions/kelvoria_exception";
import { journeyDtoSchema } from "../../../journey/models/journey_dto";
import { MedalLevel } from "../../../medal/medal_level";
import { recordingTestBackend } from "../../../test_support/msw_server";
import { isMarked, testBackendClient } from "../../../test_support/test_backend_client";
import { VehicleType } from "../../../transport/business_objects/vehicle_type";
import { TripApi } from "../../../trip/api/trip_api";
import { TripRemoteDataSource } from "../../../trip/data_sources/trip_remote_data_source";
import { TripReviewApi } from "../api/trip_review_api";
import { SubJourneyValidationRequestDto } from "../models/sub_journey_validation_request_dto";
import { subJourneyValidationResponseDtoSchema } from "../models/sub_journey_validation_response_dto";
import { TripValidationErrorCode } from "../models/trip_validation_error_code";
import {
  SubJourneyValidationRequest,
  TripValidationRequest,
} from "../models/trip_validation_request";
import { KelvoriaTripReviewRemoteDataSource } from "./kelvoria_trip_review_remote_data_source";

const store = createStore();
const { server, requests } = recordingTestBackend(store);

/**
 * Wire item of trip 12 with one passenger; only the mode, the driver flag and the vehicle vary.
 */
const item = (type: VehicleType, isDriver: boolean, vehicleId: number | null = null) =>
  new SubJourneyValidationRequestDto(12, vehicleId, type, 1, isDriver).toWireItem();

describe("validation items", () => {
  it("sends a chosen vehicle instead of the mode, every value as text", () => {
    // No vehicle is chosen, so the mode is sent. The driver flag goes in as true but comes out as
    // "false", because a bike is not a driven mode.
    expect(item(VehicleType.bike, true)).toEqual({
      id: "12",
      vehicleType: "BIKE",
      passengerCount: "1",
      isDriver: "false",
    });
    const withVehicle = new SubJourneyValidationRequestDto(
      13,
      7,
      VehicleType.car,
      2,
      true,
    ).toWireItem();
    // Comparing the JSON text also pins the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(withVehicle)).toBe(
      '{"id":"13","vehicleId":"7","passengerCount":"2","isDriver":"true"}',
    );
  });

  it("sends a driver only for the four driven modes", () => {
    // Asks for a driver in every mode and keeps the modes where the flag survives. The filter
    // preserves order, so the expected list follows the order of `VehicleType.values`.
    const drivers = VehicleType.values.filter((t) => item(t, true).isDriver === "true");
    expect(drivers).toEqual([
      VehicleType.car,
      VehicleType.electricCar,
      VehicleType.motorcycle,
      VehicleType.electricMotorcycle,
    ]);
    // The reverse direction: no mode turns a passenger into a driver.
    expect(VehicleType.values.every((t) => item(t, false).isDriver === "false")).toBe(true);
  });

  it("builds one item per leg of a journey, in order, from trips and legs alike", () => {
    const leg = {
      startTime: 0,
      endTime: 1,
      vehicleType: "BUS",
      vehicleId: null,
      emittedCarbonAmount: 1,
      isDriver: false,
      passengerCount: 1,
      distanceInKm: 1,
      ecoScore: 0,
    };
    const journey = journeyDtoSchema
      .parse({
        id: "j",
        startTime: 0,
        endTime: 1,
        emittedCarbonAmount: 1,
        distanceInKm: 1,
        ecoScore: 0,
        relievedTrees: 0,
        startAddress: "a",
        endAddress: "b",
        subJourneys: [
          { ...leg, id: 30 },
          { ...leg, id: 10 },
          { ...leg, id: 20, vehicleType: "CAR", vehicleId: 5 },
        ],
      })
      .toJourney();
    // The leg ids 30, 10, 20 are not in numeric order, so any sorting on the way to the wire would
    // change the result.
    const ids = SubJourneyValidationRequest.fromJourney(journey)
      .map((r) => SubJourneyValidationRequestDto.from(r))
      .map((dto) => dto.toWireItem().id);
    expect(ids).toEqual(["30", "10", "20"]);
    // A trip request goes through the same `from` as a leg, because both expose their id as
    // `validatedTripId`.
    const dto = SubJourneyValidationRequestDto.from(
      new TripValidationRequest(4, null, VehicleType.plane, 1, false),
    );
    expect(String(dto)).toBe(
      "SubJourneyValidationRequestDto(tripId: 4, vehicleId: null, type: VehicleType.plane, passengerCount: 1, isDriver: false)",
    );
  });
});

describe("validation reply", () => {
  // Base for the cases below. It leaves out `previousHighestMedalEarned`, which the schema accepts
  // as no medal.
  const reply = {
    success: [],
    errors: [{ id: 3, reason: "Trip has already been validated" }],
    rewards: 10,
    isWeeklyCapReached: false,
    highestMedalEarned: "GOLD",
  };

  it("reads medals: absent or null is none, an odd name the unknown medal", () => {
    const read = subJourneyValidationResponseDtoSchema.parse({
      ...reply,
      previousHighestMedalEarned: "PLATINUM",
    });
    expect(read.highestMedalEarned).toBe(MedalLevel.gold);
    // An unrecognised name does not fail the parse; it becomes the unknown medal, which differs
    // from the null of a missing one.
    expect(read.previousHighestMedalEarned).toBe(MedalLevel.unknown);
    expect(
      subJourneyValidationResponseDtoSchema.parse({ ...reply, highestMedalEarned: null })
        .highestMedalEarned,
    ).toBeNull();
    // Ties the reason text in the reply to the constant that stands for it, so the two cannot
    // drift apart unnoticed.
    expect(read.errors[0].reason).toBe(TripValidationErrorCode.alreadyValidated.reason);
    expect(String(read.errors[0])).toBe(
      "SubJourneyValidationErrorDto(id: 3, reason: Trip has already been validated)",
    );
  });

  it.each([
    ["no isWeeklyCapReached", { ...reply, isWeeklyCapReached: undefined }],
    ["a real reward", { ...reply, rewards: 2.5 }],
    ["a bad trip among the validated", { ...reply, success: [{ id: 1 }] }],
  ])("refuses a reply with %s", (_, body) => {
    // Each row spoils a single field: a missing flag, 2.5 where an integer is required, or a trip
    // with nothing but an id. One such field is enough to refuse the whole reply.
    expect(subJourneyValidationResponseDtoSchema.safeParse(body).success).toBe(false);
  });
});

describe("KelvoriaTripReviewRemoteDataSource.validateTrips", () => {
  function sources(uid: string | null) {
    // Both data sources share one client, so `configs` gathers the calls of both in the order they
    // were made. A null uid stands for a user without a token.
    const { client, configs } = testBackendClient(uid);
    return {
      review: new KelvoriaTripReviewRemoteDataSource(new TripReviewApi(client)),
      trips: new TripRemoteDataSource(new TripApi(client)),
      configs,
    };
  }

  it("patches the items with the token; the backend validates a trip once", async () => {
    const { review, trips, configs } = sources("validating-user");
    // This load is request 0, which puts the PATCH at index 1 in both `requests` and `configs`.
    const [trip] = await trips.getTrips(false);
    const dto = SubJourneyValidationRequestDto.from(TripValidationRequest.fromTrip(trip));
    const reply = await review.validateTrips([dto]);
    expect(requests[1].method).toBe("PATCH");
    expect(new URL(requests[1].url).pathname).toBe("/v1/trip");
    expect(await requests[1].json()).toEqual({ validationData: [dto.toWireItem()] });
    expect(isMarked(configs[1])).toBe(true);
    expect(reply.success.map((t) => t.id)).toEqual([trip.id]);
    expect(reply.success[0].validatedAt).not.toBeNull();
    expect(reply.rewards).toBeGreaterThan(0);
    // The store keeps the first validation, so the same item now comes back under `errors`. The
    // call itself still resolves: a refused trip is part of a normal reply.
    const again = await review.validateTrips([dto]);
    expect(again.errors).toEqual([
      expect.objectContaining({ id: trip.id, reason: "Trip has already been validated" }),
    ]);
  });

  it("fails with our exceptions without a token and for an unreadable reply", async () => {
    // `toBe` asks for the very same exception object, not merely one of the same class.
    await expect(sources(null).review.validateTrips([])).rejects.toBe(kelvApiException401);
    // This handler takes precedence over the backend's own. Its body lacks the errors, the rewards
    // and the cap flag, so the schema cannot read it.
    server.use(http.patch("*/v1/trip", () => HttpResponse.json({ success: [] })));
    await expect(sources("u").review.validateTrips([])).rejects.toBeInstanceOf(
      KelvoriaUnexpectedException,
    );
  });
});
