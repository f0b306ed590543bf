/*
 * Holds an immutable snapshot of the step history, the reward flag, the loading flag and the last
 * error. New snapshots come from copyWith, which fills whatever was not given from the current
 * one, while equals compares two snapshots by content.
 */
import { dequal } from "dequal";
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";
import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import { type DailySteps, dailyStepsText } from "../models/daily_steps";

export interface StepCountHistoryStateFields {
  readonly dailyStepsHistory?: readonly DailySteps[];
  readonly isRewardAvailable?: boolean;
  readonly isLoading?: boolean;
  readonly exception?: KelvoriaException;
}

/**
 * Null is allowed here only for the exception, where it means clear it; leaving it out means keep
 * it.
 */
export type StepCountHistoryStateChanges = Omit<StepCountHistoryStateFields, "exception"> & {
  readonly exception?: KelvoriaException | null;
};

export class StepCountHistoryState implements KelvoriaCubitState {
  readonly dailyStepsHistory: readonly DailySteps[];
  readonly isRewardAvailable: boolean;
  readonly isLoading: boolean;
  readonly exception: KelvoriaException | undefined;

  constructor(fields: StepCountHistoryStateFields = {}) {
    this.dailyStepsHistory = fields.dailyStepsHistory ?? [];
    this.isRewardAvailable = fields.isRewardAvailable ?? false;
    this.isLoading = fields.isLoading ?? false;
    this.exception = fields.exception;
  }

  /**
   * False and an empty list are real changes, since only null and undefined fall back. For
   * example, copyWith({ isLoading: false }) ends loading but keeps an earlier exception.
   */
  copyWith(changes: StepCountHistoryStateChanges): StepCountHistoryState {
    return new StepCountHistoryState({
      dailyStepsHistory: changes.dailyStepsHistory ?? this.dailyStepsHistory,
      isRewardAvailable: changes.isRewardAvailable ?? this.isRewardAvailable,
      isLoading: changes.isLoading ?? this.isLoading,
      exception: changes.exception === null ? undefined : (changes.exception ?? this.exception),
    });
  }

  /**
   * The history is compared deeply, but the exception by identity, so two separate errors with the
   * same text make the states unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof StepCountHistoryState &&
      dequal(other.dailyStepsHistory, this.dailyStepsHistory) &&
      other.isRewardAvailable === this.isRewardAvailable &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    return (
      `StepCountHistoryState(dailyStepsHistory: [${this.dailyStepsHistory.map(dailyStepsText).join(", ")}], ` +
      `isRewardAvailable: ${this.isRewardAvailable}, isLoading: ${this.isLoading}, ` +
      `exception: ${this.exception?.toString() ?? "null"})`
    );
  }
}
