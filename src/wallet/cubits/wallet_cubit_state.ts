/*
 * Carries the loading flag and the last exception of the wallet's transfer request as a read-only
 * value that copyWith derives anew for each change.
 */
import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";

export class WalletCubitState implements KelvoriaCubitState {
  constructor(
    readonly isLoading: boolean = false,
    readonly exception?: KelvoriaException,
  ) {}

  /** A field left out keeps its value; an `exception` of null clears it. */
  copyWith(changes: {
    isLoading?: boolean;
    exception?: KelvoriaException | null;
  }): WalletCubitState {
    // Null is tested before `??`, which would treat it as a field left out and bring the old
    // exception back.
    return new WalletCubitState(
      changes.isLoading ?? this.isLoading,
      changes.exception === null ? undefined : (changes.exception ?? this.exception),
    );
  }

  equals(other: unknown): boolean {
    // Exceptions are compared by reference, so two failures with the same text are still different
    // states.
    return (
      other instanceof WalletCubitState &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    return `WalletCubitState(isLoading: ${this.isLoading}, exception: ${this.exception?.toString() ?? "null"})`;
  }
}
