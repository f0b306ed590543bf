/*
 * Checks HealthPkgStepCounter, which obtains its counts by querying a health store over time
 * intervals. The clock is frozen at a fixed afternoon, so "today", the day boundaries and the
 * 30-second polling are all predictable. History and polling tests replace the store's total query
 * with scripted answers, while the permission tests go through the browser health store, which is
 * reset after each test.
 */
import { HealthFactory, kelvoriaHealthWeb } from "kelvoria_health";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HealthPkgStepCounter } from "./health_pkg_step_counter";
import { StepCountHistory } from "./step_count_history";

/**
 * Months count from 0, so this is 10 March 2024 at 14:30; the other dates in the tests are chosen
 * relative to it.
 */
const now = new Date(2024, 2, 10, 14, 30);

beforeEach(() => {
  // Replaces both the clock and the timers, so polling advances only when a test moves time
  // forward.
  vi.useFakeTimers({ now });
});

afterEach(() => {
  vi.useRealTimers();
  kelvoriaHealthWeb.reset();
});

/**
 * Each query takes the next total from the list, and null once it is used up. A scripted 0 stays
 * 0, because ?? replaces only null and undefined.
 */
function withTotals(totals: (number | null)[] = []) {
  const health = new HealthFactory();
  const getTotal = vi
    .spyOn(health, "getTotalStepsInInterval")
    .mockImplementation(async () => totals.shift() ?? null);
  return {
    counter: new HealthPkgStepCounter({ health, platformName: () => "android" }),
    getTotal,
    health,
  };
}

describe("HealthPkgStepCounter history", () => {
  it("queries each past day from its 00:00 to the next day's, one after another", async () => {
    const { counter, getTotal } = withTotals([300, null, 0]);
    // The start at 18:00 on 7 March is widened to that day's 00:00. The end day is excluded, which
    // leaves the 7th, 8th and 9th, matching the three scripted totals.
    const history = await counter.getStepHistory(new Date(2024, 2, 10), new Date(2024, 2, 7, 18));
    expect(getTotal.mock.calls).toEqual([
      [new Date(2024, 2, 7), new Date(2024, 2, 8)],
      [new Date(2024, 2, 8), new Date(2024, 2, 9)],
      [new Date(2024, 2, 9), new Date(2024, 2, 10)],
    ]);
    // A day without data is left out; a day of 0 steps is kept.
    expect(history).toEqual([
      new StepCountHistory(300, "2024-03-07"),
      new StepCountHistory(0, "2024-03-09"),
    ]);
  });

  // Both ranges begin on the current day. The second runs on to 20 March, yet today and the days
  // after it have no finished total, so neither case may reach the store.
  it.each([
    ["starts today", new Date(2024, 2, 10, 9), new Date(2024, 2, 10)],
    ["would reach today", new Date(2024, 2, 10, 6), new Date(2024, 2, 20)],
  ])("never queries today when the range %s", async (_, startDay, endDay) => {
    const { counter, getTotal } = withTotals();
    await expect(counter.getStepHistory(endDay, startDay)).resolves.toEqual([]);
    expect(getTotal).not.toHaveBeenCalled();
  });

  // With the clock at 2 March, a range from 29 February to 5 March is cut to two days: 29
  // February, which exists in 2024, and 1 March.
  it("crosses a month end and stops before today when endDay lies in the future", async () => {
    vi.setSystemTime(new Date(2024, 2, 2, 8));
    const { counter, getTotal } = withTotals([1, 2]);
    await counter.getStepHistory(new Date(2024, 2, 5), new Date(2024, 1, 29));
    expect(getTotal.mock.calls.map(([from]) => from)).toEqual([
      new Date(2024, 1, 29),
      new Date(2024, 2, 1),
    ]);
  });
});

describe("HealthPkgStepCounter live count", () => {
  it("polls at once on start, then every 30 s until stopped", async () => {
    const { counter, getTotal } = withTotals([10, 20, 30]);
    const values: (number | null)[] = [];
    counter.stepsCount.listen((v) => values.push(v));
    await counter.startStepCounting();
    // The live count covers today so far: from 00:00 up to the current moment.
    expect(getTotal).toHaveBeenLastCalledWith(new Date(2024, 2, 10), now);
    await expect(counter.isStepCounting()).resolves.toBe(true);
    // The async variant also lets promises settle between timers, so the result of the tick is
    // published before the test goes on.
    await vi.advanceTimersByTimeAsync(30_000);
    // Starting again while counting only polls once more: still one timer.
    await counter.startStepCounting();
    // A second timer left over from the repeated start would add another query here and break the
    // expected list.
    await vi.advanceTimersByTimeAsync(30_000);
    // In order: the starting 0, 10 from the start, 20 from the first tick, 30 from the second
    // start, and null from the last tick, when the scripted totals have run out.
    expect(values).toEqual([0, 10, 20, 30, null]);

    await counter.stopStepCounting();
    await expect(counter.isStepCounting()).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(120_000);
    // Four queries were made before the stop, two by starts and two by ticks; the further 120
    // seconds must add none.
    expect(getTotal).toHaveBeenCalledTimes(4);
  });

  it("hands a failing tick to its error hook and keeps polling", async () => {
    const health = new HealthFactory();
    // The start gets 5, the tick at 30 seconds fails, and the tick at 60 seconds gets 7. Three
    // calls and one reported error therefore show that polling survived the failure.
    const getTotal = vi
      .spyOn(health, "getTotalStepsInInterval")
      .mockResolvedValueOnce(5)
      .mockRejectedValueOnce(new Error("store unavailable"))
      .mockResolvedValue(7);
    const onPollError = vi.fn();
    const counter = new HealthPkgStepCounter({ health, onPollError });
    await counter.startStepCounting();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(onPollError).toHaveBeenCalledTimes(1);
    expect(getTotal).toHaveBeenCalledTimes(3);
    // Ends the polling, so no timer stays active past the test.
    await counter.stopStepCounting();
  });
});

describe("HealthPkgStepCounter permissions", () => {
  it("on iOS asks the store again at every check; elsewhere only reads it", async () => {
    kelvoriaHealthWeb.setAuthorization("granted");
    const ios = new HealthPkgStepCounter({
      health: new HealthFactory(),
      platformName: () => "ios",
    });
    await ios.hasPermissions();
    await ios.hasPermissions();
    // Two checks made two requests, even though the store had already granted access.
    expect(kelvoriaHealthWeb.authorizationRequests).toBe(2);

    const android = new HealthPkgStepCounter({
      health: new HealthFactory(),
      platformName: () => "android",
    });
    await expect(android.hasPermissions()).resolves.toBe(true);
    // Still 2: the Android check got its answer without sending a request.
    expect(kelvoriaHealthWeb.authorizationRequests).toBe(2);
  });

  it("reads an undecided store as not granted", async () => {
    // No authorization is set in this test, so the store is still in its state after the reset,
    // and that must not pass for a grant.
    const android = new HealthPkgStepCounter({
      health: new HealthFactory(),
      platformName: () => "android",
    });
    await expect(android.hasPermissions()).resolves.toBe(false);
  });
});
