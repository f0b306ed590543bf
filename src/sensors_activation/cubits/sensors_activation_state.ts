import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";
import { valueEquals } from "../../core/utils/value_equals";
import type { Challenge } from "../../challenges/business_objects/challenge";

export interface SensorsActivationStateFields {
  readonly challenge?: Challenge;
  readonly isLoading?: boolean;
  readonly exception?: KelvoriaException;
}

export class SensorsActivationState implements KelvoriaCubitState {
  /** The onboarding challenge; undefined when there is none or it is not loaded. */
  readonly challenge: Challenge | undefined;
  readonly isLoading: boolean;
  readonly exception: KelvoriaException | undefined;

  constructor(fields: SensorsActivationStateFields = {}) {
    this.challenge = fields.challenge;
    this.isLoading = fields.isLoading ?? false;
    this.exception = fields.exception;
  }

  /** A field left out keeps its value; `null` clears it. */
  copyWith(changes: {
    challenge?: Challenge | null;
    isLoading?: boolean;
    exception?: KelvoriaException | null;
  }): SensorsActivationState {
    return new SensorsActivationState({
      challenge: changes.challenge === null ? undefined : (changes.challenge ?? this.challenge),
      isLoading: changes.isLoading ?? this.isLoading,
      exception: changes.exception === null ? undefined : (changes.exception ?? this.exception),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SensorsActivationState &&
      valueEquals(other.challenge, this.challenge) &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    return (
      `SensorsActivationState(challenge: ${this.challenge?.toString() ?? "null"}, ` +
      `isLoading: ${this.isLoading}, exception: ${this.exception?.toString() ?? "null"})`
    );
  }
}
