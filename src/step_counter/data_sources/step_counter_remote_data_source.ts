import type { StepCountHistory } from "step_counter";
import { serviceToken } from "../../di/service_registry";
import type { DailySteps, DailyStepsReward } from "../models/daily_steps";

export interface StepCounterRemoteDataSource {
  /** Posts one distance per entry, in the entries' order; answers the days the backend now holds. */
  uploadDailyFootSteps(history: readonly StepCountHistory[]): Promise<DailySteps[]>;
  /** The days the backend holds from `startDay` on. */
  getDailyFootsteps(startDay: Date): Promise<readonly DailySteps[]>;
  claimDailyFootstepsReward(day: Date): Promise<DailyStepsReward>;
}

export const stepCounterRemoteDataSourceToken = serviceToken<StepCounterRemoteDataSource>(
  "StepCounterRemoteDataSource",
);
