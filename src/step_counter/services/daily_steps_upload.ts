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
 * Sends the finished days of the last seven that the backend does not hold yet, up to yesterday.
 * The native pedometer's copy of what was sent is deleted only once the post succeeded, so a
 * failed post is simply repeated by the next run.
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
  await uploadMissingDailySteps(remote, repository, days, guard, start);
}

/**
 * Sends the finished days from `from` on that are missing from `days`, what the backend holds.
 * A day the backend lacks is sent even when a later one is known: the reward check posts
 * yesterday on its own, and the days before it must not be skipped for that.
 */
export async function uploadMissingDailySteps(
  remote: StepCounterRemoteDataSource,
  repository: StepCountHistoryRepository,
  days: readonly DailySteps[],
  guard: UploadGuard = alwaysGo,
  from: Date = addCalendarDays(new Date(), -uploadLookBackDays),
): Promise<void> {
  const now = new Date();
  if (now.getTime() < from.getTime()) return;
  const today = startOfDay(now);
  const known = new Set(days.map((d) => d.day));
  const history = (await repository.getStepHistory(today, from)).filter(
    (entry) => !known.has(entry.dateTime),
  );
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
  const sent = removeDuplicates(history);
  await remote.uploadDailyFootSteps(sent);
  // From the earliest day sent: older days the backend holds are left as they are.
  const earliest = sent
    .map((entry) => parseDayText(entry.dateTime))
    .filter((d): d is Date => d !== undefined)
    .reduce<Date>((a, b) => (b.getTime() < a.getTime() ? b : a), today);
  await repository.deleteHistory(today, earliest);
}
