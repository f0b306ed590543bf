/*
 * Runs the trip routes in-process over one shared store and checks what a validation pays, when
 * the week's medal and cap come in, and what the development log keeps. Each test signs in under
 * its own uid, so one test's validations do not count in another's figures. Replies pass through
 * the app's own schemas, so a body the app could not read fails the test as well.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { subJourneyValidationResponseDtoSchema } from "../../../src/review/trip_review/models/sub_journey_validation_response_dto";
import { createTestBackend } from "../../../src/test_support/msw_server";
import { callAs as call } from "../../../src/test_support/test_backend_client";
import { tripDtoListSchema } from "../../../src/trip/models/trip_dto";
import { createStore } from "../store";
import { weeklyRewardCap } from "./trip";

const store = createStore();
const { server } = createTestBackend(store);
// A request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

async function reviewList(uid: string) {
  return tripDtoListSchema.parse((await call(uid, "GET", "/v1/trip?isValidated=false")).body);
}

/**
 * Numbers and booleans travel as text in this body. The reply is parsed whatever its status, so
 * one that does not fit the schema throws here.
 */
async function validate(uid: string, ids: number[], vehicleType = "CAR") {
  const validationData = ids.map((id) => ({
    id: String(id),
    vehicleType,
    passengerCount: "1",
    isDriver: "true",
  }));
  const { body } = await call(uid, "PATCH", "/v1/trip", { validationData });
  return subJourneyValidationResponseDtoSchema.parse(body);
}

describe("the stand-in's trip validation", () => {
  it("rewards by distance and mode, and gives the week's medal once it relieved twelve trees", async () => {
    const uid = "validator-medal";
    const trips = (await reviewList(uid)).filter((t) => t.validatedAt === null && !t.autoValidated);
    const cars = trips.filter((t) => t.type.toJson() === "CAR").slice(0, 3);
    const replies = [];
    const trees = [];
    // One trip per call, in sequence, so the gauge read after each shows that validation alone. A
    // car has no rate per kilometre and falls to the minimum of 1 Vezedi, and it relieves 1 tree:
    // 9 before the loop becomes 10, 11, 12.
    for (const car of cars) {
      replies.push(await validate(uid, [car.id]));
      const meter = await call(uid, "GET", "/v1/carbon-o-meter");
      trees.push((meter.body as { relievedTrees: number }).relievedTrees);
    }
    expect(replies.map((r) => r.rewards)).toEqual([1, 1, 1]);
    // The gauge's tree count and the medal agree: bronze takes twelve trees in the week.
    expect(trees).toEqual([10, 11, 12]);
    expect(replies.map((r) => r.highestMedalEarned?.toJson() ?? null)).toEqual([
      null,
      null,
      "BRONZE",
    ]);
    const { body } = await call(uid, "GET", "/v1/medals");
    expect((body as { medals: { level: string }[] }).medals.at(-1)).toEqual({
      quantity: 1,
      level: "BRONZE",
    });
    // The previous medal is the one held before the call: none at 11 trees, then bronze for the
    // bike trip that follows.
    expect(replies[2].previousHighestMedalEarned).toBeNull();
    const bike = trips.find((t) => t.type.toJson() === "BIKE")!;
    const biked = await validate(uid, [bike.id], "BIKE");
    expect(biked.rewards).toBe(Math.round(bike.distance * 3));
    expect(biked.previousHighestMedalEarned?.toJson()).toBe("BRONZE");
  });

  it("stops rewarding at the weekly cap and says so", async () => {
    const uid = "validator-cap";
    // The validations made earlier in the week already earned part of the cap.
    const meter = (await call(uid, "GET", "/v1/carbon-o-meter")).body as { earnedVezedi: number };
    expect(meter.earnedVezedi).toBeGreaterThan(0);
    const trips = (await reviewList(uid)).filter((t) => t.validatedAt === null && !t.autoValidated);
    let total = 0;
    let capReached = false;
    for (const trip of trips) {
      // FOOT has the highest rate, 4 a kilometre, so the trips fill the cap soonest.
      const reply = await validate(uid, [trip.id], "FOOT");
      total += reply.rewards;
      capReached = reply.isWeeklyCapReached;
    }
    // The reward that crosses the cap is cut to what is left: with 30 already earned, the total
    // must be 70.
    expect(total).toBe(weeklyRewardCap - meter.earnedVezedi);
    expect(capReached).toBe(true);
  });

  it("refuses a body without validation data and keeps what it received for /dev/", async () => {
    const uid = "validator-log";
    expect((await call(uid, "PATCH", "/v1/trip", { items: [] })).status).toBe(400);
    const [trip] = await reviewList(uid);
    await validate(uid, [trip.id, 424242]);
    const { body } = await call(uid, "GET", "/dev/trip/validations");
    // The log is shared by all accounts, so the other tests' entries are filtered out.
    const mine = (body as { uid: string; body: unknown }[]).filter((e) => e.uid === uid);
    expect(mine.map((e) => e.body)).toEqual([
      { items: [] },
      {
        validationData: [
          { id: String(trip.id), vehicleType: "CAR", passengerCount: "1", isDriver: "true" },
          { id: "424242", vehicleType: "CAR", passengerCount: "1", isDriver: "true" },
        ],
      },
    ]);
  });
});
