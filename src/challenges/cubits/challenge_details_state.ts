/*
 * Holds one fixed snapshot of a details screen. ChallengeDetailsCubit moves from snapshot to
 * snapshot through copyWith, which builds a new object from the present fields and the changes, so
 * an older snapshot stays as it was.
 */
import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";
import type { Challenge } from "../business_objects/challenge";

export interface ChallengeDetailsStateChanges {
  readonly challenge?: Challenge;
  /** `null` clears the reward. */
  readonly reward?: string | null;
  readonly isLoading?: boolean;
  /** `null` clears the exception. */
  readonly exception?: KelvoriaException | null;
}

/** One challenge's details: the challenge, the last reward link claimed, the running request. */
export class ChallengeDetailsState implements KelvoriaCubitState {
  readonly challenge: Challenge;
  readonly reward: string | undefined;
  readonly isLoading: boolean;
  readonly exception: KelvoriaException | undefined;

  constructor(fields: {
    challenge: Challenge;
    reward?: string;
    isLoading?: boolean;
    exception?: KelvoriaException;
  }) {
    this.challenge = fields.challenge;
    this.reward = fields.reward;
    this.isLoading = fields.isLoading ?? false;
    this.exception = fields.exception;
  }

  /**
   * A field left out, or passed as undefined, keeps its present value, so null is the way to clear
   * the reward or the exception. With reward "a", `{ isLoading: false }` keeps "a", while `{
   * reward: null }` leaves undefined.
   */
  copyWith(changes: ChallengeDetailsStateChanges): ChallengeDetailsState {
    return new ChallengeDetailsState({
      challenge: changes.challenge ?? this.challenge,
      reward: changes.reward === null ? undefined : (changes.reward ?? this.reward),
      isLoading: changes.isLoading ?? this.isLoading,
      exception: changes.exception === null ? undefined : (changes.exception ?? this.exception),
    });
  }

  /**
   * Challenges are compared by their own equals, but exceptions by identity: two failures with the
   * same text in separate objects make unequal states.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ChallengeDetailsState &&
      other.challenge.equals(this.challenge) &&
      other.reward === this.reward &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    return (
      `ChallengeDetailsState(challenge: ${this.challenge.toString()}, reward: ${this.reward ?? "null"}, ` +
      `isLoading: ${this.isLoading}, exception: ${this.exception?.toString() ?? "null"})`
    );
  }
}
