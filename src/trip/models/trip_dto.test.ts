import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { VehicleType } from "../../transport/business_objects/vehicle_type";
import { TripDto } from "./trip_dto";
import { TripExtension, tripTimeToDate } from "./trip_extension";
import { LoadTripsException } from "./load_trips_exception";

// A European zone, so that local clock readings and daylight-saving changes are exercised.
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Europe/Paris";
});
afterAll(() => {
  process.env.TZ = savedZone;
});

const full = {
  id: 41,
  dideruId: 7,
  type: "BUS",
  validatedAt: { at: "2024-05-01" },
  autoValidated: false,
  emittedCarbonAmount: 1,
  emittedCarbonAmountPerPassenger: 0.5,
  savedCarbonAmount: 2.25,
  distance: 12,
  startAddress: "1 rue A",
  startCity: "Lyon",
  endAddress: "2 rue B",
  endCity: "Bron",
  startTime: "1714557600000",
  endTime: 1714558200000,
  safetyScore: 80,
  ecoScore: 70.5,
  vehicleId: 501,
  passengerCount: 3,
  isDriver: false,
};

function without(...keys: string[]): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...full };
  for (const key of keys) delete copy[key];
  return copy;
}

describe("TripDto reading", () => {
  it.each([
    [
      "no passengerCount nor isDriver",
      without("passengerCount", "isDriver"),
      { passengerCount: 2, isDriver: true },
    ],
    [
      "null passengerCount and isDriver",
      { ...full, passengerCount: null, isDriver: null },
      { passengerCount: 2, isDriver: true },
    ],
    ["no scores", without("safetyScore", "ecoScore"), { safetyScore: 0, ecoScore: 0 }],
    ["no type", without("type"), { type: VehicleType.unknown }],
    ["an unknown type name", { ...full, type: "bus" }, { type: VehicleType.unknown }],
    ["no start nor end", without("startTime", "endTime"), { startTime: 0, endTime: 0 }],
    [
      "no optional values",
      without("validatedAt", "savedCarbonAmount", "vehicleId"),
      { validatedAt: null, savedCarbonAmount: null, vehicleId: null },
    ],
    [
      "integral reals",
      { ...full, distance: 3, emittedCarbonAmount: 0 },
      { distance: 3, emittedCarbonAmount: 0 },
    ],
  ])("reads a trip with %s", (_, json, expected) => {
    expect(TripDto.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ["no autoValidated", without("autoValidated")],
    ["no startCity", without("startCity")],
    ["a null id", { ...full, id: null }],
    ["a real id", { ...full, id: 4.5 }],
    ["a text for a number", { ...full, distance: "12" }],
    ["a number for a boolean", { ...full, isDriver: 1 }],
    ["a real passenger count", { ...full, passengerCount: 2.5 }],
    ["a boolean start", { ...full, startTime: true }],
  ])("refuses a trip with %s", (_, json) => {
    expect(() => TripDto.fromJson(json)).toThrow();
  });

  it("writes all 20 keys in order, start and end as received, and reads back equal", () => {
    const trip = TripDto.fromJson(without("vehicleId"));
    const json = trip.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toMatchObject({
      type: "BUS",
      startTime: "1714557600000",
      endTime: 1714558200000,
      vehicleId: null,
    });
    const again = TripDto.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.equals(trip)).toBe(true);
    expect(trip.copyWith({ passengerCount: 4 }).equals(trip)).toBe(false);
    expect(String(trip)).toMatch(
      /^TripDto\(id: 41, dideruId: 7, type: VehicleType\.bus, .*, isDriver: false\)$/,
    );
  });

  it("prints LoadTripsException with its message", () => {
    const error = new LoadTripsException("no validated trips");
    expect(String(error)).toBe("LoadTripsException(no validated trips)");
    expect(error.toJson()).toEqual({ msg: "no validated trips" });
  });
});

describe("trip dates", () => {
  it.each([
    // A summer day, and both days of a clock change in Paris.
    ["2024-07-14T10:05:09Z", 1720951509000],
    ["2024-03-31T01:30:00Z", Date.UTC(2024, 2, 31, 1, 30)],
    ["2024-03-31T00:59:59Z", Date.UTC(2024, 2, 31, 0, 59, 59)],
    ["2024-10-27T00:30:00Z", Date.UTC(2024, 9, 27, 0, 30)],
    ["2024-10-27T01:30:00Z", Date.UTC(2024, 9, 27, 1, 30)],
    // Clock readings that Paris skips or repeats must not move either.
    ["2024-03-31T02:30:00Z", Date.UTC(2024, 2, 31, 2, 30)],
    ["2024-10-27T02:30:00Z", Date.UTC(2024, 9, 27, 2, 30)],
  ])("gives one instant for %s as text, integer and integer text", (iso, ms) => {
    const fromText = tripTimeToDate(iso.replace("Z", ".123+02:00"));
    expect(fromText.getTime()).toBe(ms);
    expect(tripTimeToDate(ms).getTime()).toBe(ms);
    expect(tripTimeToDate(String(ms)).getTime()).toBe(ms);
  });

  it("reads a missing start as the epoch", () => {
    expect(TripExtension.startDate(TripDto.fromJson(without("startTime"))).getTime()).toBe(0);
  });

  it.each([["2024-07-14 10:05:09"], ["2024-7-14T10:05:09"], ["yesterday"], [""]])(
    "refuses the date text %j",
    (text) => {
      expect(() => tripTimeToDate(text)).toThrow();
    },
  );

  it.each([1.5, true, [1]])("refuses the value %j", (value) => {
    expect(() => tripTimeToDate(value)).toThrow(TypeError);
  });

  const at = (start: number | string, end: number | string) =>
    TripDto.fromJson({ ...full, startTime: start, endTime: end });
  const midnight = Date.UTC(2024, 4, 2);

  it.each([
    ["a start at UTC midnight, end 59 s later", at(midnight, midnight + 59_000), true],
    ["a start at UTC midnight, end 60 s later", at(midnight, midnight + 60_000), false],
    [
      "a start at UTC midnight as text, no duration",
      at("2024-05-02T00:00:00.000Z", "2024-05-02T00:00:00.000Z"),
      true,
    ],
    ["a start at UTC midnight, end before it", at(midnight, midnight - 3_600_000), true],
    ["a start at 00:00:01 UTC", at(midnight + 1000, midnight + 1000), false],
    [
      "a start at local midnight in Paris",
      at(midnight - 2 * 3_600_000, midnight - 2 * 3_600_000),
      false,
    ],
  ])("%s: footsteps summary %s", (_, trip, expected) => {
    expect(TripExtension.isDailyFootstepsSummary(trip)).toBe(expected);
  });
});
