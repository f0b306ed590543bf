/*
 * Holds the step counter's state as one value with readonly fields, together with a way to copy it
 * with changes, compare it and print it. The constructor fills omitted fields with defaults, and
 * `copyWith` goes back through it, so both routes end in a complete state. A change produces a new
 * instance and leaves the old one as it was, so a holder can compare the two with `equals`.
 */
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";
import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import { StepsDataSource, stepsDataSourceText } from "../constants/steps_data_source";

export interface StepCounterStateFields {
  readonly stepsDataSource?: StepsDataSource;
  readonly stepCount?: number;
  /** The live count may be shown. */
  readonly showTracker?: boolean;
  /** The Google Fit invitation must be shown. */
  readonly showGFitAvailableDialog?: boolean;
  readonly isLoading?: boolean;
  readonly exception?: KelvoriaException;
}

/** A field left out keeps its value; `null` clears the exception. */
export type StepCounterStateChanges = Omit<StepCounterStateFields, "exception"> & {
  readonly exception?: KelvoriaException | null;
};

export class StepCounterState implements KelvoriaCubitState {
  readonly stepsDataSource: StepsDataSource;
  readonly stepCount: number;
  readonly showTracker: boolean;
  readonly showGFitAvailableDialog: boolean;
  readonly isLoading: boolean;
  readonly exception: KelvoriaException | undefined;

  constructor(fields: StepCounterStateFields = {}) {
    this.stepsDataSource = fields.stepsDataSource ?? StepsDataSource.kelvoria;
    this.stepCount = fields.stepCount ?? 0;
    this.showTracker = fields.showTracker ?? false;
    this.showGFitAvailableDialog = fields.showGFitAvailableDialog ?? false;
    this.isLoading = fields.isLoading ?? false;
    this.exception = fields.exception;
  }

  /**
   * Merges with `??`, so an explicit `undefined` counts as left out, while `0` and `false` are
   * real changes: `copyWith({ stepCount: 0 })` on a count of 500 gives 0. The exception needs its
   * own test for `null` first, because `??` alone would treat `null` as left out and keep the old
   * exception.
   */
  copyWith(changes: StepCounterStateChanges): StepCounterState {
    return new StepCounterState({
      stepsDataSource: changes.stepsDataSource ?? this.stepsDataSource,
      stepCount: changes.stepCount ?? this.stepCount,
      showTracker: changes.showTracker ?? this.showTracker,
      showGFitAvailableDialog: changes.showGFitAvailableDialog ?? this.showGFitAvailableDialog,
      isLoading: changes.isLoading ?? this.isLoading,
      exception: changes.exception === null ? undefined : (changes.exception ?? this.exception),
    });
  }

  /**
   * The exception is compared by identity, so two states holding separately created but alike
   * exceptions are unequal. A new field has to be added here too, or two states that differ only
   * in it would count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof StepCounterState &&
      other.stepsDataSource === this.stepsDataSource &&
      other.stepCount === this.stepCount &&
      other.showTracker === this.showTracker &&
      other.showGFitAvailableDialog === this.showGFitAvailableDialog &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    return (
      `StepCounterState(stepsDataSource: ${stepsDataSourceText(this.stepsDataSource)}, ` +
      `stepCount: ${this.stepCount}, showTracker: ${this.showTracker}, ` +
      `showGFitAvailableDialog: ${this.showGFitAvailableDialog}, isLoading: ${this.isLoading}, ` +
      `exception: ${this.exception?.toString() ?? "null"})`
    );
  }
}
