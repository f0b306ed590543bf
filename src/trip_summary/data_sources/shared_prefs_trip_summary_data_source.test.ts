import { describe, expect, it } from "vitest";
import { MemoryStorage } from "../../authentication/screens/testing/auth_screens_harness";
import { recordedLogs } from "../../test_support/stand_in_client";
import {
  cachedProfileJson,
  history,
  period,
  summary,
  trip,
} from "../test_support/summary_fixtures";
import { SharedPrefsTripSummaryDataSource } from "./shared_prefs_trip_summary_data_source";

const logs = recordedLogs();
const key = "42_2024_yearlyTripSummary";

function setUp(profile: string | null = cachedProfileJson) {
  const storage = new MemoryStorage();
  if (profile !== null) void storage.write("dideruProfile", profile);
  return { storage, cache: new SharedPrefsTripSummaryDataSource(storage) };
}

const year = history(
  [
    [
      3,
      summary({ weeklyTripsSummaries: [period({ startDay: "2024-02-26", endDay: "2024-03-03" })] }),
    ],
  ],
  summary({
    monthlyTripsSummaries: [period()],
    dailyTripsSummaries: [period({ trips: [trip({ vehicleId: 5, passengerCount: 3 })] })],
  }),
);

describe("SharedPrefsTripSummaryDataSource", () => {
  it("saves a year in the secure store under the Dideru's id and reads it back equal", async () => {
    const t = setUp();
    await t.cache.saveYearlySummary(year, 2024);
    expect(t.storage.entries.get(key)?.secure).toBe(true);
    const back = await t.cache.getYearlySummary(2024);
    expect(back?.equals(year)).toBe(true);
    expect(await t.cache.getYearlySummary(2023)).toBeNull();
    await t.cache.deleteYearlySummary(2024);
    expect(t.storage.entries.has(key)).toBe(false);
  });

  it("without a cached profile saves, reads and deletes nothing", async () => {
    const t = setUp(null);
    await t.storage.write(key, JSON.stringify(year.toJson()));
    await t.cache.saveYearlySummary(year, 2023);
    expect(await t.cache.getYearlySummary(2024)).toBeNull();
    await t.cache.deleteYearlySummary(2024);
    expect([...t.storage.entries.keys()]).toEqual([key]);
    expect(logs.messages()).toEqual([
      "[SharedPrefsTripSummaryDataSource] rawDideru: null",
      "[SharedPrefsTripSummaryDataSource] rawDideru: null",
      "[SharedPrefsTripSummaryDataSource] rawDideru: null",
    ]);
  });

  it("drops an unreadable cached profile and then caches nothing", async () => {
    const t = setUp("{not json");
    await t.cache.saveYearlySummary(year, 2024);
    await Promise.resolve();
    expect(t.storage.entries.size).toBe(0);
    expect(
      logs.messages().some((m) => m.includes("could not load cache, deleting corrupted data...")),
    ).toBe(true);
    // The profile's text never reaches the log.
    expect(logs.messages().join("\n")).not.toContain("a@b.fr");
  });

  // A year stored with a week the history cannot date would break the report tab at every opening.
  const undatedWeek = JSON.stringify(year.toJson()).replace(
    '"endDay":"2024-03-03"',
    '"endDay":"3/3"',
  );
  it.each([
    ["not json", "not json"],
    ["without a year summary", '{"monthlySummaries": {}}'],
    ["with a month 13", '{"monthlySummaries": {"13": {}}}'],
    ["with a week it cannot date", undatedWeek],
  ])("deletes an unreadable year (%s) and answers none", async (_, text) => {
    const t = setUp();
    await t.storage.write(key, text);
    expect(await t.cache.getYearlySummary(2024)).toBeNull();
    expect(t.storage.entries.has(key)).toBe(false);
    expect(t.storage.entries.has("dideruProfile")).toBe(true);
  });
});
