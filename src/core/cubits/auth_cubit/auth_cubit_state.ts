import type { KelvoriaException } from "../../exceptions/kelvoria_exception";
import type { KelvoriaCubitState } from "../kelvoria_cubit_state";

export interface AuthCubitStateFields {
  /** Undefined until the first decision; then whether somebody is signed in. */
  readonly isAuthenticated?: boolean;
  /** The signed-in app was entered by an explicit sign-in or registration and the engine did not start. */
  readonly shouldShowOnboarding?: boolean;
  readonly isLoading?: boolean;
  /** The last failure of the migration of an older session. */
  readonly exception?: KelvoriaException;
}

/** A field left out keeps its value; `null` clears the two optional fields. */
export interface AuthCubitStateChanges {
  readonly isAuthenticated?: boolean | null;
  readonly shouldShowOnboarding?: boolean;
  readonly isLoading?: boolean;
  readonly exception?: KelvoriaException | null;
}

/** The signed-in state that the router's redirect reads. */
export class AuthCubitState implements KelvoriaCubitState {
  readonly isAuthenticated: boolean | undefined;
  readonly shouldShowOnboarding: boolean;
  readonly isLoading: boolean;
  readonly exception: KelvoriaException | undefined;

  constructor(fields: AuthCubitStateFields = {}) {
    this.isAuthenticated = fields.isAuthenticated;
    this.shouldShowOnboarding = fields.shouldShowOnboarding ?? false;
    this.isLoading = fields.isLoading ?? false;
    this.exception = fields.exception;
  }

  copyWith(changes: AuthCubitStateChanges): AuthCubitState {
    return new AuthCubitState({
      isAuthenticated:
        changes.isAuthenticated === null
          ? undefined
          : (changes.isAuthenticated ?? this.isAuthenticated),
      shouldShowOnboarding: changes.shouldShowOnboarding ?? this.shouldShowOnboarding,
      isLoading: changes.isLoading ?? this.isLoading,
      exception: changes.exception === null ? undefined : (changes.exception ?? this.exception),
    });
  }

  /** Exceptions compare by identity: a new failure is a new state. */
  equals(other: unknown): boolean {
    return (
      other instanceof AuthCubitState &&
      other.isAuthenticated === this.isAuthenticated &&
      other.shouldShowOnboarding === this.shouldShowOnboarding &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  get hashCode(): number {
    const authenticated = this.isAuthenticated === undefined ? 0 : this.isAuthenticated ? 1 : 2;
    let hash = authenticated;
    hash = hash * 31 + (this.shouldShowOnboarding ? 1 : 0);
    hash = hash * 31 + (this.isLoading ? 1 : 0);
    hash = hash * 31 + (this.exception === undefined ? 0 : 1);
    return hash | 0;
  }

  toString(): string {
    return (
      `AuthCubitState(isAuthenticated: ${this.isAuthenticated ?? "null"}, ` +
      `shouldShowOnboarding: ${this.shouldShowOnboarding}, isLoading: ${this.isLoading}, ` +
      `exception: ${this.exception?.toString() ?? "null"})`
    );
  }
}
