process.env.TZ = "Europe/Paris";

import { describe, expect, it } from "vitest";
import { reviewTrip } from "../../review/trip_review/models/review_trip_fixture";
import { VehicleType } from "../../transport/business_objects/vehicle_type";
import { shortenAddress, shortenCity, TripExtension } from "./trip_extension";

const { getDisplayableData } = TripExtension;

describe("TripExtension.getDisplayableData", () => {
  it("shows a car trip's CO2 per person, its distance, steps, date and time", () => {
    const data = getDisplayableData(reviewTrip(), "en");
    expect(data).toMatchObject({
      formattedCO2: "1.5 kg",
      formattedDistance: "12.3",
      footSteps: 16194,
      durationInMinutes: 42,
      formattedDate: "Tuesday, August 6",
      formattedStartTime: "08h05",
    });
    expect(getDisplayableData(reviewTrip(), "fr").formattedDate).toBe("Mardi 6 août");
  });

  it.each([
    ["a bus trip keeps the whole CO2", { type: VehicleType.bus }, "3.0 kg"],
    ["a car trip of 0 people on board counts one", { passengerCount: 0 }, "3.0 kg"],
    [
      "a shared motorcycle trip splits it",
      { type: VehicleType.motorcycle, passengerCount: 3 },
      "1.0 kg",
    ],
    ["a negative CO2 shows nothing emitted", { emittedCarbonAmount: -1 }, "0 g"],
  ])("%s", (_, changes, co2) => {
    expect(getDisplayableData(reviewTrip(changes), "en").formattedCO2).toBe(co2);
  });

  it("gives 0.0 km and no steps for a distance that is not positive, and no negative duration", () => {
    const data = getDisplayableData(
      reviewTrip({ distance: -1, endTime: "2024-08-06T06:00:00Z" }),
      "en",
    );
    expect([data.formattedDistance, data.footSteps, data.durationInMinutes]).toEqual(["0.0", 0, 0]);
  });

  it.each([
    [shortenAddress, "12 rue de la Paix", "12 rue de..."],
    [shortenAddress, "Avenue de la Gare-du-Nord", "Avenue de la..."],
    [shortenAddress, "Rue-de-la-Paix", "Rue-de-la-Paix"],
    [shortenAddress, "1 rue A", "1 rue A"],
    [shortenCity, "Saint Martin de la Place", "Saint Martin de..."],
    [shortenCity, "Saint-Martin-de-la-Place", "Saint-Martin-de..."],
    [shortenCity, "Saint-Étienne", "Saint-Étienne"],
    [shortenCity, "", ""],
  ])("%o shortens %j to %j", (shorten, text, expected) => {
    expect(shorten(text)).toBe(expected);
  });
});
