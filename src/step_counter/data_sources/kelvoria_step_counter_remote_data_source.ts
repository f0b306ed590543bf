/*
 * Passes the step counter's calls on to the backend API, turning step counts into metres and
 * `Date` arguments into short ISO text on the way. Each request is handed to
 * `runNetworkTaskSafely` as a function rather than a running promise, so it starts inside that
 * wrapper.
 */
import type { StepCountHistory } from "step_counter";
import { runNetworkTaskSafely } from "../../core/exceptions/run_network_task_safely";
import { calculateMetersWalked } from "../../core/utils/calculate_meters_walked";
import { KelvDateTime } from "../../core/utils/kelv_date_time";
import type { StepCounterApi } from "../api/step_counter_api";
import type { DailySteps, DailyStepsReward } from "../models/daily_steps";
import type { StepCounterRemoteDataSource } from "./step_counter_remote_data_source";

export class KelvoriaStepCounterRemoteDataSource implements StepCounterRemoteDataSource {
  constructor(private readonly api: StepCounterApi) {}

  /**
   * The step count itself is not sent, only the distance worked out from it; `entry.dateTime` goes
   * out unchanged as the day.
   */
  uploadDailyFootSteps(history: readonly StepCountHistory[]): Promise<DailySteps[]> {
    const days = history.map((entry) => ({
      day: entry.dateTime,
      distance: calculateMetersWalked(entry.stepCount),
    }));
    return runNetworkTaskSafely(() => this.api.uploadDailyFootSteps(days));
  }

  async getDailyFootsteps(startDay: Date): Promise<readonly DailySteps[]> {
    const answer = await runNetworkTaskSafely(() =>
      this.api.getDailyFootsteps(KelvDateTime.toShortIso8601(startDay)),
    );
    // Copied before freezing, so the array inside the API's answer is left alone. The freeze is
    // shallow and does not cover the day objects.
    return Object.freeze([...answer.dailyFootsteps]);
  }

  claimDailyFootstepsReward(day: Date): Promise<DailyStepsReward> {
    return runNetworkTaskSafely(() =>
      this.api.claimDailyFootstepsReward({ day: KelvDateTime.toShortIso8601(day) }),
    );
  }
}
