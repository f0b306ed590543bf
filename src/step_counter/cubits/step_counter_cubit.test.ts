/*
 * Tests StepCounterCubit through a fake facade with two sources, a pedometer and a health store,
 * and an in-memory store behind the real local data source, so a decision can be read back as the
 * strings it stored. A test sets the stored flag, the platform or the fakes' permissions, calls an
 * entry point, then compares the state, the stored choice and the source that counts. The closing
 * suites let starts overlap one another, a close and a sign-out, where a leftover listener or a
 * late start would show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StorageService } from "../../core/storage/storage_service";
import { KelvoriaUnexpectedException } from "../../core/exceptions/kelvoria_exception";
import { userSession } from "../../core/cubits/user_session";
import { KelvoriaPlatformType } from "../../host_device/kelvoria_platform_type";
import { StepsDataSource } from "../constants/steps_data_source";
import { SharedPrefStepCounterLocalDataSource } from "../data_sources/step_counter_local_data_source";
import type { KelvoriaStepCounter } from "../services/kelvoria_step_counter";
import { StepCounterCubit } from "./step_counter_cubit";
import { StepCounterState } from "./step_counter_state";
import { FakeFacade, type FakeSource, MemoryStorage } from "../testing/step_counter_test_kit";

let facade: FakeFacade;
let storage: MemoryStorage;
/**
 * Read through a closure at each call, so a test can change the platform after the cubit was
 * built.
 */
let platform: KelvoriaPlatformType;
let analytics: { recordGoogleFitGranted: ReturnType<typeof vi.fn<() => Promise<void>>> };
let cubit: StepCounterCubit;

/**
 * The raw stored strings; a key that was never written reads as undefined, which differs from
 * "false".
 */
function stored() {
  return {
    source: storage.values.get("stepsDataSource"),
    flag: storage.values.get("shouldShowGFitAvailableDialog"),
  };
}

beforeEach(() => {
  facade = new FakeFacade();
  storage = new MemoryStorage();
  platform = KelvoriaPlatformType.android;
  analytics = { recordGoogleFitGranted: vi.fn(async () => undefined) };
  cubit = new StepCounterCubit(
    facade as unknown as KelvoriaStepCounter,
    new SharedPrefStepCounterLocalDataSource(storage as unknown as StorageService),
    analytics,
    { getPlatformType: () => platform },
  );
});

afterEach(() => vi.useRealTimers());

describe("maybeStartStepCounting on Android", () => {
  // Each row gives what was stored and how Google Fit stands, then what the start must choose and
  // leave stored. A missing flag counts as "invitation still wanted": with nothing saved and
  // access granted, the start picks the health store by itself. With the flag at "false" and the
  // native pedometer saved, the same access changes nothing. A saved health store that is gone or
  // has lost its access falls back to the pedometer.
  it.each([
    {
      saved: "healthPkg",
      flag: undefined,
      installed: true,
      access: true,
      result: StepsDataSource.healthPkg,
      source: "healthPkg",
      storedFlag: "false",
    },
    {
      saved: "healthPkg",
      flag: "true",
      installed: true,
      access: false,
      result: StepsDataSource.kelvoria,
      source: "kelvoria",
      storedFlag: "false",
    },
    {
      saved: "healthPkg",
      flag: undefined,
      installed: false,
      access: true,
      result: StepsDataSource.kelvoria,
      source: "kelvoria",
      storedFlag: "false",
    },
    {
      saved: undefined,
      flag: undefined,
      installed: true,
      access: true,
      result: StepsDataSource.healthPkg,
      source: "healthPkg",
      storedFlag: "false",
    },
    {
      saved: "kelvoria",
      flag: "true",
      installed: true,
      access: false,
      result: undefined,
      source: "kelvoria",
      storedFlag: "true",
    },
    {
      saved: undefined,
      flag: undefined,
      installed: false,
      access: false,
      result: StepsDataSource.kelvoria,
      source: "kelvoria",
      storedFlag: "false",
    },
    {
      saved: "kelvoria",
      flag: "false",
      installed: true,
      access: true,
      result: StepsDataSource.kelvoria,
      source: "kelvoria",
      storedFlag: "false",
    },
  ])(
    "saved $saved, flag $flag, Google Fit installed $installed with access $access: counts from $result",
    async (row) => {
      // Unset values are not written at all, so the rows with undefined also cover the defaults of
      // a first run.
      if (row.saved) storage.values.set("stepsDataSource", row.saved);
      if (row.flag) storage.values.set("shouldShowGFitAvailableDialog", row.flag);
      facade.googleFitInstalled = row.installed;
      facade.health.permitted = row.access;
      await cubit.maybeStartStepCounting();
      expect(stored()).toEqual({ source: row.source, flag: row.storedFlag });
      // An undefined result stands for the invitation: the tracker stays hidden and nothing may
      // count until the user has answered.
      if (row.result === undefined) {
        expect(cubit.state).toEqual(
          new StepCounterState({ showGFitAvailableDialog: true, showTracker: false }),
        );
        expect(facade.startStepCounting).not.toHaveBeenCalled();
      } else {
        // The whole state is compared, so a loading mark or an invitation left behind fails the
        // row too.
        expect(cubit.state).toEqual(
          new StepCounterState({ stepsDataSource: row.result, showTracker: true }),
        );
        expect(facade.current).toBe(
          row.result === StepsDataSource.healthPkg ? facade.health : facade.pedometer,
        );
        expect(facade.current.counting).toBe(true);
      }
    },
  );

  it.each([
    { case: "without the hardware", change: (s: FakeSource) => void (s.supported = false) },
    { case: "without the permissions", change: (s: FakeSource) => void (s.permitted = false) },
  ])("hides the tracker $case and starts nothing", async ({ change }) => {
    // The flag at "false" leads straight to the native pedometer, whose hardware or permission was
    // just taken away.
    storage.values.set("shouldShowGFitAvailableDialog", "false");
    change(facade.pedometer);
    await cubit.maybeStartStepCounting();
    expect(cubit.state.showTracker).toBe(false);
    // Hiding the tracker is a normal end of the start, not an error, so loading must be over.
    expect(cubit.state.isLoading).toBe(false);
    expect(facade.startStepCounting).not.toHaveBeenCalled();
  });

  it("publishes the live count, ignoring missing values", async () => {
    storage.values.set("shouldShowGFitAvailableDialog", "false");
    await cubit.maybeStartStepCounting();
    facade.pedometer.count.add(120);
    // The cast lets a null through the typed stream; the count has to stay at 120 rather than be
    // replaced or reset.
    facade.pedometer.count.add(null as unknown as number);
    expect(cubit.state.stepCount).toBe(120);
  });
});

describe("maybeStartStepCounting elsewhere", () => {
  it("uses the health store on iOS whatever was saved, leaving the flag alone", async () => {
    platform = KelvoriaPlatformType.iOS;
    storage.values.set("stepsDataSource", "kelvoria");
    await cubit.maybeStartStepCounting();
    // The saved "kelvoria" is overwritten, while the flag stays absent because only the Android
    // branch writes it.
    expect(stored()).toEqual({ source: "healthPkg", flag: undefined });
    expect(cubit.state.stepsDataSource).toBe(StepsDataSource.healthPkg);
  });

  it("fails on an unknown platform into the default state with the error", async () => {
    platform = KelvoriaPlatformType.unknown;
    await cubit.maybeStartStepCounting();
    expect(cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
    expect(cubit.state.exception?.message).toBe(
      "_resolveStepsDataSource unexpected platform : unknown",
    );
    // Apart from the exception nothing differs from the defaults, so the loading mark set at the
    // beginning of the start is gone.
    expect(cubit.state.copyWith({ exception: null })).toEqual(new StepCounterState());
  });
});

describe("switching and linking", () => {
  beforeEach(async () => {
    storage.values.set("shouldShowGFitAvailableDialog", "false");
    await cubit.maybeStartStepCounting();
    // Emptied after the start, so that whatever is found later was written by the switch or the
    // link under test.
    storage.values.clear();
  });

  // The two refusals differ: undefined means Google Fit cannot be used at all, false means it is
  // there but its read access is missing.
  it.each([
    { case: "Google Fit not installed", installed: false, access: true, answer: undefined },
    { case: "Google Fit read access missing", installed: true, access: false, answer: false },
  ])("answers $answer and changes nothing with $case", async (row) => {
    facade.googleFitInstalled = row.installed;
    facade.health.permitted = row.access;
    await expect(cubit.switchStepsDataSource()).resolves.toBe(row.answer);
    // Both refusals return before the new choice is saved, so the store is still empty.
    expect(storage.values.size).toBe(0);
    expect(cubit.state.stepsDataSource).toBe(StepsDataSource.kelvoria);
  });

  it("switches both ways, stopping the running source before the other starts", async () => {
    // This first switch also stores the flag as "false" again. The way back depends on it: with
    // the flag missing and access granted, the start would choose the health store once more.
    await expect(cubit.switchStepsDataSource()).resolves.toBe(true);
    expect(cubit.state.stepsDataSource).toBe(StepsDataSource.healthPkg);
    // One stop, and of the old source: the facade must be pointing at the pedometer again when the
    // start stops it.
    expect(facade.stops).toEqual(["pedometer"]);
    await expect(cubit.switchStepsDataSource()).resolves.toBe(true);
    expect(cubit.state.stepsDataSource).toBe(StepsDataSource.kelvoria);
    expect(facade.stops).toEqual(["pedometer", "health"]);
    expect(facade.pedometer.counting).toBe(true);
    expect(stored().source).toBe("kelvoria");
  });

  it("links Google Fit when access is granted, and stores the native pedometer when refused", async () => {
    facade.health.permitted = false;
    // The access is missing and the prompt will be refused, so the link ends without a start.
    facade.healthGrantOnRequest = false;
    await expect(cubit.linkGoogleFit()).resolves.toBe(false);
    // A refusal is remembered too: the native pedometer is written although it was already the
    // source in use.
    expect(stored().source).toBe("kelvoria");
    expect(analytics.recordGoogleFitGranted).not.toHaveBeenCalled();

    facade.healthGrantOnRequest = true;
    await expect(cubit.linkGoogleFit()).resolves.toBe(true);
    expect(stored().source).toBe("healthPkg");
    // Once over both attempts: the refused one recorded nothing.
    expect(analytics.recordGoogleFitGranted).toHaveBeenCalledOnce();
    expect(cubit.state.stepsDataSource).toBe(StepsDataSource.healthPkg);
    expect(cubit.state.isLoading).toBe(false);
  });

  it("answers false and publishes the error when the link fails", async () => {
    // Rejects a single request, which makes the link fail at the prompt, before any choice is
    // stored.
    facade.requestPermissions.mockRejectedValueOnce(new Error("store gone"));
    await expect(cubit.linkGoogleFit()).resolves.toBe(false);
    expect(cubit.state.showTracker).toBe(false);
    expect(cubit.state.exception?.message).toContain("store gone");
  });

  it("stops only the health store's polling when the application pauses", async () => {
    // The native pedometer is the source here, and a pause leaves it counting.
    await cubit.onPausedApp();
    expect(facade.stops).toEqual([]);
    await cubit.switchStepsDataSource();
    await cubit.onPausedApp();
    expect(facade.stops).toEqual(["pedometer", "health"]);
  });
});

describe("the Google Fit invitation's answer", () => {
  beforeEach(async () => {
    // Installed, without access and with no stored flag: this is the combination that makes the
    // start show the invitation.
    facade.health.permitted = false;
    await cubit.maybeStartStepCounting();
  });

  it("refused: the native pedometer is stored and started", async () => {
    await cubit.didAcceptGoogleFitConfigRedirection(false);
    // The refusal is stored as "false", so the next start goes to the pedometer without inviting
    // again.
    expect(stored()).toEqual({ source: "kelvoria", flag: "false" });
    expect(cubit.state.showTracker).toBe(true);
    expect(facade.pedometer.counting).toBe(true);
  });

  it("accepted: the invitation is cleared and nothing counts yet", async () => {
    await cubit.didAcceptGoogleFitConfigRedirection(true);
    expect(stored().flag).toBe("false");
    expect(cubit.state.showGFitAvailableDialog).toBe(false);
    // Accepting only closes the invitation; counting waits for a later link or start.
    expect(facade.startStepCounting).not.toHaveBeenCalled();
  });
});

describe("startDemoMode", () => {
  // Hour 0 is treated as hour 1: the ceiling is 350, half of it is 175, and the random part
  // reaches 349 at most. Hour 9 gives 3,150, so 1,575 to 3,149.
  it.each([
    { hour: 0, min: 175, max: 349 },
    { hour: 9, min: 1575, max: 3149 },
  ])(
    "at hour $hour shows $min to $max steps, then the tracker after the delay",
    ({ hour, min, max }) => {
      // Installed before the demonstration begins, because its timeout must be created on the fake
      // clock.
      vi.useFakeTimers();
      cubit.startDemoMode(hour, 300);
      expect(cubit.state.stepCount).toBeGreaterThanOrEqual(min);
      expect(cubit.state.stepCount).toBeLessThanOrEqual(max);
      expect(cubit.state.showTracker).toBe(false);
      vi.advanceTimersByTime(300);
      expect(cubit.state.showTracker).toBe(true);
    },
  );

  it("raises no tracker once reset before the delay: the demonstration's screen has gone", () => {
    vi.useFakeTimers();
    cubit.startDemoMode(9, 300);
    vi.advanceTimersByTime(100);
    // Comes 100 ms into a delay of 300, so the timer is still waiting and has to be cancelled.
    cubit.resetState();
    vi.advanceTimersByTime(300);
    expect(cubit.state.showTracker).toBe(false);
    expect(cubit.state.stepCount).toBe(0);
  });
});

describe("the live count's listener", () => {
  it("is one, and gone once closed, when starts overlap (the home, the activity tab, a resume)", async () => {
    storage.values.set("shouldShowGFitAvailableDialog", "false");
    // None is awaited before the next begins, so the three interleave at their waits and each
    // replaces the listener of another.
    await Promise.all([
      cubit.maybeStartStepCounting(),
      cubit.maybeStartStepCounting(),
      cubit.maybeStartStepCounting(),
    ]);
    await cubit.maybeStartStepCounting();
    await cubit.close();
    // Close cancels only the listener the cubit still holds; one lost in the overlap would remain
    // here.
    expect(facade.pedometer.count.hasListeners).toBe(false);
  });

  it("is not added by a start that ends after the close (a sign-out meanwhile)", async () => {
    storage.values.set("shouldShowGFitAvailableDialog", "false");
    // Left unawaited: the close overtakes the start before it reaches the point where it
    // subscribes.
    const start = cubit.maybeStartStepCounting();
    await cubit.close();
    await start;
    expect(facade.pedometer.count.hasListeners).toBe(false);
  });
});

describe("at a sign-out", () => {
  it("forgets the leaving user's count: the next one never sees it", async () => {
    storage.values.set("shouldShowGFitAvailableDialog", "false");
    await cubit.maybeStartStepCounting();
    facade.pedometer.count.add(1498);
    expect(cubit.state.stepCount).toBe(1498);

    userSession.end();
    expect(cubit.state).toEqual(new StepCounterState());
    // A count the pedometer delivers before the sign-out has stopped it is still the leaving user's.
    facade.pedometer.count.add(1503);
    // The subscription is dropped with the session, so 1,503 reaches nobody.
    expect(cubit.state.stepCount).toBe(0);

    // The next user's start counts anew from what the pedometer reports for them.
    facade.pedometer.count.add(12);
    await cubit.maybeStartStepCounting();
    // The 12 was added while nobody listened, so it arrives when the new start subscribes.
    expect(cubit.state).toEqual(new StepCounterState({ showTracker: true, stepCount: 12 }));
  });

  it("lets a start still on its way at the sign-out neither count nor raise the tracker", async () => {
    storage.values.set("shouldShowGFitAvailableDialog", "false");
    // Left at its first wait, the reading of the saved source, when the session ends.
    const start = cubit.maybeStartStepCounting();
    userSession.end();
    // The sign-out stops the pedometer while the leaving user's start is still asking it.
    await facade.stopStepCounting();
    await start;

    expect(facade.pedometer.counting).toBe(false);
    expect(facade.startStepCounting).not.toHaveBeenCalled();
    expect(facade.pedometer.count.hasListeners).toBe(false);
    expect(cubit.state).toEqual(new StepCounterState());
  });

  // Both cases begin with one source counting and open a prompt for the other; `asked` is the
  // source the prompt is for.
  it.each([
    {
      case: "a Google Fit link",
      saved: "kelvoria",
      asked: "health" as const,
      // Wrapped in a function because the table is built before beforeEach has assigned the cubit.
      run: () => cubit.linkGoogleFit(),
    },
    {
      case: "a switch to the native pedometer",
      saved: "healthPkg",
      asked: "pedometer" as const,
      run: () => cubit.switchStepsDataSource(),
    },
  ])(
    "lets $case whose permission prompt is answered after the sign-out count for nobody",
    async ({ saved, asked, run }) => {
      storage.values.set("shouldShowGFitAvailableDialog", "false");
      storage.values.set("stepsDataSource", saved);
      await cubit.maybeStartStepCounting();
      // The start above has already counted once, so the test compares with this number instead of
      // expecting none.
      const startsBefore = facade.startStepCounting.mock.calls.length;
      // Without this the switch would find its permission in place and never open a prompt.
      facade[asked].permitted = false;
      let answer: () => void = () => undefined;
      facade.requestPermissions.mockImplementationOnce(
        () =>
          new Promise<boolean>((resolve) => {
            // The late answer is a consent, the harder case: with the permission in place, only
            // the ended session keeps the source from starting.
            answer = () => {
              facade[asked].permitted = true;
              resolve(true);
            };
          }),
      );
      const running = run();
      await vi.waitFor(() => expect(facade.requestPermissions).toHaveBeenCalled());

      userSession.end();
      // During the prompt the facade points at the source being asked for, so this stop misses the
      // one that really counts; the cubit has to stop that one itself.
      await facade.stopStepCounting();
      answer();
      await running;

      expect(facade.startStepCounting).toHaveBeenCalledTimes(startsBefore);
      expect(facade.pedometer.counting || facade.health.counting).toBe(false);
      expect(facade.pedometer.count.hasListeners || facade.health.count.hasListeners).toBe(false);
      expect(cubit.state).toEqual(new StepCounterState());
    },
  );
});
