/*
 * Checks the journey wire schemas and the conversions behind them: parsing, derived values,
 * refusal of bad records and writing back to JSON. The cases start from one valid leg and one
 * valid journey and override single fields by spreading. A listener on the logger collects records
 * around each test, so the case without legs can check what was logged.
 */
import { QNLevel, QNLogger, type QNLogRecord } from "qnlogging";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VehicleType } from "../../transport/business_objects/vehicle_type";
import { journeyDtoSchema, journeysDtoSchema, subJourneyDtoSchema } from "./journey_dto";
import { journeyRouteDtoSchema } from "./journey_route_dto";
import { SubJourney } from "./sub_journey";

const leg = {
  id: 11,
  startTime: 1_000_000,
  endTime: 1_600_000,
  vehicleType: "CAR",
  vehicleId: null,
  emittedCarbonAmount: 10,
  isDriver: true,
  passengerCount: 2,
  distanceInKm: 5,
  ecoScore: 60,
};
/**
 * The leg ids run 11 then 4, so a conversion that sorted legs by id would fail the checks on
 * firstTripId and on leg order. The times are 600,000 ms apart, which gives the expected 10
 * minutes.
 */
const journey = {
  id: "j-1",
  startTime: 1_000_000,
  endTime: 1_600_000,
  emittedCarbonAmount: 1500,
  distanceInKm: 5,
  ecoScore: 60,
  relievedTrees: 1.5,
  startAddress: "a",
  endAddress: "b",
  subJourneys: [leg, { ...leg, id: 4 }],
};

let records: QNLogRecord[] = [];
let stop: () => void;
beforeEach(() => {
  // The reset comes before get(), so the listener is attached after the logger has been reset and
  // not before.
  QNLogger.resetForTesting();
  records = [];
  stop = QNLogger.get().listen((r) => records.push(r));
});
afterEach(() => stop());
/**
 * Waits for one timer turn, which lets queued microtasks finish before a test reads the records.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("journey records", () => {
  it("converts a journey: first leg's id, duration, CO2 text, legs in order", () => {
    const converted = journeyDtoSchema.parse(journey).toJourney();
    expect(converted).toMatchObject({
      id: "j-1",
      firstTripId: 11,
      durationInMinutes: 10,
      formattedCO2: "1.5 t",
      isDailyFootstepsSummary: false,
      canBeValidated: true,
    });
    expect(converted.subJourneys.map((s) => s.id)).toEqual([11, 4]);
    expect(converted.startTime.getTime()).toBe(1_000_000);
    expect(String(converted)).toMatch(/^Journey\(id: j-1, firstTripId: 11, /);
  });

  it("reads a null id as the daily footsteps summary", () => {
    expect(
      journeyDtoSchema.parse({ ...journey, id: null }).toJourney().isDailyFootstepsSummary,
    ).toBe(true);
  });

  it("keeps a journey without legs, with firstTripId -1 and one ERROR line", async () => {
    const converted = journeyDtoSchema.parse({ ...journey, subJourneys: [] }).toJourney();
    expect(converted.firstTripId).toBe(-1);
    expect(converted.subJourneys).toEqual([]);
    await flush();
    expect(records.filter((r) => r.level === QNLevel.error).map((r) => r.message)).toEqual([
      "[Journey] parsing journey without sub journeys",
    ]);
  });

  it.each([
    ["a leg without isDriver", { ...journey, subJourneys: [{ ...leg, isDriver: undefined }] }],
    [
      "a leg without passengerCount",
      { ...journey, subJourneys: [{ ...leg, passengerCount: undefined }] },
    ],
    ["a text start", { ...journey, startTime: "1000000" }],
    ["a numeric id", { ...journey, id: 12 }],
    ["no relievedTrees", { ...journey, relievedTrees: undefined }],
  ])("refuses the whole answer for %s", (_, bad) => {
    // The bad journey sits beside a valid one, so this shows that a single bad record refuses the
    // list instead of being dropped from it.
    expect(journeysDtoSchema.safeParse({ journeys: [journey, bad] }).success).toBe(false);
  });

  // The mode is the lenient field of a leg: null, an unlisted text and a missing value still
  // parse, while a leg without isDriver is refused.
  it.each([[null], ["TRAMWAY"], [undefined]])("reads the leg mode %j as unknown", (type) => {
    expect(subJourneyDtoSchema.parse({ ...leg, vehicleType: type }).vehicleType).toBe(
      VehicleType.unknown,
    );
  });

  // Partial minutes are dropped: 59,000 ms gives 0 and 61,000 ms gives 1. An end 30 seconds before
  // the start gives 0, and since toBe compares with Object.is, a result of -0 would fail that row.
  it.each([
    [-30_000, 0],
    [59_000, 0],
    [61_000, 1],
  ])("a leg of %i ms lasts %i minutes", (ms, minutes) => {
    const dto = subJourneyDtoSchema.parse({ ...leg, endTime: leg.startTime + ms });
    expect(dto.toSubJourney().durationInMinutes).toBe(minutes);
  });

  // The amount is divided by the people on board for driven modes only: 10 kg with 2 people shows
  // 5.0 kg for a car, but 10.0 kg for a bus. Below one kilogram the text changes unit, so 0.5 kg
  // shows as 500 g.
  it.each([
    ["CAR", 10, 2, "5.0 kg"],
    ["BUS", 10, 2, "10.0 kg"],
    ["CAR", 0.5, 1, "500 g"],
    ["ELECTRIC_MOTORCYCLE", 3, 3, "1.0 kg"],
    // Nobody counted on board: the whole amount, not a division by zero.
    ["CAR", 4, 0, "4.0 kg"],
  ])("a %s leg of %f kg with %i people shows %s", (type, kg, people, text) => {
    const sub = subJourneyDtoSchema
      .parse({ ...leg, vehicleType: type, emittedCarbonAmount: kg, passengerCount: people })
      .toSubJourney();
    expect(sub).toBeInstanceOf(SubJourney);
    expect(sub.formattedCO2).toBe(text);
  });

  it("writes times back as epoch ms, keys in order, and reads back equal", () => {
    // Epoch 0 is a valid start but a falsy number, so code that tested the time for truth would
    // lose it here.
    const dto = journeyDtoSchema.parse({ ...journey, startTime: 0 });
    const json = dto.toJson();
    // Object.keys follows insertion order, so this checks the order of the keys as well as their
    // names.
    expect(Object.keys(json)).toEqual(Object.keys(journey));
    expect(json.startTime).toBe(0);
    expect((json.subJourneys as Record<string, unknown>[])[0]).toEqual(leg);
    expect(journeyDtoSchema.parse(JSON.parse(JSON.stringify(json))).equals(dto)).toBe(true);
  });

  it("reads route positions as numbers only", () => {
    expect(
      journeyRouteDtoSchema.parse({
        coordinates: [
          [4.8, 45.7],
          [5, 46],
        ],
      }).coordinates,
    ).toEqual([
      [4.8, 45.7],
      [5, 46],
    ]);
    // z.number() does not convert text, so one quoted coordinate is enough to refuse the route.
    expect(journeyRouteDtoSchema.safeParse({ coordinates: [[4.8, "45.7"]] }).success).toBe(false);
  });
});
