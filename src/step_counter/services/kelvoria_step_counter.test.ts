/*
 * Checks the step facade against two fake sources, one in the native pedometer's place and one in
 * the health store's. Each test starts with a pinned clock, two new fakes and the process-wide
 * `StepCounterPlatform.instance` set to the pedometer, because the facade reads its current source
 * from there on each call. The tests then follow calls to the fake that must receive them, push
 * values through the live stream, feed in histories with unwanted days, and make a source fail to
 * see what reaches the caller or the log.
 */
import { QNLevel } from "qnlogging";
import { StepCountHistory, StepCounterPlatform, ValueSubject } from "step_counter";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StorageService } from "../../core/storage/storage_service";
import { recordedLogs } from "../../test_support/stand_in_client";
import { StepsDataSource } from "../constants/steps_data_source";
import { KelvoriaStepCounter } from "./kelvoria_step_counter";

const logs = recordedLogs();

class FakeSource extends StepCounterPlatform {
  /**
   * Starts at 0, a value below the facade's minimum of 1, so the seed itself must not reach a
   * listener.
   */
  readonly subject = new ValueSubject<number | null>(0);
  /**
   * `getStepHistory` reads this field when called, so a test can assign its list after the facade
   * is built. The array is handed over uncopied, which is how a test can tell whether the facade
   * changed it.
   */
  history: StepCountHistory[] = [];
  /**
   * The mocks are instance fields, so the two fakes count their calls separately and new fakes
   * start from zero.
   */
  startStepCounting = vi.fn(async () => undefined);
  stopStepCounting = vi.fn(async () => undefined);
  isStepCounting = vi.fn(async () => false);
  isStepCountingSupported = vi.fn(async () => true);
  hasPermissions = vi.fn(async () => true);
  requestPermissions = vi.fn(async () => true);
  isGoogleFitInstalled = vi.fn(async () => true);
  getStepHistory = vi.fn(async () => this.history);
  deleteHistory = vi.fn(async () => undefined);
  get stepsCount() {
    return this.subject;
  }
}

let pedometer: FakeSource;
let healthStore: FakeSource;
let facade: KelvoriaStepCounter;

beforeEach(() => {
  // Months count from 0, so this is 12 June 2024 at 16:00 local time. An hour well past midnight
  // matters: the entry of 2024-06-12 is earlier than now but not earlier than the start of today,
  // and must still be dropped.
  vi.useFakeTimers({ now: new Date(2024, 5, 12, 16) });
  pedometer = new FakeSource();
  healthStore = new FakeSource();
  // The process starts on the native pedometer.
  StepCounterPlatform.instance = pedometer;
  facade = new KelvoriaStepCounter(pedometer, healthStore);
});

afterEach(() => {
  vi.useRealTimers();
  // The chosen source is process-wide state and would otherwise outlive the test that set it.
  StepCounterPlatform.resetForTesting();
});

function storageWith(values: Record<string, string>): StorageService {
  // A key that is not in `values` reads as undefined, just as when nothing was saved.
  return { read: vi.fn(async (key: string) => values[key]) } as unknown as StorageService;
}

describe("KelvoriaStepCounter source choice", () => {
  it("talks to the native pedometer until another source is set, then to the chosen one", async () => {
    await facade.startStepCounting();
    expect(pedometer.startStepCounting).toHaveBeenCalledTimes(1);

    // The same facade object is kept: changing the source redirects its next calls without
    // building a new one.
    facade.setStepsDataSource(StepsDataSource.healthPkg);
    await facade.stopStepCounting();
    await facade.deleteHistory(new Date(), new Date());
    expect(healthStore.stopStepCounting).toHaveBeenCalledTimes(1);
    expect(healthStore.deleteHistory).toHaveBeenCalledTimes(1);
    expect(pedometer.stopStepCounting).not.toHaveBeenCalled();
  });

  it("asks Google Fit questions of their own source whatever the current one", async () => {
    // Each question is asked while the other source is current, so an answer taken from the
    // current source would fail the expectations below.
    facade.setStepsDataSource(StepsDataSource.kelvoria);
    await facade.hasGoogleFitPermission();
    await facade.requestHealthKitPermission();
    facade.setStepsDataSource(StepsDataSource.healthPkg);
    await facade.isGoogleFitInstalled();
    expect(healthStore.hasPermissions).toHaveBeenCalledTimes(1);
    expect(healthStore.requestPermissions).toHaveBeenCalledTimes(1);
    expect(pedometer.isGoogleFitInstalled).toHaveBeenCalledTimes(1);
    expect(pedometer.hasPermissions).not.toHaveBeenCalled();
  });

  // Each row gives the stored text, the source to answer and the fake that must be current
  // afterwards. The third row shows that the text with the `StepsDataSource.` prefix is not
  // recognised: it answers undefined, as if nothing were saved, and the current source stays.
  it.each([
    ["healthPkg", StepsDataSource.healthPkg, "health"],
    ["kelvoria", StepsDataSource.kelvoria, "pedometer"],
    ["StepsDataSource.healthPkg", undefined, "pedometer"],
    [undefined, undefined, "pedometer"],
  ])("selects the saved %j: %s", async (stored, expected, current) => {
    facade.setStepsDataSource(StepsDataSource.kelvoria);
    const storage = storageWith(stored === undefined ? {} : { stepsDataSource: stored });
    await expect(facade.selectSavedStepsDataSource(storage)).resolves.toBe(expected);
    expect(storage.read).toHaveBeenCalledWith("stepsDataSource", false);
    expect(StepCounterPlatform.instance).toBe(current === "health" ? healthStore : pedometer);
  });
});

describe("KelvoriaStepCounter live count", () => {
  it("never lets the seed, a stop's 0, a negative or a missing value through", () => {
    const seen: number[] = [];
    facade.stepsCount.listen((v) => seen.push(v));
    // Of seven values, both zeros, the null and -3 are dropped. The closing 1 is the smallest
    // value that passes, and it shows that a total may fall, here from 40, without being held
    // back.
    for (const value of [0, 12, null, -3, 0, 40, 1]) pedometer.subject.add(value);
    expect(seen).toEqual([12, 40, 1]);
  });
});

describe("KelvoriaStepCounter history", () => {
  it("answers an empty list without asking the source when endDay is before startDay", async () => {
    // The end day comes first in the argument list: 1 June as the end lies before 2 June as the
    // start.
    await expect(
      facade.getStepHistory(new Date(2024, 5, 1), new Date(2024, 5, 2)),
    ).resolves.toEqual([]);
    expect(pedometer.getStepHistory).not.toHaveBeenCalled();
  });

  it("drops the entries of today and later, even when the source returns them", async () => {
    pedometer.history = [
      new StepCountHistory(5000, "2024-06-10"),
      new StepCountHistory(7000, "2024-06-11"),
      new StepCountHistory(900, "2024-06-12"),
      new StepCountHistory(10, "2024-06-13"),
      new StepCountHistory(10, "not a day"),
    ];
    // The range asked for ends today, so today's entry is a fair answer from the source, and it is
    // the facade's own filter that has to remove it. The 12th starts exactly at today's 00:00 and
    // the comparison is strict, so only the 10th and 11th remain; the unreadable day goes too.
    const endDay = new Date(2024, 5, 12);
    const startDay = new Date(2024, 5, 5);
    const history = await facade.getStepHistory(endDay, startDay);
    expect(pedometer.getStepHistory).toHaveBeenCalledWith(endDay, startDay);
    expect(history.map((h) => h.dateTime)).toEqual(["2024-06-10", "2024-06-11"]);
    // The source's own list is left as it was.
    expect(pedometer.history).toHaveLength(5);
  });

  it("passes a failure of the source to the caller", async () => {
    const failure = new Error("ios is not supported.");
    pedometer.stopStepCounting.mockRejectedValueOnce(failure);
    // `toBe` demands the same error object, neither wrapped nor copied.
    await expect(facade.stopStepCounting()).rejects.toBe(failure);
  });

  it("deletes the pedometer's days through today at sign-out, whatever the current source", async () => {
    facade.setStepsDataSource(StepsDataSource.healthPkg);
    await facade.deleteUnsentHistory();
    expect(healthStore.deleteHistory).not.toHaveBeenCalled();
    // With the clock at 12 June, 16:00, the end is 13 June at 00:00, so today's steps fall inside
    // the range; the start is the epoch.
    expect(pedometer.deleteHistory).toHaveBeenCalledWith(new Date(2024, 5, 13), new Date(0));
    pedometer.deleteHistory.mockRejectedValueOnce(new Error("ios is not supported."));
    await expect(facade.deleteUnsentHistory()).resolves.toBeUndefined();
    // Expected on an iPhone at every sign-out: a warning, not a crash report.
    await vi.waitFor(() => expect(logs.records.length).toBeGreaterThan(0));
    const line = logs.records.find((r) => r.message.includes("could not delete the pedometer"));
    expect(line?.level).toBe(QNLevel.warning);
    // The failure's text travels inside the message, and no error object is attached to the
    // record.
    expect(line?.error).toBeUndefined();
    expect(line?.message).toContain("ios is not supported.");
  });
});
