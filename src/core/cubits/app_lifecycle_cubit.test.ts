/*
 * Drives `AppLifecycleCubit` on a fake clock and checks its published state, its task queue and
 * its log lines. The logger's `log` is replaced by a recorder, so attempts, batches and timings
 * can be read from the messages with `messages` and `count`. A test registers tasks, moves the
 * clock with `advance` to the next 250 ms tick, and controls each task's outcome through a mock or
 * a promise it settles itself. The last group ties the cubit to a `UserSession` and ends that
 * session in the middle of a batch.
 */
import { QNLevel, QNLogger } from "qnlogging";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AppLifecycleCubit,
  taskMaxAttempts,
  taskTimeLimitMs,
  TaskTimeoutError,
} from "./app_lifecycle_cubit";
import { AppLifecycleState } from "./app_lifecycle_state";
import { Task } from "./task";
import { UserSession } from "./user_session";

let lines: { level: QNLevel; message: string }[];

beforeEach(() => {
  // Must come before a test creates its cubit, so that the 250 ms ticks are scheduled on the fake
  // clock.
  vi.useFakeTimers();
  lines = [];
  // Records the line instead of passing it on. The tag is cut off here, so the tests compare bare
  // messages; the mock's own calls keep the full text and the error.
  vi.spyOn(QNLogger.get(), "log").mockImplementation((level, message) => {
    lines.push({ level, message: message.replace("[AppLifecycleCubit] ", "") });
  });
});

afterEach(() => {
  vi.useRealTimers();
});

const messages = () => lines.map((l) => l.message);
/**
 * Counts exact matches, so "Executing 1 tasks" does not include a batch of another size.
 */
const count = (text: string) => messages().filter((m) => m === text).length;

/** Lets the runner take `ms` of fake time, settling every promise on the way. */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe("AppLifecycleCubit lifecycle state", () => {
  it("ignores a missing report and keeps the previous state as oldState", async () => {
    // Null as the first state is handled like a missing report: it is logged and the current state
    // stays undefined.
    const cubit = new AppLifecycleCubit(null);
    expect(cubit.state.currentState).toBeUndefined();
    expect(messages()).toContain("null event received, aborting state change");

    cubit.updateCurrentState(AppLifecycleState.resumed);
    expect(cubit.state.currentState).toBe(AppLifecycleState.resumed);
    expect(cubit.state.oldState).toBeUndefined();

    // Were this report stored, `oldState` after the next one would be undefined. It is still
    // `resumed`, so the missing report left the state as it was.
    cubit.updateCurrentState(undefined);
    cubit.updateCurrentState(AppLifecycleState.paused);
    expect(cubit.state.currentState).toBe(AppLifecycleState.paused);
    expect(cubit.state.oldState).toBe(AppLifecycleState.resumed);
    expect(messages()).toContain("new app state : AppLifecycleState.paused");
    // An exception that is undefined in the state is printed as null.
    expect(cubit.state.toString()).toBe(
      "AppLifecycleCubitState(currentState: AppLifecycleState.paused, oldState: AppLifecycleState.resumed, " +
        "isLoading: false, exception: null)",
    );
    await cubit.close();
  });
});

describe("AppLifecycleCubit task runner", () => {
  it("starts a registered task at the next 250 ms tick, not at registration", async () => {
    const cubit = new AppLifecycleCubit(AppLifecycleState.resumed);
    const work = vi.fn(async () => undefined);
    await advance(100);
    cubit.registerTask(new Task(work));
    expect(work).not.toHaveBeenCalled();
    // Ticks are counted from the cubit's creation, not from the registration: 100 + 149 = 249 ms
    // is still too early, and the next millisecond runs the task, only 150 ms after it was
    // registered.
    await advance(149);
    expect(work).not.toHaveBeenCalled();
    await advance(1);
    expect(work).toHaveBeenCalledTimes(1);
    expect(cubit.tasks).toHaveLength(0);
    // `retryCount` counts attempts and starts at 1, so a task that succeeds at once reports 1. The
    // duration is 0 ms because no fake time passes while it runs.
    expect(messages()).toEqual(
      expect.arrayContaining([
        "Executing 1 tasks",
        "task done after 0ms ! (retryCount: 1)",
        "remaining tasks: 0",
      ]),
    );
    await cubit.close();
  });

  it("calls a task that keeps failing three times back to back, drops it and goes on with the next", async () => {
    const cubit = new AppLifecycleCubit(AppLifecycleState.resumed);
    const failing = vi.fn(async () => {
      throw new Error("backend down");
    });
    const next = vi.fn(async () => undefined);
    cubit.registerTask(new Task(failing));
    cubit.registerTask(new Task(next));
    // One tick is enough for all three attempts and the next task, which shows that there is no
    // pause between attempts.
    await advance(250);

    expect(failing).toHaveBeenCalledTimes(3);
    expect(next).toHaveBeenCalledTimes(1);
    // The message follows each failed attempt, the last one included: three lines, although only
    // two retries take place.
    expect(count("could not execute task, retrying...")).toBe(3);
    expect(
      lines.filter((l) => l.message === "could not execute task, retrying...").map((l) => l.level),
    ).toEqual([QNLevel.error, QNLevel.error, QNLevel.error]);
    expect(count("task has been retried 3 times, aborting now...")).toBe(1);
    expect(cubit.tasks).toHaveLength(0);
    // Task failures are the runner's business, not the state's.
    expect(cubit.state.exception).toBeUndefined();
    expect(cubit.state.isLoading).toBe(false);
    await cubit.close();
  });

  it("reports the attempt that succeeded", async () => {
    const cubit = new AppLifecycleCubit(AppLifecycleState.resumed);
    let calls = 0;
    cubit.registerTask(
      new Task(async () => {
        calls += 1;
        // Fails on call 1 and succeeds on call 2, hence the `retryCount: 2` in the log.
        if (calls === 1) throw new Error("first call fails");
      }),
    );
    await advance(250);
    expect(calls).toBe(2);
    expect(messages()).toContain("task done after 0ms ! (retryCount: 2)");
    expect(cubit.tasks).toHaveLength(0);
    await cubit.close();
  });

  it("runs equal tasks (one function, registered twice) each through its own entry", async () => {
    const cubit = new AppLifecycleCubit(AppLifecycleState.resumed);
    const work = vi.fn(async () => undefined);
    const first = new Task(work);
    const second = new Task(work);
    // The two are equal because they wrap the same function. A queue that found or removed entries
    // by equality could confuse them; two calls and an empty queue show that it does not.
    expect(first.equals(second)).toBe(true);
    cubit.registerTask(first);
    cubit.registerTask(second);
    await advance(250);
    expect(work).toHaveBeenCalledTimes(2);
    expect(cubit.tasks).toHaveLength(0);
    await cubit.close();
  });

  it("counts attempts per entry, so a failing duplicate does not eat the other's attempts", async () => {
    const cubit = new AppLifecycleCubit(AppLifecycleState.resumed);
    // One result for each call, taken from the front: three failures use up the first entry, and
    // the fourth call belongs to the second. Once the list is empty, `shift` gives undefined and a
    // further call would fail too.
    const outcomes = [false, false, false, true];
    const work = vi.fn(async () => {
      if (!outcomes.shift()) throw new Error("fails");
    });
    cubit.registerTask(new Task(work));
    cubit.registerTask(new Task(work));
    await advance(250);
    // The first entry fails three times and is dropped; the second succeeds at its first call.
    expect(work).toHaveBeenCalledTimes(4);
    expect(count("task has been retried 3 times, aborting now...")).toBe(1);
    // The second entry starts at attempt 1. With a count shared between equal tasks, its call
    // would have been the fourth and beyond the limit.
    expect(messages()).toContain("task done after 0ms ! (retryCount: 1)");
    await cubit.close();
  });

  it("leaves a task registered during a batch for the next batch, and never runs two batches at once", async () => {
    const cubit = new AppLifecycleCubit(AppLifecycleState.resumed);
    const late = vi.fn(async () => undefined);
    let release: () => void = () => undefined;
    const slow = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // `release` does nothing until the runner has called `slow`, so the test may use it only
          // after the tick that starts the batch.
          release = resolve;
        }),
    );
    cubit.registerTask(new Task(slow));
    await advance(250);
    expect(cubit.state.isLoading).toBe(true);
    cubit.registerTask(new Task(late));
    // Ticks keep coming while the batch runs; none of them starts another batch.
    await advance(5_000);
    // 5,000 ms are twenty ticks, and `late` has been waiting in the queue through all of them.
    expect(late).not.toHaveBeenCalled();
    expect(count("Executing 1 tasks")).toBe(1);

    release();
    // Settles the pending promises without moving the clock, so the batch can end but the next
    // tick has not come yet.
    await advance(0);
    expect(late).not.toHaveBeenCalled();
    // The batch started at 250 ms and ended at 5,250 ms. The one remaining task is `late`, which
    // runs at the tick of 5,500 ms.
    expect(messages()).toContain("finished executing tasks after 5000ms ! (remaining tasks: 1)");
    expect(cubit.state.isLoading).toBe(false);
    await advance(250);
    expect(late).toHaveBeenCalledTimes(1);
    await cubit.close();
  });

  it("cuts a call that hangs at 60 s and starts the next attempt at once", async () => {
    const cubit = new AppLifecycleCubit(AppLifecycleState.resumed);
    const hanging = vi.fn(() => new Promise<void>(() => undefined));
    cubit.registerTask(new Task(hanging));
    await advance(250);
    expect(hanging).toHaveBeenCalledTimes(1);
    // The call began at 250 ms, so its 60 s end at 60,250 ms and the clock now stands one
    // millisecond before that.
    await advance(59_999);
    expect(hanging).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(hanging).toHaveBeenCalledTimes(2);
    // Read from the mock's calls because `lines` keeps no error. The message still carries its tag
    // here, and the error is the third argument.
    const timeout = vi
      .mocked(QNLogger.get().log)
      .mock.calls.find(
        ([, message]) => message === "[AppLifecycleCubit] could not execute task, retrying...",
      );
    expect(timeout?.[2]).toBeInstanceOf(TaskTimeoutError);

    // Covers the second and third attempts, 60 s each, so the third is cut as well and the task is
    // given up.
    await advance(120_000);
    expect(hanging).toHaveBeenCalledTimes(3);
    expect(count("task has been retried 3 times, aborting now...")).toBe(1);
    expect(cubit.tasks).toHaveLength(0);
    await cubit.close();
  });

  it("treats a task that throws before returning a promise like a failing one", async () => {
    const cubit = new AppLifecycleCubit(AppLifecycleState.resumed);
    // Deliberately not async: the error leaves the call itself and not a rejected promise, so the
    // runner has to guard the call as well as the wait.
    const throwing = vi.fn((): Promise<void> => {
      throw new Error("sync failure");
    });
    cubit.registerTask(new Task(throwing));
    await advance(250);
    expect(throwing).toHaveBeenCalledTimes(3);
    await cubit.close();
  });

  it("runs nothing after close, and a running batch drops its remaining tasks unrun", async () => {
    const cubit = new AppLifecycleCubit(AppLifecycleState.resumed);
    let release: () => void = () => undefined;
    const running = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );
    const remaining = vi.fn(async () => undefined);
    cubit.registerTask(new Task(running));
    cubit.registerTask(new Task(remaining));
    await advance(250);
    // Taken while the batch is running, as this is the signal that `close` has to complete.
    const batchDone = cubit.whenBatchDone();

    await cubit.close();
    // close completes the signal of the running batch with an empty queue...
    await expect(batchDone).resolves.toEqual([]);
    // The running call ends only after the close, which is when the batch would go on to
    // `remaining` or publish its end.
    release();
    await advance(1_000);
    // ...and the batch ends without completing it again nor publishing.
    expect(remaining).not.toHaveBeenCalled();
    expect(cubit.tasks).toHaveLength(0);
    // This message would show that the batch tried to publish a state on the closed cubit.
    expect(messages().some((m) => m.startsWith("emitSafe called after cubit is closed"))).toBe(
      false,
    );

    // Registering after the close does not throw; the task is simply not run, even after four
    // ticks' time.
    cubit.registerTask(new Task(remaining));
    await advance(1_000);
    expect(remaining).not.toHaveBeenCalled();
  });

  it("publishes loading while a batch runs", async () => {
    const cubit = new AppLifecycleCubit(AppLifecycleState.resumed);
    const seen: boolean[] = [];
    // Records the loading flag at each published state, so a superfluous publication would show up
    // as an extra entry.
    cubit.subscribe(() => seen.push(cubit.state.isLoading));
    cubit.registerTask(new Task(async () => undefined));
    await advance(250);
    expect(seen).toEqual([true, false]);
    // An idle tick publishes nothing.
    await advance(1_000);
    expect(seen).toEqual([true, false]);
    await cubit.close();
  });
});

describe("AppLifecycleCubit across a sign-out", () => {
  it("drops the previous user's waiting tasks and never lets their stuck task hold the next user's back", async () => {
    const session = new UserSession();
    const cubit = new AppLifecycleCubit(AppLifecycleState.resumed, session);
    let failStuck: (error: Error) => void = () => undefined;
    // Hands its `reject` to the test, so the call can be left hanging and made to fail long after
    // the session has ended.
    const stuck = vi.fn(() => new Promise<void>((_, reject) => (failStuck = reject)));
    const waiting = vi.fn(async () => undefined);
    cubit.registerTask(new Task(stuck));
    cubit.registerTask(new Task(waiting));
    await advance(250);
    expect(stuck).toHaveBeenCalledTimes(1);
    expect(cubit.state.isLoading).toBe(true);

    // The effect is immediate: the next two checks run without any wait in between, while the
    // stuck call is still pending.
    session.end();
    expect(cubit.tasks).toHaveLength(0);
    expect(cubit.state.isLoading).toBe(false);
    await expect(cubit.whenBatchDone()).resolves.toEqual([]);

    const nextUsers = vi.fn(async () => undefined);
    cubit.registerTask(new Task(nextUsers));
    // One tick is enough for the new task, so the cubit does not wait for the old call or for its
    // time limit.
    await advance(250);
    expect(nextUsers).toHaveBeenCalledTimes(1);
    expect(cubit.tasks).toHaveLength(0);

    // The old task fails at last: it is neither retried nor allowed to touch the new queue.
    cubit.registerTask(new Task(nextUsers));
    failStuck(new Error("late"));
    // As long as all the attempts of a task could take at their full limit, so a retry of the
    // stuck task would have shown up by now.
    await advance(taskTimeLimitMs * taskMaxAttempts);
    expect(stuck).toHaveBeenCalledTimes(1);
    expect(waiting).not.toHaveBeenCalled();
    // Once for each of its two registrations: the late failure neither removed the second entry
    // nor made it run again.
    expect(nextUsers).toHaveBeenCalledTimes(2);
    expect(cubit.state.isLoading).toBe(false);
    await cubit.close();
  });
});
