/*
 * Holds one immutable snapshot of what the advantages screens show. The cubit never edits a
 * snapshot: it derives the next one with `copyWith`, or builds a new one when fields are to fall
 * back to their defaults. `equals` compares two snapshots by content, the exception apart. A new
 * field has to be added to the constructor, `copyWith`, `equals` and `toString` alike, or it gets
 * lost on the next copy or ignored in comparisons.
 */
import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";
import { valueEquals } from "../../core/utils/value_equals";
import type { DideruProfileDto } from "../../profile/models/dideru_profile_dto";
import type { Advantage, PaidAdvantage } from "../models/advantage";

export interface AdvantagesCubitStateFields {
  /** None until the first load has ended; then the listed advantages, possibly none. */
  readonly advantages?: readonly Advantage[];
  /** The profile as last copied from the Dideru's state holder. */
  readonly dideru?: DideruProfileDto;
  /** The purchase whose reward dialog is due. */
  readonly reward?: PaidAdvantage;
  readonly isLoading?: boolean;
  readonly exception?: KelvoriaException;
}

/** A field left out keeps its value; `null` clears it. */
export interface AdvantagesCubitStateChanges {
  readonly advantages?: readonly Advantage[] | null;
  readonly dideru?: DideruProfileDto | null;
  readonly reward?: PaidAdvantage | null;
  /**
   * No `null` here: a flag is either set or kept, and `false` counts as a change.
   */
  readonly isLoading?: boolean;
  readonly exception?: KelvoriaException | null;
}

/**
 * With a current value of A, a change of `null` gives undefined, undefined gives A, and B gives B.
 * An empty list is a value too, so it replaces the list and does not keep the old one.
 */
function pick<T>(change: T | null | undefined, current: T | undefined): T | undefined {
  return change === null ? undefined : (change ?? current);
}

const text = (value: unknown) => (value === undefined ? "null" : String(value));

export class AdvantagesCubitState implements KelvoriaCubitState {
  readonly advantages: readonly Advantage[] | undefined;
  readonly dideru: DideruProfileDto | undefined;
  readonly reward: PaidAdvantage | undefined;
  readonly isLoading: boolean;
  readonly exception: KelvoriaException | undefined;

  constructor(fields: AdvantagesCubitStateFields = {}) {
    // The copy keeps later changes to the caller's array out of this state, and freezing it makes
    // a write through the state fail. Undefined stays undefined, since "not loaded" differs from
    // "loaded, none listed".
    this.advantages =
      fields.advantages === undefined ? undefined : Object.freeze([...fields.advantages]);
    this.dideru = fields.dideru;
    this.reward = fields.reward;
    this.isLoading = fields.isLoading ?? false;
    this.exception = fields.exception;
  }

  copyWith(changes: AdvantagesCubitStateChanges): AdvantagesCubitState {
    // `??` suffices for the flag because it passes `false` through; `||` would make it impossible
    // to switch loading off.
    return new AdvantagesCubitState({
      advantages: pick(changes.advantages, this.advantages),
      dideru: pick(changes.dideru, this.dideru),
      reward: pick(changes.reward, this.reward),
      isLoading: changes.isLoading ?? this.isLoading,
      exception: pick(changes.exception, this.exception),
    });
  }

  /** Records by value; exceptions by identity, so a new failure is a new state. */
  equals(other: unknown): boolean {
    return (
      other instanceof AdvantagesCubitState &&
      valueEquals(other.advantages, this.advantages) &&
      valueEquals(other.dideru, this.dideru) &&
      valueEquals(other.reward, this.reward) &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  /**
   * Absent fields print as "null", so a list that was not loaded reads differently from an empty
   * one, "[]".
   */
  toString(): string {
    const list = this.advantages === undefined ? "null" : `[${this.advantages.join(", ")}]`;
    return (
      `AdvantagesCubitState(advantages: ${list}, kelver: ${text(this.dideru)}, ` +
      `reward: ${text(this.reward)}, isLoading: ${this.isLoading}, ` +
      `exception: ${text(this.exception)})`
    );
  }
}
