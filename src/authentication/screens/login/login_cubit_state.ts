import type { KelvoriaCubitState } from "../../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../../core/exceptions/kelvoria_exception";

export interface LoginCubitStateFields {
  /** The running sign-in uses Google. */
  readonly isLoginViaGoogle?: boolean;
  /** The running sign-in uses Apple. */
  readonly isLoginViaApple?: boolean;
  /** A sign-in runs. */
  readonly isLoading?: boolean;
  /** The failure of the last sign-in. */
  readonly exception?: KelvoriaException;
}

/** A field left out keeps its value; `null` clears the exception. */
export interface LoginCubitStateChanges {
  readonly isLoginViaGoogle?: boolean;
  readonly isLoginViaApple?: boolean;
  readonly isLoading?: boolean;
  readonly exception?: KelvoriaException | null;
}

/** The state of the sign-in screen's holder. */
export class LoginCubitState implements KelvoriaCubitState {
  readonly isLoginViaGoogle: boolean;
  readonly isLoginViaApple: boolean;
  readonly isLoading: boolean;
  readonly exception: KelvoriaException | undefined;

  constructor(fields: LoginCubitStateFields = {}) {
    this.isLoginViaGoogle = fields.isLoginViaGoogle ?? false;
    this.isLoginViaApple = fields.isLoginViaApple ?? false;
    this.isLoading = fields.isLoading ?? false;
    this.exception = fields.exception;
  }

  copyWith(changes: LoginCubitStateChanges): LoginCubitState {
    return new LoginCubitState({
      isLoginViaGoogle: changes.isLoginViaGoogle ?? this.isLoginViaGoogle,
      isLoginViaApple: changes.isLoginViaApple ?? this.isLoginViaApple,
      isLoading: changes.isLoading ?? this.isLoading,
      exception: changes.exception === null ? undefined : (changes.exception ?? this.exception),
    });
  }

  /** Exceptions compare by identity: a new failure is a new state. */
  equals(other: unknown): boolean {
    return (
      other instanceof LoginCubitState &&
      other.isLoginViaGoogle === this.isLoginViaGoogle &&
      other.isLoginViaApple === this.isLoginViaApple &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  get hashCode(): number {
    let hash = this.isLoginViaGoogle ? 1 : 0;
    hash = hash * 31 + (this.isLoginViaApple ? 1 : 0);
    hash = hash * 31 + (this.isLoading ? 1 : 0);
    hash = hash * 31 + (this.exception === undefined ? 0 : 1);
    return hash | 0;
  }

  toString(): string {
    return (
      `LoginCubitState(isLoginViaGoogle: ${this.isLoginViaGoogle}, ` +
      `isLoginViaApple: ${this.isLoginViaApple}, isLoading: ${this.isLoading}, ` +
      `exception: ${this.exception?.toString() ?? "null"})`
    );
  }
}
