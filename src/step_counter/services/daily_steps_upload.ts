import { dayText, parseDayText, startOfDay, type StepCountHistory } from "step_counter";
import { kelvLog } from "../../core/logging/kelv_log";
import { KelvDateTime } from "../../core/utils/kelv_date_time";
import type { StepCounterRemoteDataSource } from "../data_sources/step_counter_remote_data_source";
import type { DailySteps } from "../models/daily_steps";
import type { StepCountHistoryRepository } from "../repositories/step_count_history_repository";

/** How far back the upload looks when the backend holds nothing recent. */
export const uploadLookBackDays = 7;

/**
 * Asked before every post: false when the user who started the upload is no longer the one signed
 * in, so that one user's days are never sent under another's session.
 */
export type UploadGuard = () => Promise<boolean>;

const alwaysGo: UploadGuard = async () => true;

/** The local day `days` calendar days after the day of `date`, at 00:00. */
function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** One entry per day, in the order the days first appear; the largest count of a day wins. */
export function removeDuplicates(history: readonly StepCountHistory[]): StepCountHistory[] {
  const byDay = new Map<string, StepCountHistory>();
  for (const entry of history) {
    const kept = byDay.get(entry.dateTime);
    if (kept === undefined || entry.stepCount > kept.stepCount) byDay.set(entry.dateTime, entry);
  }
  return [...byDay.values()];
}

/**
 * Sends the finished days from the backend's seven-day window (or from the day after the latest day
 * it holds) up to yesterday. The native pedometer's copy of what was sent is deleted only once the
 * post succeeded, so a failed post is simply repeated by the next run.
 */
export async function sendDailyFootsteps(
  repository: StepCountHistoryRepository,
  remote: StepCounterRemoteDataSource,
  guard: UploadGuard = alwaysGo,
): Promise<void> {
  // Calendar days rather than 7 × 24 hours: across a daylight-saving change the window still
  // starts on the seventh day before today.
  const start = addCalendarDays(new Date(), -uploadLookBackDays);
  const days = await remote.getDailyFootsteps(start);
  if (days.length > 0) {
    await uploadMissingDailySteps(remote, repository, days, guard);
  } else {
    await uploadWeeklyDailySteps(remote, start, repository, guard);
  }
}

/** Sends the finished days after the latest day the backend holds. */
export async function uploadMissingDailySteps(
  remote: StepCounterRemoteDataSource,
  repository: StepCountHistoryRepository,
  days: readonly DailySteps[],
  guard: UploadGuard = alwaysGo,
): Promise<void> {
  const known = days
    .map((d) => parseDayText(d.day))
    .filter((d): d is Date => d !== undefined)
    .sort((a, b) => a.getTime() - b.getTime());
  const latest = known.at(-1);
  if (latest === undefined) return;
  // The next calendar day: 24 hours after midnight is still the same day when the clocks go back,
  // and that day would be posted a second time.
  await uploadWeeklyDailySteps(remote, addCalendarDays(latest, 1), repository, guard);
}

async function uploadWeeklyDailySteps(
  remote: StepCounterRemoteDataSource,
  from: Date,
  repository: StepCountHistoryRepository,
  guard: UploadGuard,
): Promise<void> {
  const now = new Date();
  if (now.getTime() < from.getTime()) return;
  const today = startOfDay(now);
  const history = await repository.getStepHistory(today, from);
  if (history.length === 0) {
    kelvLog(
      "_uploadWeeklyDailySteps",
      `There's no daily footsteps history recorded from ${KelvDateTime.toShortIso8601(from)} to ${dayText(today)}`,
    );
    return;
  }
  if (!(await guard())) {
    kelvLog("_uploadWeeklyDailySteps", "the signed-in user changed, daily footsteps not sent");
    return;
  }
  await remote.uploadDailyFootSteps(removeDuplicates(history));
  await repository.deleteHistory(today, from);
}
