import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";
import { valueEquals } from "../../core/utils/value_equals";
import type { Challenge } from "../business_objects/challenge";

export interface ChallengesStateChanges {
  readonly challenges?: readonly Challenge[];
  readonly isLoading?: boolean;
  /** `null` clears the exception. */
  readonly exception?: KelvoriaException | null;
}

export class ChallengesState implements KelvoriaCubitState {
  readonly challenges: readonly Challenge[];
  readonly isLoading: boolean;
  readonly exception: KelvoriaException | undefined;

  constructor(
    fields: {
      challenges?: readonly Challenge[];
      isLoading?: boolean;
      exception?: KelvoriaException;
    } = {},
  ) {
    // A frozen list is shared as it is: a state that keeps the list keeps the same instance, which
    // is how the list views tell a new list from a change of the loading flag.
    const list = fields.challenges ?? [];
    this.challenges = Object.isFrozen(list) ? list : Object.freeze([...list]);
    this.isLoading = fields.isLoading ?? false;
    this.exception = fields.exception;
  }

  copyWith(changes: ChallengesStateChanges): ChallengesState {
    return new ChallengesState({
      challenges: changes.challenges ?? this.challenges,
      isLoading: changes.isLoading ?? this.isLoading,
      exception: changes.exception === null ? undefined : (changes.exception ?? this.exception),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChallengesState &&
      valueEquals(other.challenges, this.challenges) &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    return (
      `ChallengesState(challenges: [${this.challenges.map(String).join(", ")}], ` +
      `isLoading: ${this.isLoading}, exception: ${this.exception?.toString() ?? "null"})`
    );
  }
}
