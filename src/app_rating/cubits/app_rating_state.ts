/*
 * Holds one immutable snapshot of the rating prompt: the decision, whether a check is running, and
 * the last failure. The constructor fills absent fields with their defaults, and `copyWith` merges
 * changes over the current values before handing them to that constructor. `equals` compares field
 * by field, so two snapshots built separately can count as the same state.
 */
import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";

export interface AppRatingStateFields {
  /** The last check decided to offer the prompt. */
  readonly shouldShowSatisfactionDialog?: boolean;
  readonly isLoading?: boolean;
  readonly exception?: KelvoriaException;
}

/** A field left out keeps its value; `null` clears the exception. */
export interface AppRatingStateChanges {
  readonly shouldShowSatisfactionDialog?: boolean;
  readonly isLoading?: boolean;
  readonly exception?: KelvoriaException | null;
}

export class AppRatingState implements KelvoriaCubitState {
  readonly shouldShowSatisfactionDialog: boolean;
  readonly isLoading: boolean;
  readonly exception: KelvoriaException | undefined;

  constructor(fields: AppRatingStateFields = {}) {
    this.shouldShowSatisfactionDialog = fields.shouldShowSatisfactionDialog ?? false;
    this.isLoading = fields.isLoading ?? false;
    this.exception = fields.exception;
  }

  /**
   * `??` falls back only on null or undefined, so `copyWith({ isLoading: false })` really turns
   * loading off. The exception needs its own test for null, because `null ?? this.exception` would
   * bring the old failure back.
   */
  copyWith(changes: AppRatingStateChanges): AppRatingState {
    return new AppRatingState({
      shouldShowSatisfactionDialog:
        changes.shouldShowSatisfactionDialog ?? this.shouldShowSatisfactionDialog,
      isLoading: changes.isLoading ?? this.isLoading,
      exception: changes.exception === null ? undefined : (changes.exception ?? this.exception),
    });
  }

  /** Exceptions compare by identity: a new failure is a new state. */
  equals(other: unknown): boolean {
    return (
      other instanceof AppRatingState &&
      other.shouldShowSatisfactionDialog === this.shouldShowSatisfactionDialog &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    return (
      `AppRatingState(shouldShowSatisfactionDialog: ${this.shouldShowSatisfactionDialog}, ` +
      `isLoading: ${this.isLoading}, exception: ${this.exception?.toString() ?? "null"})`
    );
  }
}
