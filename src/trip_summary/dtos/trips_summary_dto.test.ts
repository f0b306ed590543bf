import { describe, expect, it } from "vitest";
import { TripsHistoryData } from "./trips_history_data";
import { TripsSummaryDto } from "./trips_summary_dto";
import { history, period, summary, trip } from "../test_support/summary_fixtures";

const periodJson = {
  startDay: "2024-03-01",
  endDay: "2024-03-31",
  distance: 12.5,
  tripCount: 3,
  emittedCarbonAmount: 2.4,
  emittedCarbonAmountPerPassenger: 2.1,
  isPrediction: false,
};

const summaryJson = {
  distance: 12.5,
  greenKilometers: 4,
  tripCount: 3,
  emittedCarbonAmount: 2.4,
  emittedCarbonAmountPerPassenger: 2.1,
  vehicleTypeSummaries: [{ vehicleType: "CAR", distance: 3, tripCount: 1, emittedCarbonAmount: 1 }],
  monthlyTripsSummaries: [periodJson],
};

const without = (json: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe("TripsSummaryDto", () => {
  it("reads defaults: a missing mean score is null on the summary, 0 on periods and modes", () => {
    const read = TripsSummaryDto.fromJson(summaryJson);
    expect(read.meanEcoScore).toBeNull();
    expect(read.meanSafetyScore).toBeNull();
    expect(read.monthlyTripsSummaries[0].meanEcoScore).toBe(0);
    expect(read.monthlyTripsSummaries[0].trips).toEqual([]);
    expect(read.vehicleTypeSummaries[0].meanEcoScore).toBe(0);
    expect(read.vehicleTypeSummaries[0].vehicleType).toBe("CAR");
    expect(read.dailyTripsSummaries).toEqual([]);
    expect(read.weeklyTripsSummaries).toEqual([]);
    // Any number for a double.
    expect(read.vehicleTypeSummaries[0].distance).toBe(3);
  });

  it.each([
    ["a fractional trip count", { ...summaryJson, tripCount: 3.5 }],
    ["a count as text", { ...summaryJson, tripCount: "3" }],
    ["no vehicleTypeSummaries", without(summaryJson, "vehicleTypeSummaries")],
    ["vehicleTypeSummaries not a list", { ...summaryJson, vehicleTypeSummaries: {} }],
    [
      "a period without isPrediction",
      { ...summaryJson, monthlyTripsSummaries: [without(periodJson, "isPrediction")] },
    ],
    [
      "a period whose startDay is not a text",
      { ...summaryJson, monthlyTripsSummaries: [{ ...periodJson, startDay: 20240301 }] },
    ],
    ["no distance", without(summaryJson, "distance")],
    // The history shows a period's days: a text that is no date would fail as the period is drawn.
    [
      "a week whose endDay is not a date",
      { ...summaryJson, weeklyTripsSummaries: [{ ...periodJson, endDay: "2024/03/31" }] },
    ],
    [
      "a day whose startDay is empty",
      { ...summaryJson, dailyTripsSummaries: [{ ...periodJson, startDay: "" }] },
    ],
  ])("refuses %s", (_, json) => {
    expect(() => TripsSummaryDto.fromJson(json)).toThrow();
  });

  it("compares by every field, lists element by element", () => {
    expect(summary().equals(summary())).toBe(true);
    expect(summary({ monthlyTripsSummaries: [period()] }).equals(summary())).toBe(false);
    expect(
      summary({ monthlyTripsSummaries: [period({ distance: 12.6 })] }).equals(
        summary({ monthlyTripsSummaries: [period()] }),
      ),
    ).toBe(false);
    expect(summary({ meanEcoScore: 0 }).equals(summary())).toBe(false);
  });

  it("writes its keys in order and reads back equal, trips included", () => {
    const record = summary({
      dailyTripsSummaries: [period({ trips: [trip({ id: 9, vehicleId: 4 })] })],
    });
    const json = JSON.parse(JSON.stringify(record.toJson())) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([
      "distance",
      "greenKilometers",
      "tripCount",
      "emittedCarbonAmount",
      "emittedCarbonAmountPerPassenger",
      "meanEcoScore",
      "meanSafetyScore",
      "vehicleTypeSummaries",
      "dailyTripsSummaries",
      "weeklyTripsSummaries",
      "monthlyTripsSummaries",
    ]);
    expect(json.meanEcoScore).toBeNull();
    expect(TripsSummaryDto.fromJson(json).equals(record)).toBe(true);
  });

  it("has a text form of its fields for the logs", () => {
    expect(period().toString()).toMatch(
      /^TripsSummaryDetailsDto\(startDay: 2024-03-01, endDay: 2024-03-31, distance: 12.5, /,
    );
  });
});

describe("TripsHistoryData", () => {
  it("keeps month numbers as integers through its JSON form", () => {
    const data = history(
      [
        [1, summary({ tripCount: 1 })],
        [12, summary({ tripCount: 2 })],
      ],
      summary({ monthlyTripsSummaries: [period()] }),
    );
    const text = JSON.stringify(data.toJson());
    expect(JSON.parse(text).monthlySummaries).toHaveProperty("12");
    const back = TripsHistoryData.fromJson(JSON.parse(text));
    expect([...back.monthlySummaries.keys()]).toEqual([1, 12]);
    expect(back.equals(data)).toBe(true);
  });

  it.each([["13"], ["x"]])("refuses the month key %s", (key) => {
    const json = {
      monthlySummaries: { [key]: summary().toJson() },
      yearSummary: summary().toJson(),
    };
    expect(() => TripsHistoryData.fromJson(json)).toThrow();
  });
});
