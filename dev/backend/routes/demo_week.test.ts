/*
 * Checks the demo backend from the outside: requests go through a mock server, and the app's own
 * schemas parse most of the successful answers, so a changed field fails here. One store backs the
 * server and is also read directly through accountVehicles, to compare the garage with what the
 * calls did. An account is seeded at its first call, so the expected counts and lists come from
 * the seeds in demo_week.ts and must change with them. The store lives for the whole run, so tests
 * that need an untouched garage use an account name of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { journeysDtoSchema } from "../../../src/journey/models/journey_dto";
import { journeyRouteDtoSchema } from "../../../src/journey/models/journey_route_dto";
import { subJourneyValidationResponseDtoSchema } from "../../../src/review/trip_review/models/sub_journey_validation_response_dto";
import { createTestBackend } from "../../../src/test_support/msw_server";
import { callAs as call } from "../../../src/test_support/test_backend_client";
import { co2EmissionObjectiveSchema } from "../../../src/transport/business_objects/co2_emission_objective";
import { vehicleSchema } from "../../../src/transport/business_objects/vehicle";
import { vehicleIdentitySchema } from "../../../src/transport/business_objects/vehicle_identity";
import { VehicleType } from "../../../src/transport/business_objects/vehicle_type";
import { tripDtoListSchema } from "../../../src/trip/models/trip_dto";
import { TripExtension } from "../../../src/trip/models/trip_extension";
import { tripRouteDtoSchema } from "../../../src/trip/models/trip_route_dto";
import { createStore } from "../store";
import { accountVehicles, demoVehicleIds } from "./demo_week";
import { knownPlates } from "./transport";

// The app's own schemas read every demo answer, so the stand-in and the app cannot drift apart.
const store = createStore();
const { server } = createTestBackend(store);
// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

describe("the demo week", () => {
  // Shared by several tests below, so what one of them changes stays for the next: the bike added
  // in the transport test remains in this garage.
  const uid = "demo-week-reader";

  it("is a list of trips the app reads, in every mode and every start form", async () => {
    // Expects 14 entries: the 13 review seeds and the day's walking summary. Journey legs and the
    // archived year stay out of this list.
    const { status, body } = await call(
      uid,
      "GET",
      "/v1/trip?isValidated=false&includeFootTrips=true",
    );
    expect(status).toBe(200);
    const trips = tripDtoListSchema.parse(body);
    const modes = new Set(trips.map((t) => t.type));
    for (const mode of [
      "car",
      "bus",
      "train",
      "highSpeedTrain",
      "bike",
      "scooter",
      "foot",
      "plane",
      "unknown",
      "electricCar",
    ]) {
      // The cast only satisfies the type checker, since the loop variable is a plain string; the
      // lookup itself uses the real mode name.
      expect(modes).toContain(VehicleType[mode as "car"]);
    }
    expect(
      trips.some((t) => t.type === VehicleType.car && t.passengerCount === 1 && t.isDriver),
    ).toBe(true);
    expect(
      trips.some((t) => t.type === VehicleType.car && !t.isDriver && t.passengerCount === 3),
    ).toBe(true);
    expect(trips.some((t) => t.vehicleId === demoVehicleIds["veh-clio"])).toBe(true);
    // The 10.1 km electric car trip is the one seed marked autoValidated. Its validatedAt is still
    // null, so it does not count in the next check, which finds the 146-hour-old bike trip.
    expect(trips.filter((t) => t.autoValidated)).toHaveLength(1);
    expect(trips.filter((t) => t.validatedAt !== null)).toHaveLength(1);
    // The 0.9 km walk is a FOOT trip too, but it has a duration and a route; just the 2.5 km
    // record at UTC midnight may count as the summary.
    expect(
      trips.filter((t) => TripExtension.isDailyFootstepsSummary(t)).map((t) => t.distance),
    ).toEqual([2.5]);
    // The schema leaves startTime in the form it arrived in, so the three forms can be told apart:
    // a number, a text of digits alone, and anything else as a date-time.
    const forms = new Set(
      trips.map((t) =>
        typeof t.startTime === "number" ? "int" : /^\d+$/.test(t.startTime) ? "text" : "date-time",
      ),
    );
    expect(forms).toEqual(new Set(["int", "text", "date-time"]));
    // startDate has to understand all three forms; one unreadable date would make the maximum NaN
    // and fail the comparison.
    const latest = Math.max(...trips.map((t) => TripExtension.startDate(t).getTime()));
    expect(Date.now() - latest).toBeLessThan(7 * 24 * 3_600_000);

    const withoutFoot = tripDtoListSchema.parse(
      (await call(uid, "GET", "/v1/trip?isValidated=false&includeFootTrips=false")).body,
    );
    // Two entries have type FOOT, the 0.9 km walk and the daily summary, yet the flag removes just
    // one of them.
    expect(withoutFoot).toHaveLength(trips.length - 1);
    // 18 recent validations plus the validated bike trip that is also in the review list make 19.
    // The history year has validated trips as well, but they are archived and must not show up
    // here.
    expect(
      tripDtoListSchema.parse((await call(uid, "GET", "/v1/trip?isValidated=true")).body),
    ).toHaveLength(19);
  });

  it("has routes the app reads: tens to hundreds of points, one empty, one of one point", async () => {
    const trips = tripDtoListSchema.parse(
      (await call(uid, "GET", "/v1/trip?includeFootTrips=true")).body,
    );
    const sizes: number[] = [];
    let noRoute = 0;
    for (const trip of trips) {
      const { status, body } = await call(uid, "GET", `/v1/trip/${trip.id}/route`);
      expect(status).toBe(200);
      // An empty body stands for a trip without any route, which differs from a route that has no
      // features. The daily summary is the one seeded with it.
      if (body === "") {
        noRoute++;
        continue;
      }
      const route = tripRouteDtoSchema.parse(body);
      // The trip of unknown type is seeded with 0 points, so its collection has no line and counts
      // as size 0. The 0.9 km walk has a line of a single position.
      const line = route.routePoints.features.find((f) => f.geometry.type === "LineString");
      sizes.push(line?.geometry.coordinates.length ?? 0);
      if (line !== undefined) {
        // The order matters: the line comes first with empty properties, which the schema reads as
        // a null type, then the start and the end.
        expect(route.routePoints.features.map((f) => f.properties.type)).toEqual([
          null,
          "starting_point",
          "ending_point",
        ]);
      }
    }
    expect(noRoute).toBe(1);
    expect(sizes).toContain(0);
    expect(sizes).toContain(1);
    // Met by the 320 points of the high-speed train and the 210 of the Clio trip.
    expect(Math.max(...sizes)).toBeGreaterThanOrEqual(200);
  });

  it("has journeys the app reads, with their routes", async () => {
    const { body } = await call(uid, "GET", "/v1/journey/journeys-to-validate");
    const journeys = journeysDtoSchema.parse(body).journeys.map((j) => j.toJourney());
    // Seeding order, with the id-less walking summary last; its single leg is the final 1.
    expect(journeys.map((j) => j.subJourneys.length)).toEqual([1, 3, 2, 1]);
    expect(journeys.filter((j) => j.isDailyFootstepsSummary).map((j) => j.distanceInKm)).toEqual([
      2.5,
    ]);
    // Below one tree, between one and two, and a forest past a threshold.
    expect(journeys.filter((j) => j.id !== null).map((j) => j.relievedTrees)).toEqual([
      0.6, 12, 1.9,
    ]);
    for (const journey of journeys.filter((j) => j.id !== null)) {
      // One seeded id is "jrn/2#b": unencoded, the slash would split the path and the hash would
      // cut off the rest as a fragment.
      const route = await call(uid, "GET", `/v1/journey/${encodeURIComponent(journey.id!)}/route`);
      expect(journeyRouteDtoSchema.parse(route.body).coordinates.length).toBeGreaterThan(10);
    }
  });

  it("answers the transport calls in the app's forms", async () => {
    for (const plate of Object.keys(knownPlates)) {
      const { body } = await call(null, "GET", `/v1/vehicle/identify/${plate}`);
      expect(() => vehicleIdentitySchema.parse(body)).not.toThrow();
    }
    // The plate field's hint shows a plate written without dashes, and the field keeps the case typed.
    for (const written of ["AB123CD", "ab-123-cd", "ab 123 cd"]) {
      const { status, body } = await call(
        null,
        "GET",
        `/v1/vehicle/identify/${encodeURIComponent(written)}`,
      );
      // The spelling is compared along with the answer so that a failure names the one that broke.
      expect([written, status, body]).toEqual([written, 200, knownPlates["AB-123-CD"]]);
    }
    // Names every object has are no plates of the table.
    for (const written of ["toString", "__proto__", "constructor", "hasOwnProperty"]) {
      const { status } = await call(null, "GET", `/v1/vehicle/identify/${written}`);
      expect([written, status]).toEqual([written, 404]);
    }
    const objective = await call(null, "POST", "/v1/suggestObjective", {
      carDistance: 5000,
      trainFrequency: 0,
      numberOfDays: 7,
    });
    // A frequency of 0 must give an estimate of 0. A missing estimation would read as undefined
    // and fail.
    expect(co2EmissionObjectiveSchema.parse(objective.body).detailedEstimation?.train).toBe(0);
    const added = await call(uid, "POST", "/v1/vehicle", { type: "BIKE", name: "Vélo" });
    expect(added.status).toBe(201);
    expect(vehicleSchema.parse(added.body).type).toBe(VehicleType.bike);
    const garage = accountVehicles(store, uid).map((v) => vehicleSchema.parse(v));
    expect(garage.map((v) => v.name)).toEqual(["Clio", "Zoé", "Vélo"]);
    // The two seeded vehicles have fixed ids, while the added bike's is not, so it is left out.
    expect(garage.slice(0, 2).map((v) => v.id)).toEqual([
      demoVehicleIds["veh-clio"],
      demoVehicleIds["veh-zoe"],
    ]);
  });

  it("registers every plate the lookup knows but the demo Clio's, which the garage holds", async () => {
    const fresh = "demo-week-plates";
    const answers: Record<string, number> = {};
    for (const plate of Object.keys(knownPlates)) {
      const added = await call(fresh, "POST", "/v1/vehicle", {
        type: "CAR",
        name: plate,
        licensePlate: plate.toLowerCase(),
      });
      answers[plate] = added.status;
    }
    // The keys come from the lookup table, so a plate added there fails this check until it is
    // listed here. Each plate is posted in lower case, so the 409 also shows that case is ignored.
    expect(answers).toEqual({
      "AB-123-CD": 409,
      "EV-456-ZE": 201,
      "GH-789-JK": 201,
      "MC-321-TO": 201,
    });
    expect(accountVehicles(store, fresh).map((v) => v.name)).toEqual([
      "Clio",
      "Zoé",
      "EV-456-ZE",
      "GH-789-JK",
      "MC-321-TO",
    ]);
  });

  it("refuses a plate of the garage however it is spaced, dashed or cased, as the lookup reads it", async () => {
    const account = "demo-week-plate-spellings";
    const answers: Record<string, number> = {};
    for (const plate of ["ab 123 cd", "AB123CD", "ab-123 cd", " AB-123-CD "]) {
      const added = await call(account, "POST", "/v1/vehicle", {
        type: "CAR",
        name: plate,
        licensePlate: plate,
      });
      answers[plate] = added.status;
    }
    // The refusals above concern a seeded plate; this pair shows that a plate stored by a call is
    // compared in the same way.
    const first = await call(account, "POST", "/v1/vehicle", {
      type: "CAR",
      name: "208",
      licensePlate: "gh 789 jk",
    });
    const again = await call(account, "POST", "/v1/vehicle", {
      type: "CAR",
      name: "208",
      licensePlate: "GH-789-JK",
    });
    expect([answers, first.status, again.status]).toEqual([
      { "ab 123 cd": 409, AB123CD: 409, "ab-123 cd": 409, " AB-123-CD ": 409 },
      201,
      409,
    ]);
    expect(accountVehicles(store, account).map((v) => v.name)).toEqual(["Clio", "Zoé", "208"]);
  });

  it("answers a validation the app reads", async () => {
    const { body } = await call(uid, "GET", "/v1/journey/journeys-to-validate");
    const [journey] = journeysDtoSchema.parse(body).journeys;
    const items = journey.subJourneys.map((s) => ({
      id: String(s.id),
      vehicleType: "CAR",
      passengerCount: "1",
      isDriver: "true",
    }));
    const reply = await call(uid, "PATCH", "/v1/trip", {
      validationData: [
        ...items,
        { id: "1", vehicleType: "BUS", passengerCount: "1", isDriver: "false" },
      ],
    });
    const read = subJourneyValidationResponseDtoSchema.parse(reply.body);
    expect(read.success.map((t) => t.id)).toEqual(journey.subJourneys.map((s) => s.id));
    expect(read.errors).toHaveLength(1);
  });

  it("is seeded per account, and every marked call refuses a caller without a token", async () => {
    const mine = tripDtoListSchema.parse((await call("account-a", "GET", "/v1/trip")).body);
    const theirs = tripDtoListSchema.parse((await call("account-b", "GET", "/v1/trip")).body);
    const theirIds = new Set(theirs.map((t) => t.id));
    // Ids are drawn from one store-wide sequence, so no two accounts share a trip id, and another
    // account's trip answers 404 as if it did not exist.
    expect(mine.filter((t) => theirIds.has(t.id))).toEqual([]);
    expect((await call("account-b", "DELETE", `/v1/trip/${mine[0].id}`)).status).toBe(404);
    // The ids are made up and the bodies left out on purpose: a 401 rather than 404 or 400 shows
    // that the token is checked first.
    for (const [method, path] of [
      ["GET", "/v1/trip"],
      ["DELETE", "/v1/trip/1"],
      ["GET", "/v1/trip/1/route"],
      ["PATCH", "/v1/trip"],
      ["GET", "/v1/journey/journeys-to-validate"],
      ["DELETE", "/v1/journey/x"],
      ["GET", "/v1/journey/x/route"],
      ["POST", "/v1/vehicle"],
      ["DELETE", "/v1/vehicle/1"],
    ]) {
      expect((await call(null, method, path)).status, `${method} ${path}`).toBe(401);
    }
  });

  it("fails a switched call with 500 or a malformed body until cleared", async () => {
    expect(
      (
        await call(null, "PUT", "/dev/failures", {
          method: "GET",
          path: "/v1/journey/journeys-to-validate",
          answer: "malformed",
        })
      ).status,
    ).toBe(204);
    // The rejection comes from parsing the broken JSON in the client helper, so there is no status
    // to compare here.
    await expect(call(uid, "GET", "/v1/journey/journeys-to-validate")).rejects.toThrow(SyntaxError);
    await call(null, "PUT", "/dev/failures", { method: "GET", path: "/v1/trip", answer: "500" });
    expect((await call(uid, "GET", "/v1/trip")).status).toBe(500);
    expect(
      (await call(null, "PUT", "/dev/failures", { method: "GET", path: "v1", answer: "maybe" }))
        .status,
    ).toBe(400);
    // Switched failures last until this call; without it the next request for trips would still
    // get the 500.
    await call(null, "DELETE", "/dev/failures");
    expect((await call(uid, "GET", "/v1/trip")).status).toBe(200);
  });
});
