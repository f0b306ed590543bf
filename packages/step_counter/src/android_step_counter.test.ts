/*
 * Exercises AndroidStepCounter with a scripted environment, mostly over the browser pedometer and
 * in two places over a hand-made controller. The cases cover the platform check, the permissions
 * asked for per SDK level, the live count and the day history. The browser pedometer is shared by
 * the tests, so it is reset after each one to keep steps and seeded days from leaking into the
 * next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AndroidStepCounter,
  type AndroidStepCounterEnvironment,
  type PedometerPermission,
  StepCounterUnsupportedError,
} from "./android_step_counter";
import { StepCountHistory, StepCounterChannelError } from "./step_count_history";
import { stepCounterWeb } from "./step_counter_web";

/**
 * Defaults to Android with SDK 34 and nothing granted. A request is recorded and answered from the
 * preset grants, so asking never changes what is granted.
 */
function environment(
  options: { platform?: string; sdk?: number; granted?: PedometerPermission[] } = {},
): AndroidStepCounterEnvironment & { requested: PedometerPermission[][] } {
  const granted = new Set(options.granted ?? []);
  const requested: PedometerPermission[][] = [];
  return {
    requested,
    platformName: () => options.platform ?? "android",
    sdkLevel: async () => options.sdk ?? 34,
    permissions: {
      isGranted: async (p) => granted.has(p),
      request: async (wanted) => {
        requested.push(wanted);
        return Object.fromEntries(wanted.map((p) => [p, granted.has(p)]));
      },
    },
  };
}

/** Over the browser pedometer, i.e. the real registered channels. */
const pedometer = (env = environment()) => new AndroidStepCounter({}, env);

afterEach(() => stepCounterWeb.reset());

describe("AndroidStepCounter platform check", () => {
  it.each(["ios", "web"])("refuses every operation on %s", async (platform) => {
    const counter = pedometer(environment({ platform }));
    // Wrapped in functions so that each call starts inside the loop, where its rejection is
    // awaited at once.
    const calls = [
      () => counter.startStepCounting(),
      () => counter.hasPermissions(),
      () => counter.requestPermissions(),
      () => counter.isGoogleFitInstalled(),
      () => counter.getStepHistory(new Date(), new Date()),
    ];
    for (const call of calls) {
      await expect(call()).rejects.toThrow(new StepCounterUnsupportedError(platform));
    }
    // stepsCount is a plain getter, so the refusal is thrown directly instead of arriving as a
    // rejected promise.
    expect(() => counter.stepsCount).toThrow(`${platform} is not supported.`);
  });
});

describe("AndroidStepCounter permissions", () => {
  // Columns are SDK level, granted permissions, expected answer and permissions asked for. SDK 32
  // passes without sensorsAlways, while SDK 33 with the same two grants fails. The last row has
  // both sensor permissions but lacks activityRecognition, so it fails as well.
  it.each([
    [32, ["sensors", "activityRecognition"], true, ["sensors", "activityRecognition"]],
    [
      33,
      ["sensors", "activityRecognition"],
      false,
      ["sensors", "sensorsAlways", "activityRecognition"],
    ],
    [
      33,
      ["sensors", "sensorsAlways", "activityRecognition"],
      true,
      ["sensors", "sensorsAlways", "activityRecognition"],
    ],
    [34, ["sensors", "sensorsAlways"], false, ["sensors", "sensorsAlways", "activityRecognition"]],
  ] as [number, PedometerPermission[], boolean, PedometerPermission[]][])(
    "SDK %i with %j granted: %s, asking for %j in one request",
    async (sdk, granted, expected, asked) => {
      const env = environment({ sdk, granted });
      const counter = pedometer(env);
      await expect(counter.hasPermissions()).resolves.toBe(expected);
      await expect(counter.requestPermissions()).resolves.toBe(expected);
      // Exactly one recorded list shows that hasPermissions only reads, and that
      // requestPermissions asks for everything in a single call.
      expect(env.requested).toEqual([asked]);
    },
  );
});

describe("AndroidStepCounter over its channels", () => {
  it("gives a late listener the latest count first; a stop unsubscribes and pushes 0", async () => {
    const counter = pedometer();
    const first: (number | null)[] = [];
    counter.stepsCount.listen((v) => first.push(v));
    await counter.startStepCounting();
    // The first 0 is the subject's starting value, handed over on listening; the second comes
    // through the steps channel. Delivery is asynchronous, hence the wait.
    await vi.waitFor(() => expect(first).toEqual([0, 0]));
    stepCounterWeb.walk(120);
    stepCounterWeb.walk(30);
    // Events carry the running total, not the increment: 120, then 120 + 30 = 150.
    await vi.waitFor(() => expect(first).toEqual([0, 0, 120, 150]));

    const late: (number | null)[] = [];
    counter.stepsCount.listen((v) => late.push(v));
    // Checked without waiting, because the latest value has to be delivered during the listen call
    // itself.
    expect(late).toEqual([150]);

    await counter.stopStepCounting();
    expect(late).toEqual([150, 0]);
    await expect(counter.isStepCounting()).resolves.toBe(false);
  });

  it("answers the recorded days of the range, excluding endDay's day, and deletes the same range", async () => {
    stepCounterWeb.seedDay("2024-03-01", 1000);
    stepCounterWeb.seedDay("2024-03-02", 2000);
    stepCounterWeb.seedDay("2024-03-04", 4000);
    const counter = pedometer();
    // Starting at 15:00 must still include the whole of 1 March.
    const from = new Date(2024, 2, 1, 15);
    const to = new Date(2024, 2, 4);
    // The end comes before the start in the argument list. 3 March was never seeded, so it yields
    // no entry, and 4 March is the excluded end day.
    expect(await counter.getStepHistory(to, from)).toEqual([
      new StepCountHistory(1000, "2024-03-01"),
      new StepCountHistory(2000, "2024-03-02"),
    ]);
    await counter.deleteHistory(to, from);
    expect([...stepCounterWeb.history.keys()]).toEqual(["2024-03-04"]);
  });

  it("sends the range in milliseconds, reads no answer as empty and a malformed entry as a failure", async () => {
    const getStepHistory = vi.fn();
    // Keeps the browser controller but swaps in a mocked getStepHistory, so the test can dictate
    // the raw answer.
    const counter = new AndroidStepCounter(
      { controller: () => ({ ...stepCounterWeb, getStepHistory }) as never },
      environment(),
    );
    const start = new Date(2024, 0, 1);
    const end = new Date(2024, 0, 8);
    getStepHistory.mockResolvedValueOnce({});
    await expect(counter.getStepHistory(end, start)).resolves.toEqual([]);
    expect(getStepHistory).toHaveBeenCalledWith({
      startDay: start.getTime(),
      endDay: end.getTime(),
    });
    // This answer is a list, so it passes the list check; the entry without a dateTime fails when
    // it is converted.
    getStepHistory.mockResolvedValueOnce({ value: [{ stepCount: 5 }] });
    await expect(counter.getStepHistory(end, start)).rejects.toBeInstanceOf(
      StepCounterChannelError,
    );
  });

  it.each(["isStepCounting", "isStepCountingSupported", "isGoogleFitInstalled"] as const)(
    "reads no answer to %s as false",
    async (method) => {
      // The controller has only the method under test, so a call to any other one would fail.
      const counter = new AndroidStepCounter(
        { controller: () => ({ [method]: async () => ({}) }) as never },
        environment(),
      );
      await expect(counter[method]()).resolves.toBe(false);
    },
  );
});
