/*
 * Checks how profile and weekly recap JSON is read, and how the profile is written back out. One
 * complete profile object is the base: each case removes or replaces a single key, parses the
 * result, and looks at the value read or expects a throw. The cache cases go full circle, from
 * JSON to `DideruProfileDto` to cache text and back, and compare the two profiles with `equals`.
 */
import { describe, expect, it } from "vitest";
import { DideruProfileDto } from "./dideru_profile_dto";
import { Vehicle } from "../../transport/business_objects/vehicle";
import { VehicleType } from "../../transport/business_objects/vehicle_type";
import { zuvadeZummarySchema } from "./zuvade_zummary";

/**
 * The key order matters: it matches the DTO's field order, and the cache test compares against it.
 * `ignored` stands for a key the schema doesn't know, which is dropped and not refused.
 */
const json = {
  id: 3,
  playerId: "p-1",
  email: "a@b.fr",
  contactEmail: "c@b.fr",
  safetyScore: 71.5,
  ecoScore: 80,
  estimatedDailyCarbonEmission: 4.2,
  objective: 25,
  settingsStatus: true,
  vehicles: [
    { id: 7, type: "CAR", name: "Clio", consumption: 5 },
    { id: 8, type: "HOVERCRAFT", name: "Odd", consumption: 1.5 },
  ],
  balance: 4200,
  username: "Zuva",
  creationDate: 1700000000000,
  avatarUrl: null,
  uniqueId: "DIDERU#1",
  ignored: "anything",
};

/**
 * Leaves the key out entirely, which a schema can treat differently from a key present with null.
 */
const without = (key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe("DideruProfileDto", () => {
  it("reads the backend's profile, vehicles in order, an unknown mode as UNKNOWN", () => {
    const profile = DideruProfileDto.fromJson(json);
    expect(profile.objective).toBe(25);
    expect(profile.vehicles).toEqual([
      new Vehicle(7, VehicleType.car, "Clio", 5),
      new Vehicle(8, VehicleType.unknown, "Odd", 1.5),
    ]);
    // The constructor freezes its own copy of the list, so a holder of the profile can't alter its
    // vehicles in place.
    expect(Object.isFrozen(profile.vehicles)).toBe(true);
  });

  // These keys are the lenient ones: scores fall back to 0, the others to null. Each row is tried
  // twice, with the key absent and with it null.
  it.each([
    ["safetyScore", 0],
    ["ecoScore", 0],
    ["estimatedDailyCarbonEmission", 0],
    ["avatarUrl", null],
    ["playerId", null],
    ["settingsStatus", null],
  ])("reads a missing %s as %s", (key, value) => {
    expect(DideruProfileDto.fromJson(without(key))[key as keyof DideruProfileDto]).toBe(value);
    expect(DideruProfileDto.fromJson({ ...json, [key]: null })[key as keyof DideruProfileDto]).toBe(
      value,
    );
  });

  // One defect per row, so a throw can only come from that defect. A single bad vehicle fails the
  // whole profile, and "25" or "true" is not converted.
  it.each([
    ["no uniqueId", without("uniqueId")],
    ["a null username", { ...json, username: null }],
    ["a real id", { ...json, id: 3.5 }],
    ["a text objective", { ...json, objective: "25" }],
    ["a real balance", { ...json, balance: 10.5 }],
    ["vehicles that are not a list", { ...json, vehicles: {} }],
    ["a vehicle without mode", { ...json, vehicles: [{ id: 1, name: "x", consumption: 1 }] }],
    [
      "a vehicle with a null mode",
      { ...json, vehicles: [{ id: 1, type: null, name: "x", consumption: 1 }] },
    ],
    ["a text settingsStatus", { ...json, settingsStatus: "true" }],
  ])("refuses a profile with %s", (_, value) => {
    expect(() => DideruProfileDto.fromJson(value)).toThrow();
  });

  it("writes the cache form with all 15 keys in order, reals as reals, and reads it back equal", () => {
    const profile = DideruProfileDto.fromJson(json);
    const text = profile.toJsonText();
    expect(Object.keys(JSON.parse(text) as object)).toEqual(Object.keys(without("ignored")));
    // Checked on the raw text, because once parsed 25.0 and 25 are the same number.
    expect(text).toContain('"objective":25.0');
    expect(text).toContain('"ecoScore":80.0');
    expect(text).toContain('"consumption":5.0');
    expect(text).toContain('"avatarUrl":null');
    const again = DideruProfileDto.fromJson(JSON.parse(text));
    expect(again.equals(profile)).toBe(true);
    expect(again.copyWith({ balance: 1 }).equals(profile)).toBe(false);
    // `slice(1)` leaves only vehicle 8, so equality has to look into the list.
    expect(again.copyWith({ vehicles: profile.vehicles.slice(1) }).equals(profile)).toBe(false);
  });

  // The sign is put in by editing the text, since `JSON.stringify` writes -0 as 0. Each `replace`
  // changes the first match only, here the vehicle with consumption 5.
  it("keeps the sign of a negative zero in the cache, so the cached profile reads back equal", () => {
    // JSON.parse("-0.0") gives -0, which a backend computing a score or a consumption may send.
    const profile = DideruProfileDto.fromJson(
      JSON.parse(
        JSON.stringify(json)
          .replace('"ecoScore":80', '"ecoScore":-0.0')
          .replace('"consumption":5', '"consumption":-0.0'),
      ),
    );
    const text = profile.toJsonText();
    expect(text).toContain('"ecoScore":-0.0');
    expect(text).toContain('"consumption":-0.0');
    expect(DideruProfileDto.fromJson(JSON.parse(text)).equals(profile)).toBe(true);
  });

  it("prints every field in order, for the log", () => {
    const text = DideruProfileDto.fromJson(json).toString();
    expect(text).toMatch(/^DideruProfileDto\(id: 3, playerId: p-1, email: a@b\.fr, /);
    // A vehicle's log form shows consumption as 5, while the cache text above has 5.0.
    expect(text).toContain(
      "vehicles: [Vehicle(id: 7, type: VehicleType.car, name: Clio, consumption: 5), Vehicle(id: 8, type: VehicleType.unknown",
    );
    expect(text).toContain("objective: 25.0, settingsStatus: true");
    expect(text).toMatch(/avatarUrl: null, uniqueId: DIDERU#1\)$/);
  });
});

describe("ZuvadeZummary", () => {
  const summary = {
    earnedVezedi: 12,
    mostUsedVehicleType: "SPACESHIP",
    vehicleTypeRepartition: [],
    emittedCarbonPerPassenger: 3,
  };

  it("reads an unknown mode as UNKNOWN and an empty repartition as a week without trips", () => {
    const read = zuvadeZummarySchema.parse(summary);
    expect(read.mostUsedVehicleType).toBe(VehicleType.unknown);
    expect(read.hasNoTrip).toBe(true);
    expect(read.toString()).toBe(
      "ZuvadeZummary(earnedVezedi: 12, mostUsedVehicleType: VehicleType.unknown, vehicleTypeRepartition: [], emittedCarbonPerPassenger: 3)",
    );
  });

  // Unlike an unknown name, null has no fallback. `safeParse` reports the refusal as a result
  // instead of throwing.
  it("refuses a null most-used mode", () => {
    expect(zuvadeZummarySchema.safeParse({ ...summary, mostUsedVehicleType: null }).success).toBe(
      false,
    );
  });
});
