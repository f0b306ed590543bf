// Tests StepCountHistoryCubit from check to claim against a fake phone and a fake backend: the
// backend knows no day, so the check reads yesterday's steps from the phone, uploads them, and the
// claim must ask for that same day. The Paris clock gives days of 23 and 25 hours, which tell
// calendar arithmetic from adding 24 hours. The later suites hold one answer back, end the shared
// user session, then release the answer to see that nothing of the leaving user is sent or
// published.
process.env.TZ = "Europe/Paris";

import { dayText, startOfDay, StepCountHistory } from "step_counter";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DailySteps } from "../models/daily_steps";
import { userSession } from "../../core/cubits/user_session";
import { StepCountHistoryCubit } from "./step_count_history_cubit";

/**
 * A phone whose pedometer holds `days` (YYYY-MM-DD to steps) and answers a range as the step
 * sources do: the local days from the start's day up to the day before the end's day.
 */
function phone(days: Record<string, number>) {
  return {
    getStepHistory: vi.fn(async (endDay: Date, startDay: Date) => {
      const found: StepCountHistory[] = [];
      const last = startOfDay(endDay).getTime();
      // The end's day is excluded: on 14 January the cubit asks from the 12th to the 14th, so the
      // 12th and 13th are visited.
      for (let day = startOfDay(startDay); day.getTime() < last;) {
        const text = dayText(day);
        if (days[text] !== undefined) found.push(new StepCountHistory(days[text], text));
        // Steps by calendar date: 24 hours after midnight on 25 October 2026 is 23:00 of the same
        // day, which would be visited twice.
        day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
      }
      return found;
    }),
  };
}

/** A backend that knows no day yet and grants the reward of any day posted with 10,000 steps. */
function backend() {
  // The empty first answer is what sends every check down the upload path. Posting 12,000 steps
  // comes back as 9,144 of distance with the reward available.
  return {
    getDailyFootsteps: vi.fn(async (): Promise<DailySteps[]> => []),
    uploadDailyFootSteps: vi.fn(async (history: readonly StepCountHistory[]) =>
      history.map((entry) => ({
        day: entry.dateTime,
        distance: Math.round(entry.stepCount * 0.762),
        steps: entry.stepCount,
        isRewardAvailable: entry.stepCount >= 10_000,
      })),
    ),
    claimDailyFootstepsReward: vi.fn(async (_day: Date) => ({ dailyReward: 20 })),
  };
}

afterEach(() => vi.useRealTimers());

describe("StepCountHistoryCubit.checkRewardAvailable sends yesterday's steps the backend lacks", () => {
  it.each([
    ["an ordinary Wednesday", "2026-01-13", new Date(2026, 0, 14, 10)],
    ["New Year's Day, just after midnight", "2026-12-31", new Date(2027, 0, 1, 0, 10)],
    ["1 March of a leap year", "2028-02-29", new Date(2028, 2, 1, 8)],
    // Sunday 25 October 2026 has 25 hours: yesterday at 00:30 is still summer time, so a day of
    // 24 hours after it ends at 23:30 on that Sunday.
    ["the Monday after the autumn change, 00:30", "2026-10-25", new Date(2026, 9, 26, 0, 30)],
    ["the Monday after the spring change, 23:30", "2026-03-29", new Date(2026, 2, 30, 23, 30)],
  ])("on %s, for %s", async (_, yesterday, now) => {
    // Only Date is faked, so timers still run for real and nothing has to be advanced by hand.
    vi.useFakeTimers({ now, toFake: ["Date"] });
    const remote = backend();
    const repository = phone({ [yesterday]: 12_000 });
    const cubit = new StepCountHistoryCubit(repository, remote, {
      // With the flag on, the check would return before asking the backend anything.
      isFeatureFlagEnabled: () => false,
    });
    await cubit.checkRewardAvailable();
    expect(remote.uploadDailyFootSteps).toHaveBeenCalledWith([
      new StepCountHistory(12_000, yesterday),
    ]);
    expect(cubit.state.isRewardAvailable).toBe(true);
    await cubit.claimDailyFootstepsReward();
    // Compared as a day, since the target also carries a time of day.
    expect(dayText(remote.claimDailyFootstepsReward.mock.calls[0][0])).toBe(yesterday);
    await cubit.close();
  });
});

describe("a check whose user signs out while the phone reads its steps", () => {
  it("sends nothing under the next user's session", async () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 14, 10), toFake: ["Date"] });
    const remote = backend();
    const repository = phone({ "2026-01-13": 12_000 });
    const read = repository.getStepHistory.getMockImplementation()!;
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // A step source that reads from afar (the health store's service) answers late.
    repository.getStepHistory.mockImplementationOnce(async (end, start) => {
      await released;
      return read(end, start);
    });
    const cubit = new StepCountHistoryCubit(repository, remote, {
      isFeatureFlagEnabled: () => false,
    });
    const checking = cubit.checkRewardAvailable();
    // The sign-out has to fall inside the phone's read: any earlier, and the first ticket check
    // would skip the phone altogether.
    await vi.waitFor(() => expect(repository.getStepHistory).toHaveBeenCalled());
    userSession.end();
    release();
    await checking;
    expect(remote.uploadDailyFootSteps).not.toHaveBeenCalled();
    // The single call is the check's opening question; the fallback that follows a failed upload
    // must not run either.
    expect(remote.getDailyFootsteps).toHaveBeenCalledTimes(1);
    await cubit.close();
  });
});

describe("a claim answered after its user signed out", () => {
  it.each([
    ["granted", (claim: ReturnType<typeof held>) => claim.resolve({ dailyReward: 20 })],
    ["failed", (claim: ReturnType<typeof held>) => claim.reject(new Error("offline"))],
  ])("%s, leaves the next user's offer alone", async (_, answer) => {
    vi.useFakeTimers({ now: new Date(2026, 0, 14, 10), toFake: ["Date"] });
    const remote = backend();
    const claim = held();
    remote.claimDailyFootstepsReward.mockImplementationOnce(() => claim.promise);
    const cubit = new StepCountHistoryCubit(phone({ "2026-01-13": 12_000 }), remote, {
      isFeatureFlagEnabled: () => false,
    });
    await cubit.checkRewardAvailable();
    const claimed = cubit.claimDailyFootstepsReward();

    // Ending the session also clears the available reward; otherwise the next check would return
    // at once.
    userSession.end();
    // The next user walked enough yesterday too.
    await cubit.checkRewardAvailable();
    const nextUsers = cubit.state;
    expect(nextUsers.isRewardAvailable).toBe(true);

    answer(claim);
    await expect(claimed).resolves.toBe(0);
    // Same object, not merely equal: the late answer must not emit even an identical copy.
    expect(cubit.state).toBe(nextUsers);
    await cubit.close();
  });
});

/**
 * A promise settled from outside. The executor runs during construction, so both functions are
 * assigned before they are returned.
 */
function held() {
  let resolve!: (value: { dailyReward: number }) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<{ dailyReward: number }>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
