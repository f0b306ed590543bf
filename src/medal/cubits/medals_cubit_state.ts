import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";
import type { MedalQuantity } from "../business_objects/medal_quantity";

export class MedalsCubitState implements KelvoriaCubitState {
  readonly medals?: readonly MedalQuantity[];

  constructor(
    medals?: readonly MedalQuantity[],
    readonly isLoading: boolean = false,
    readonly exception?: KelvoriaException,
  ) {
    this.medals = medals === undefined ? undefined : Object.freeze([...medals]);
  }

  /** A field left out keeps its value; null sets `medals` or `exception` back to none. */
  copyWith(changes: {
    medals?: readonly MedalQuantity[] | null;
    isLoading?: boolean;
    exception?: KelvoriaException | null;
  }): MedalsCubitState {
    return new MedalsCubitState(
      changes.medals === null ? undefined : (changes.medals ?? this.medals),
      changes.isLoading ?? this.isLoading,
      changes.exception === null ? undefined : (changes.exception ?? this.exception),
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MedalsCubitState)) return false;
    const same =
      other.medals === this.medals ||
      (other.medals !== undefined &&
        this.medals !== undefined &&
        other.medals.length === this.medals.length &&
        other.medals.every((m, i) => m.equals(this.medals![i])));
    return same && other.isLoading === this.isLoading && other.exception === this.exception;
  }

  toString(): string {
    const medals = this.medals === undefined ? "null" : `[${this.medals.join(", ")}]`;
    return `MedalsCubitState(medals: ${medals}, isLoading: ${this.isLoading}, exception: ${this.exception?.toString() ?? "null"})`;
  }
}
