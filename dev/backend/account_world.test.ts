/*
 * Calls the development backend as one account after another and checks that what one screen's
 * answer says is also what the others say. The usual path is a first reading with read(), a call
 * that acts on the account, then a second reading compared with the first and handed to
 * expectAgreement. The tests share one store and one server, so they keep apart by using uids of
 * their own, and they undo the settings that belong to no account. The clock is set before an
 * account's first call, because the seeded trips and the limits of the week both follow the date.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { journeysDtoSchema } from "../../src/journey/models/journey_dto";
import { DideruProfileDto } from "../../src/profile/models/dideru_profile_dto";
import { zuvadeZummarySchema } from "../../src/profile/models/zuvade_zummary";
import { subJourneyValidationResponseDtoSchema } from "../../src/review/trip_review/models/sub_journey_validation_response_dto";
import { createTestBackend } from "../../src/test_support/msw_server";
import { callAs as call } from "../../src/test_support/test_backend_client";
import { weeklyCarbonSummaryListSchema } from "../../src/trip_report/dtos/weekly_carbon_summary";
import { tripDtoListSchema } from "../../src/trip/models/trip_dto";
import { TripExtension } from "../../src/trip/models/trip_extension";
import { CarbonMeterDto } from "../../src/trip_summary/dtos/carbon_meter_dto";
import { TripsSummaryDto } from "../../src/trip_summary/dtos/trips_summary_dto";
import { TransactionsDto, transactionsDtoSchema } from "../../src/wallet/dtos/transactions_dto";
import { isWalkingEntry, weekSets, worldOf } from "./account_world";
import { userChallenges } from "./routes/challenges";
import { weekIdentifierOf } from "./routes/trip_report";
import { createStore } from "./store";
import { dayMs, dayText, weekStartOf, weeklyRewardCap } from "./world_rules";

// Every answer is read with the app's own schemas, and the figures of one account must agree
// between the carbon meter, the weekly report, the history and the wallet.
const store = createStore();
/**
 * The backend gets the same store object that some tests read directly through worldOf and
 * userChallenges. That lets them compare an answer with the rows it was made from.
 */
const { server } = createTestBackend(store);
// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
// A Wednesday noon: the demo's trips to review all lie in the current week.
const wednesday = Date.UTC(2026, 11, 23, 12);
// Only Date is faked, so timers still run and a request that waits on one can finish. The faked
// clock stands still between calls: Date.now() gives the same instant throughout a test unless the
// test moves it with setSystemTime.
beforeEach(() => vi.useFakeTimers({ now: wednesday, toFake: ["Date"] }));
afterEach(() => vi.useRealTimers());

/**
 * Keeps the body and drops the status. An unexpected answer therefore shows up where the body is
 * parsed or compared; tests that care about the status use call directly.
 */
const get = async (uid: string, path: string) => (await call(uid, "GET", path)).body;

/** What the app reads of one account's current week, from each of its screens' calls. */
async function read(uid: string) {
  // With the clock at Wednesday 23 December 2026 the week starts on Monday the 21st, so the
  // history below is asked for 2026-12-21 to 2026-12-27, the start plus six days.
  const monday = weekStartOf(Date.now());
  const meter = CarbonMeterDto.fromJson(await get(uid, "/v1/carbon-o-meter"));
  const history = TripsSummaryDto.fromJson(
    await get(
      uid,
      `/v1/weekly-trips-summary?startDate=${dayText(monday)}&endDate=${dayText(monday + 6 * dayMs)}`,
    ),
  );
  const report = weeklyCarbonSummaryListSchema.parse(
    await get(uid, "/v1/stats/dideru-carbon-summary/weekly"),
  );
  // Looked up by identifier, not by position in the list. If the report has no entry for the
  // current week, its CO2 stays undefined and expectAgreement fails, whereas a week absent from
  // the history counts as 0 CO2 and 0 trips below.
  const reportWeek = report.find((w) => w.weekIdentifier === weekIdentifierOf(new Date(monday)));
  const profile = DideruProfileDto.fromJson(await get(uid, "/v1/profile"));
  // The limit is far above the 23 rows a new account starts with, so one page holds the whole
  // wallet. The sum of the amounts matches the balance only as long as no row is left on a second
  // page.
  const wallet = TransactionsDto.fromJson(
    transactionsDtoSchema.parse(await get(uid, "/v1/transactions?limit=1000&page=1")),
  );
  // The range asked for is a single week, so the first summary is the one wanted; an empty list
  // leaves it undefined.
  const [week] = history.weeklyTripsSummaries;
  return {
    meter,
    co2: {
      meter: meter.emittedCarbonPerPassenger,
      history: week?.emittedCarbonAmountPerPassenger ?? 0,
      report: reportWeek?.emittedCo2,
    },
    trips: { meter: meter.tripsCount, history: week?.tripCount ?? 0 },
    balance: profile.balance,
    transactionsSum: wallet.transactions.reduce((total, t) => total + t.amount, 0),
    transactionsCount: wallet.total,
  };
}

type View = Awaited<ReturnType<typeof read>>;

/** The agreements every answer keeps, whatever was done to the account. */
function expectAgreement(view: View): void {
  // CO2 is a sum of fractions that the answers may add up in a different order, so it is compared
  // to within 0.0005. Trip counts and balances must match exactly.
  expect(view.co2.history).toBeCloseTo(view.co2.meter, 3);
  expect(view.co2.report).toBeCloseTo(view.co2.meter, 3);
  expect(view.trips.history).toBe(view.trips.meter);
  // The amounts carry their sign: a transfer or a donation is a negative row. A call that changes
  // the balance without writing its row, or the reverse, breaks this line.
  expect(view.balance).toBe(view.transactionsSum);
  expect(view.meter.earnedVezedi).toBeLessThanOrEqual(weeklyRewardCap);
}

/**
 * The trips still waiting for a decision by hand, in the order the backend lists them. The query
 * does not ask for walking entries, and the filter also leaves out trips that were validated
 * automatically. Callers take the first ones, so they depend on the demo account having some.
 */
async function reviewList(uid: string) {
  const trips = tripDtoListSchema.parse(await get(uid, "/v1/trip?isValidated=false"));
  return trips.filter((t) => t.validatedAt === null && !t.autoValidated);
}

/**
 * Validates one trip the way the app does, with numbers and flags sent as text and the Dideru as
 * the driver. Refusals are not thrown: they come back in the reply's errors, next to the trips in
 * success.
 */
async function validate(uid: string, id: number, vehicleType: string, passengers = 1) {
  const { body } = await call(uid, "PATCH", "/v1/trip", {
    validationData: [
      { id: String(id), vehicleType, passengerCount: String(passengers), isDriver: "true" },
    ],
  });
  return subJourneyValidationResponseDtoSchema.parse(body);
}

describe("one account's world", () => {
  it.each<[string, (uid: string) => Promise<unknown>]>([
    ["a fresh account", async () => {}],
    [
      "a validated trip",
      async (uid) => {
        const [trip] = await reviewList(uid);
        await validate(uid, trip.id, "CAR");
      },
    ],
    [
      "a trip corrected to a shared car",
      async (uid) => {
        // Takes the second trip of the list and gives it three passengers, so the share per
        // passenger differs from the trip's total. An answer that added up totals instead of
        // shares would then disagree with the others.
        const [, trip] = await reviewList(uid);
        await validate(uid, trip.id, "CAR", 3);
      },
    ],
    [
      "a deleted trip",
      async (uid) => {
        // The trip is validated before it is deleted, so the deletion has to take an already
        // counted trip out of the meter, the history and the report together.
        const [trip] = await reviewList(uid);
        await validate(uid, trip.id, "BUS");
        await call(uid, "DELETE", `/v1/trip/${trip.id}`);
      },
    ],
    [
      "a transfer and a donation",
      async (uid) => {
        await call(uid, "POST", "/v1/vezedi/convert", { amount: 3000 });
        await call(uid, "POST", "/v1/payCampaign", { campaignId: "101", amount: "30" });
      },
    ],
  ])("agrees on every screen after %s", async (_, act) => {
    // The uid comes from the row's name, for example "world-a-deleted-trip", so each row starts
    // from a freshly seeded account and no action carries over to the next.
    const uid = `world-${_.replaceAll(" ", "-")}`;
    await act(uid);
    expectAgreement(await read(uid));
  });

  it("moves the meter, the history, the balance and the wallet by the validated trip", async () => {
    const uid = "world-validation";
    const before = await read(uid);
    const [trip] = await reviewList(uid);
    // A precondition for the rest: the meter and the history read here cover the current week, so
    // a trip from an earlier week would not move them and the + 1 below would fail for the wrong
    // reason.
    expect(TripExtension.startDate(trip).getTime()).toBeGreaterThanOrEqual(weekStartOf(Date.now()));
    const reply = await validate(uid, trip.id, "CAR", 2);
    const [validated] = reply.success;
    const after = await read(uid);
    expect(after.trips.meter).toBe(before.trips.meter + 1);
    expect(after.trips.history).toBe(before.trips.history + 1);
    expect(after.meter.tripsToValidateCount).toBe(before.meter.tripsToValidateCount - 1);
    const share = validated.emittedCarbonAmountPerPassenger ?? 0;
    // The correction counts: two passengers share the car's CO2.
    expect(share).toBeCloseTo((validated.emittedCarbonAmount ?? 0) / 2, 3);
    expect(after.co2.meter).toBeCloseTo(before.co2.meter + share, 3);
    expect(after.co2.history).toBeCloseTo(before.co2.history + share, 3);
    // Without a reward above zero, the next two lines would hold even if nothing had been
    // credited.
    expect(reply.rewards).toBeGreaterThan(0);
    expect(after.meter.earnedVezedi).toBe(before.meter.earnedVezedi + reply.rewards);
    expect(after.balance).toBe(before.balance + reply.rewards);
    expect(after.transactionsCount).toBe(before.transactionsCount + 1);
    expectAgreement(after);

    // Deleting the validated trip must bring the week's trip count and CO2 back to the first
    // reading, not just hide the trip from the review.
    await call(uid, "DELETE", `/v1/trip/${trip.id}`);
    const deleted = await read(uid);
    expect(deleted.trips.meter).toBe(before.trips.meter);
    expect(deleted.co2.history).toBeCloseTo(before.co2.history, 3);
  });

  // The app reads a flag as the remote configuration does: "1", "TRUE", "yes"... mean on.
  it.each([
    ["the trip review", "false", false],
    ["the journey review", "true", true],
    ["the journey review (flag written TRUE)", "TRUE", true],
    ["the journey review (flag written 1)", "1", true],
  ])(
    "counts on the meter what %s lists, down to 0 once all is validated",
    async (_, flag, journeys) => {
      const uid = `world-to-validate-${flag}`;
      // Sent with no account, because the flag applies to the whole backend. The finally block
      // sets it back to "false" even when an expectation fails, as later tests use the same store.
      await call(null, "PUT", "/dev/remote-config", { FF_TRIP_REVIEW_V2: flag });
      try {
        const monday = weekStartOf(Date.now());
        // Each listed item with the trips to validate behind it, and when it started.
        let listed: { start: number; legs: number[] }[];
        // A journey is one item however many legs it has, and that is how the meter must count it.
        // A journey of three legs adds 1 to the trips to validate, yet three ids go into the
        // validation further down.
        if (journeys) {
          const answer = await get(uid, "/v1/journey/journeys-to-validate");
          listed = journeysDtoSchema.parse(answer).journeys.map((j) => ({
            start: j.startTime.getTime(),
            legs: j.subJourneys.map((leg) => leg.id),
          }));
        } else {
          // The review asks for the walking entries too.
          const trips = tripDtoListSchema.parse(
            await get(uid, "/v1/trip?isValidated=false&includeFootTrips=true"),
          );
          listed = trips
            .filter((t) => t.validatedAt === null && !t.autoValidated)
            .map((t) => ({
              start: TripExtension.startDate(t).getTime(),
              legs: [t.id],
            }));
        }
        // The start is included and the end is not, so an item at exactly Monday 00:00 belongs to
        // the week that begins there and is not counted in two weeks.
        const inWeek = (from: number) =>
          listed.filter((item) => item.start >= from && item.start < from + 7 * dayMs).length;
        const before = (await read(uid)).meter;
        expect(before.tripsToValidateCount).toBeGreaterThan(0);
        expect([before.tripsToValidateCount, before.lastWeekTripsToValidateCount]).toEqual([
          inWeek(monday),
          inWeek(monday - 7 * dayMs),
        ]);
        // Validates the listed legs in one request, last week's included, so that both weeks'
        // counters have to reach 0. A leg that was refused would show in errors before the
        // counters are read.
        const { body } = await call(uid, "PATCH", "/v1/trip", {
          validationData: listed
            .flatMap((item) => item.legs)
            .map((id) => ({ id: String(id), vehicleType: "BUS", passengerCount: "1" })),
        });
        expect(subJourneyValidationResponseDtoSchema.parse(body).errors).toEqual([]);
        const after = (await read(uid)).meter;
        expect([after.tripsToValidateCount, after.lastWeekTripsToValidateCount]).toEqual([0, 0]);
      } finally {
        await call(null, "PUT", "/dev/remote-config", { FF_TRIP_REVIEW_V2: "false" });
      }
    },
  );

  it.each([
    ["jrn-101", 1, null],
    ["jrn/2#b", 12, "BRONZE"],
    ["jrn-103", 2, null],
  ])(
    "counts the trees the journey %s shows once its legs are validated",
    async (id, trees, medal) => {
      const uid = `world-journey-${id}`;
      const before = await read(uid);
      const answer = await get(uid, "/v1/journey/journeys-to-validate");
      const journey = journeysDtoSchema.parse(answer).journeys.find((j) => j.id === id)!;
      // Ties the table's number to what the review shows. The journey's trees can be fractional,
      // and the rounded figure is the one the meter must grow by after the validation.
      expect(Math.round(journey.relievedTrees)).toBe(trees);
      // The legs as the backend sent them, with the wire names of their modes.
      const legs = (
        answer as { journeys: { id: string; subJourneys: Record<string, unknown>[] }[] }
      ).journeys.find((j) => j.id === id)!.subJourneys;
      const { body } = await call(uid, "PATCH", "/v1/trip", {
        validationData: legs.map((leg) => ({
          id: String(leg.id),
          vehicleType: leg.vehicleType,
          passengerCount: String(leg.passengerCount),
          isDriver: String(leg.isDriver),
        })),
      });
      const reply = subJourneyValidationResponseDtoSchema.parse(body);
      expect(reply.success).toHaveLength(journey.subJourneys.length);
      // Of the three rows, the journey worth 12 trees brings a bronze medal, while those worth 1
      // and 2 bring none. A missing medal is turned into null to match the table.
      expect(reply.highestMedalEarned?.wireName ?? null).toBe(medal);
      const after = await read(uid);
      expect(after.meter.relievedTrees).toBe(before.meter.relievedTrees + trees);
      expectAgreement(after);
    },
  );

  it("drops the driving scores of a car trip corrected to a mode nobody drives", async () => {
    const uid = "world-car-to-bike";
    const before = await read(uid);
    // Needs a driven trip that has a score; with a score of 0 from the start, the zeros expected
    // below would prove nothing.
    const car = (await reviewList(uid)).find((t) => t.type.isDriven && t.ecoScore > 0)!;
    const [validated] = (await validate(uid, car.id, "BIKE")).success;
    expect([validated.ecoScore, validated.safetyScore]).toEqual([0, 0]);
    // The corrected trip now has a score of 0, which must stay out of the average. Counted as a
    // real score, it would pull the week's mean down.
    expect((await read(uid)).meter.meanEcoScore).toBe(before.meter.meanEcoScore);
  });

  it("keeps the CO2 and the score the review showed for each trip and leg validated as detected", async () => {
    const uid = "world-as-detected";
    // What the review shows and sends back unchanged: the mode or the garage vehicle, the
    // passengers and the driver flag.
    const trips = await reviewList(uid);
    const answer = (await get(uid, "/v1/journey/journeys-to-validate")) as {
      journeys: { id: string | null; ecoScore: number; subJourneys: Record<string, unknown>[] }[];
    };
    const legs = answer.journeys.flatMap((j) => j.subJourneys);
    // Puts trips and journey legs into one shape, each with the CO2 and score shown before
    // validation. Trips come from the parsed models and legs from the raw answer, so ids, modes
    // and figures are converted to the same types here.
    const shown = [
      ...trips.map((t) => ({
        id: t.id,
        vehicleId: t.vehicleId,
        vehicleType: String(t.type.toJson()),
        passengerCount: t.passengerCount,
        isDriver: t.isDriver,
        co2: t.emittedCarbonAmount,
        score: t.ecoScore,
      })),
      ...legs.map((leg) => ({
        id: Number(leg.id),
        vehicleId: leg.vehicleId as number | null,
        vehicleType: String(leg.vehicleType),
        passengerCount: Number(leg.passengerCount),
        isDriver: leg.isDriver === true,
        co2: Number(leg.emittedCarbonAmount),
        score: Number(leg.ecoScore),
      })),
    ];
    // Makes sure the request below uses both of its forms, since at least one item must name a
    // garage vehicle by id instead of giving a mode.
    expect(shown.some((item) => item.vehicleId !== null)).toBe(true);
    // A journey's card shows the score of its legs driven.
    const scores = answer.journeys.map((j) => {
      // Legs without a score are left out of the mean: scores of 8, 0 and 7.5 give 7.75, which
      // rounds to 7.8, not 5.2. With no scored leg the result is 0, and the check on length also
      // keeps reduce from throwing on an empty array.
      const scored = j.subJourneys.map((leg) => Number(leg.ecoScore)).filter((v) => v > 0);
      const mean = scored.length === 0 ? 0 : scored.reduce((a, b) => a + b) / scored.length;
      return [j.id, j.ecoScore, Math.round(mean * 10) / 10];
    });
    expect(scores.map(([id, score]) => [id, score])).toEqual(
      scores.map(([id, , mean]) => [id, mean]),
    );
    const { body } = await call(uid, "PATCH", "/v1/trip", {
      validationData: shown.map((item) => ({
        id: String(item.id),
        ...(item.vehicleId === null
          ? { vehicleType: item.vehicleType }
          : { vehicleId: String(item.vehicleId) }),
        passengerCount: String(item.passengerCount),
        isDriver: String(item.isDriver),
      })),
    });
    const reply = subJourneyValidationResponseDtoSchema.parse(body);
    expect(reply.errors).toEqual([]);
    // Indexed by id so that the order of the reply does not matter. An item missing from the reply
    // gives undefined figures and fails the comparison under its own id.
    const validated = new Map(reply.success.map((t) => [t.id, t]));
    expect(
      shown.map((item) => [
        item.id,
        validated.get(item.id)?.emittedCarbonAmount,
        validated.get(item.id)?.ecoScore,
      ]),
    ).toEqual(shown.map((item) => [item.id, item.co2, item.score]));
  });

  it("shares last week's trips between their modes in whole percents that make 100", async () => {
    // Accounts seeded on each day of a week, each with its own mix of modes.
    for (let day = 0; day < 7; day++) {
      // The clock moves before the account's first call, since an account is seeded by the date at
      // which it is first seen. A new uid per day keeps the seven mixes separate.
      vi.setSystemTime(wednesday + day * dayMs);
      const { vehicleTypeRepartition: shares } = zuvadeZummarySchema.parse(
        await get(`world-recap-shares-${day}`, "/v1/profile/summary"),
      );
      expect(shares.length).toBeGreaterThan(3);
      const percents = shares.map((share) => share.ratio * 100);
      // The tolerance absorbs floating point only: 0.29 * 100 gives 28.999999999999996, which
      // still counts as 29, while a share of 28.5 percent fails.
      expect(percents.every((p) => Math.abs(p - Math.round(p)) < 1e-9)).toBe(true);
      expect([day, Math.round(percents.reduce((a, b) => a + b, 0))]).toEqual([day, 100]);
    }
  });

  it("keeps the medal a week earned among the medals once that week is over", async () => {
    const uid = "world-medal-kept";
    const bronzes = async () =>
      ((await get(uid, "/v1/medals")) as { medals: { quantity: number; level: string }[] }).medals
        .filter((line) => line.level === "BRONZE")
        .reduce((total, line) => total + line.quantity, 0);
    const before = await bronzes();
    const cars = (await reviewList(uid)).filter((t) => t.type.toJson() === "CAR").slice(0, 3);
    const { body } = await call(uid, "PATCH", "/v1/trip", {
      validationData: cars.map((t) => ({
        id: String(t.id),
        vehicleType: "CAR",
        passengerCount: "1",
        isDriver: "true",
      })),
    });
    expect(subJourneyValidationResponseDtoSchema.parse(body).highestMedalEarned?.wireName).toBe(
      "BRONZE",
    );
    expect(await bronzes()).toBe(before + 1);
    // Next week starts with no medal of its own, and the one earned stays counted.
    vi.setSystemTime(wednesday + 7 * dayMs);
    expect((await read(uid)).meter.relievedTrees).toBe(0);
    expect(await bronzes()).toBe(before + 1);
  });

  it("moves the meter's goal with the profile's", async () => {
    const uid = "world-goal";
    expect((await read(uid)).meter.dideruObjective).toBe(30.8);
    await call(uid, "PUT", "/v1/profile/objective", { objective: 18.5 });
    expect((await read(uid)).meter.dideruObjective).toBe(18.5);
  });

  it("moves the balance by each wallet row: a transfer, a donation, a step reward", async () => {
    const uid = "world-transfer";
    const before = await read(uid);
    // The starting figures the last check builds on. The transfer takes 3000, the donation 30, and
    // the step reward brings 20: 6000 - 3000 - 30 + 20 = 2990, with three more rows, 23 + 3 = 26.
    expect([before.balance, before.transactionsCount]).toEqual([6000, 23]);
    expect((await call(uid, "POST", "/v1/vezedi/convert", { amount: 3000 })).status).toBe(200);
    expect(
      (await call(uid, "POST", "/v1/payCampaign", { campaignId: "101", amount: "30" })).status,
    ).toBe(204);
    const yesterday = dayText(Date.now() - dayMs);
    await call(uid, "POST", "/v1/daily-footsteps", [{ day: yesterday, distance: 8000 }]);
    const claim = await call(uid, "POST", "/v1/daily-footsteps/claim-reward", { day: yesterday });
    expect(claim.status).toBe(200);
    const after = await read(uid);
    expect([after.balance, after.transactionsCount]).toEqual([2990, 26]);
  });

  it("serves the steps of the world's walking entries, and a posted day moves its entry", async () => {
    const uid = "world-steps";
    // Maps a day to its metres, read from the store again at each call so that a posted day shows.
    // The store holds kilometres, and rounding clears the floating point tail. Entries that sit in
    // a journey are skipped.
    const walks = () =>
      new Map(
        worldOf(store, uid)
          .trips.filter((t) => isWalkingEntry(t) && !t.inJourney)
          .map((t) => [dayText(t.startMs), Math.round(Number(t.json.distance) * 1000)]),
      );
    const steps = async () =>
      (
        (await get(uid, `/v1/daily-footsteps?startDay=${dayText(Date.now() - 30 * dayMs)}`)) as {
          dailyFootsteps: { day: string; distance: number }[];
        }
      ).dailyFootsteps;
    const before = await read(uid);
    const served = await steps();
    // The last seven days are the phone's to send.
    expect(served.map((d) => d.day)).toEqual(
      [...walks().keys()]
        .filter((d) => d >= dayText(Date.now() - 30 * dayMs) && d < dayText(Date.now() - 7 * dayMs))
        .sort(),
    );
    for (const { day, distance } of served) expect(distance, day).toBe(walks().get(day));

    // Last Sunday: a day of last week, whose walks the meter averages.
    const sunday = dayText(weekStartOf(Date.now()) - dayMs);
    await call(uid, "POST", "/v1/daily-footsteps", [{ day: sunday, distance: 9_000 }]);
    expect(walks().get(sunday)).toBe(9_000);
    expect((await steps()).find((d) => d.day === sunday)?.distance).toBe(9_000);
    const after = await read(uid);
    // Day texts are written year first, so comparing them as text follows the calendar. The mean
    // is taken over the days that have a walk, not over seven.
    const lastWeekWalks = [...walks()]
      .filter(([day]) => day >= dayText(weekStartOf(Date.now()) - 7 * dayMs) && day <= sunday)
      .map(([, metres]) => metres / 1000);
    expect(after.meter.lastWeekMeanWalkingDistance).toBeCloseTo(
      lastWeekWalks.reduce((a, b) => a + b, 0) / lastWeekWalks.length,
      2,
    );
    // Shows that the posted 9 km really moved the average; otherwise the check above could pass on
    // a figure that ignored the post.
    expect(after.meter.lastWeekMeanWalkingDistance).not.toBe(
      before.meter.lastWeekMeanWalkingDistance,
    );
  });

  it("shows a posted day's walk alike in the trip review and the journey review", async () => {
    const uid = "world-posted-walk";
    const walkOf = async () => {
      const trips = tripDtoListSchema.parse(
        await get(uid, "/v1/trip?isValidated=false&includeFootTrips=true"),
      );
      const { journeys } = journeysDtoSchema.parse(
        await get(uid, "/v1/journey/journeys-to-validate"),
      );
      const trip = trips.find((t) => TripExtension.isDailyFootstepsSummary(t));
      const journey = journeys.find((j) => j.id === null);
      return {
        day: [
          trip && dayText(TripExtension.startDate(trip).getTime()),
          journey && dayText(journey.startTime.getTime()),
        ],
        km: [trip?.distance, journey?.distanceInKm, journey?.subJourneys[0].distanceInKm],
      };
    };
    const seeded = await walkOf();
    const [day] = seeded.day;
    expect(seeded.day).toEqual([day, day]);
    await call(uid, "POST", "/v1/daily-footsteps", [{ day, distance: 9_407 }]);
    // The 9407 metres posted must read as 9.407 km in three places: the trip, the journey and the
    // journey's single leg.
    expect((await walkOf()).km).toEqual([9.407, 9.407, 9.407]);
  });

  it("takes a journey's leg deleted as a trip out of the journey review", async () => {
    const uid = "world-deleted-leg";
    const journeys = async () =>
      journeysDtoSchema.parse(await get(uid, "/v1/journey/journeys-to-validate")).journeys;
    // The day's walk has no journey id: the review deletes it by its one leg, as a trip.
    const walk = (await journeys()).find((j) => j.id === null)!;
    const [leg] = walk.subJourneys;
    expect((await call(uid, "DELETE", `/v1/trip/${leg.id}`)).status).toBe(204);
    const left = await journeys();
    expect(left.some((j) => j.id === null)).toBe(false);
    expect(left.flatMap((j) => j.subJourneys.map((s) => s.id))).not.toContain(leg.id);
  });

  it("counts the running challenges' progress from the trips the Dideru validates", async () => {
    const uid = "world-challenges";
    const progress = async (id: number) =>
      (
        (await get(uid, "/v1/challenges?limit=50&page=1")) as {
          challenges: { id: number; dideruProgress: number | null }[];
        }
      ).challenges.find((c) => c.id === id)?.dideruProgress;
    // Cycle to work: the bike kilometres validated since its start, of 50.
    const { startDate } = userChallenges(store, uid).find((c) => c.id === 102)!;
    // Recomputes the distance from the store. A trip not yet validated has no readable date, so
    // Date.parse gives NaN, the comparison is false and the trip is left out. Automatic
    // validations do not count either.
    const bikeKm = () =>
      worldOf(store, uid)
        .trips.filter(
          (t) =>
            t.json.type === "BIKE" &&
            t.json.autoValidated !== true &&
            Date.parse(String(t.json.validatedAt)) >= startDate,
        )
        .reduce((sum, t) => sum + Number(t.json.distance), 0);
    const before = await progress(102);
    // Progress is a whole percentage rounded down: 12.3 km of 50 is 24.6 percent and shows as 24.
    // The bounds below leave room for it to grow after one more bike trip.
    expect(before).toBe(Math.floor((bikeKm() / 50) * 100));
    expect(before).toBeGreaterThan(0);
    expect(before).toBeLessThan(100);
    // The onboarding challenge counts from the joining: five low-carbon trips.
    expect((await call(uid, "POST", "/v1/challenges/101/join")).body).toMatchObject({
      dideruProgress: 0,
    });
    const [first, second] = await reviewList(uid);
    await validate(uid, first.id, "BIKE");
    await validate(uid, second.id, "CAR");
    // One bike trip out of the five needed makes 20 percent; the car trip validated beside it must
    // add nothing.
    expect(await progress(101)).toBe(20);
    expect(await progress(102)).toBe(Math.floor((bikeKm() / 50) * 100));
    expect(await progress(102)).toBeGreaterThan(before!);
    // The finished ones keep their figures.
    expect([await progress(103), await progress(106), await progress(107)]).toEqual([100, 80, 60]);
  });

  it("lists the history's periods newest first", async () => {
    const uid = "world-order";
    const year = new Date(Date.now()).getUTCFullYear();
    for (const range of ["monthly", "weekly", "daily"]) {
      const summary = TripsSummaryDto.fromJson(
        await get(uid, `/v1/${range}-trips-summary?startDate=${year}-11-01&endDate=${year}-12-23`),
      );
      const periods = [
        ...summary.monthlyTripsSummaries,
        ...summary.weeklyTripsSummaries,
        ...summary.dailyTripsSummaries,
      ].map((p) => p.startDay);
      expect(periods.length, range).toBeGreaterThan(1);
      // Sorts a copy, because sort works in place and would otherwise reorder the very list being
      // checked.
      expect(periods, range).toEqual([...periods].sort().reverse());
    }
  });

  // The phone sends a day's steps once the day is over, and the history opens on the current
  // month and week, whose first hours come before the day's first trip.
  it.each([
    ["a Wednesday noon", wednesday],
    ["early on a Monday", Date.UTC(2026, 11, 28, 0, 20)],
    ["early on the first of a month", Date.UTC(2026, 11, 1, 3)],
    ["a minute into a Monday the first of a month", Date.UTC(2027, 1, 1, 0, 1)],
    ["evening on a Sunday", Date.UTC(2026, 11, 27, 21)],
  ])("holds no walk for today and a trip of the current week and month, %s", async (when, now) => {
    vi.setSystemTime(now);
    const uid = `world-today-${when}`;
    const today = dayText(now);
    // Takes the later of the week's start and the month's start, so a trip found since then lies
    // in both. On Tuesday 1 December 2026 the week began on 30 November, and the search starts on
    // 1 December.
    const since = dayText(Math.max(weekStartOf(now), Date.parse(`${today.slice(0, 8)}01`)));
    const days = (
      (await get(uid, `/v1/daily-trips-summary?startDate=${since}&endDate=${today}`)) as {
        dailyTripsSummaries: { startDay: string; trips: Record<string, unknown>[] }[];
      }
    ).dailyTripsSummaries;
    const trips = days.flatMap((d) => d.trips);
    // A day's walking entry is told from an ordinary trip on foot by its start and end being the
    // same instant.
    const isWalk = (t: Record<string, unknown>) => t.type === "FOOT" && t.startTime === t.endTime;
    expect(days.find((d) => d.startDay === today)?.trips.filter(isWalk) ?? []).toEqual([]);
    expect(trips.filter((t) => !isWalk(t)).length).toBeGreaterThan(0);
    // Times come as milliseconds, milliseconds in a text or ISO texts.
    const ms = (at: unknown) => (/^\d+$/.test(String(at)) ? Number(at) : Date.parse(String(at)));
    for (const trip of trips) expect(ms(trip.endTime), String(trip.id)).toBeLessThanOrEqual(now);
    // Agreement holds early in the week as well.
    expectAgreement(await read(uid));
  });

  // Early on a Monday the demo's newest trips to review still lie in the week before.
  const mondayMorning = Date.UTC(2026, 11, 28, 0, 20);
  it.each(
    Object.entries(weekSets).flatMap(([name, seed]) => [
      [name, "on a Wednesday", seed, wednesday] as const,
      [name, "early on a Monday", seed, mondayMorning] as const,
    ]),
  )(
    "draws the %s demo week on every screen %s, and puts the account's own back",
    async (name, when, seed, now) => {
      vi.setSystemTime(now);
      const uid = `world-set-${name}-${when}`;
      // Read before the demo week is switched on, to keep the account's own figures for the
      // comparison after the reset.
      const own = await read(uid);
      await call(null, "PUT", "/dev/carbon-o-meter", { set: name });
      const shown = await read(uid);
      expect(shown.co2.meter).toBeCloseTo(seed.co2, 3);
      expect(shown.trips.meter).toBe(seed.trips);
      expect(shown.meter.tripsToValidateCount).toBe(seed.toValidate);
      expect(shown.meter.earnedVezedi).toBe(seed.vezedi);
      expect(shown.meter.relievedTrees).toBe(seed.trees);
      expect(shown.meter.lastWeekEmittedCarbonPerPassenger).toBeCloseTo(seed.lastWeekCo2, 3);
      expect(shown.meter.lastWeekMeanWalkingDistance).toBe(seed.lastWeekWalkingKm);
      // A set that names no objective leaves the account's own goal in place, which is 30.8 for a
      // fresh account.
      expect(shown.meter.dideruObjective).toBe(seed.objective ?? 30.8);
      expect(shown.meter.meanEcoScore).toBe(seed.ecoScore);
      expectAgreement(shown);
      await call(null, "PUT", "/dev/carbon-o-meter", { reset: true });
      const back = await read(uid);
      expect([back.co2, back.trips, back.meter.dideruObjective]).toEqual([
        own.co2,
        own.trips,
        own.meter.dideruObjective,
      ]);
    },
  );
});
