import type { KelvoriaCubitState } from "../../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../../core/exceptions/kelvoria_exception";

export interface RegisterCubitStateFields {
  /** The running registration uses Google. */
  readonly isRegisteringViaGoogle?: boolean;
  /** The running registration uses Apple. */
  readonly isRegisteringViaApple?: boolean;
  /** A referrer-id check runs. */
  readonly isValidatingReferrerId?: boolean;
  /** A registration runs. */
  readonly isLoading?: boolean;
  /** The failure of the last registration or referrer-id check. */
  readonly exception?: KelvoriaException;
}

/** A field left out keeps its value; `null` clears the exception. */
export interface RegisterCubitStateChanges {
  readonly isRegisteringViaGoogle?: boolean;
  readonly isRegisteringViaApple?: boolean;
  readonly isValidatingReferrerId?: boolean;
  readonly isLoading?: boolean;
  readonly exception?: KelvoriaException | null;
}

/** The state of the registration screen's holder. */
export class RegisterCubitState implements KelvoriaCubitState {
  readonly isRegisteringViaGoogle: boolean;
  readonly isRegisteringViaApple: boolean;
  readonly isValidatingReferrerId: boolean;
  readonly isLoading: boolean;
  readonly exception: KelvoriaException | undefined;

  constructor(fields: RegisterCubitStateFields = {}) {
    this.isRegisteringViaGoogle = fields.isRegisteringViaGoogle ?? false;
    this.isRegisteringViaApple = fields.isRegisteringViaApple ?? false;
    this.isValidatingReferrerId = fields.isValidatingReferrerId ?? false;
    this.isLoading = fields.isLoading ?? false;
    this.exception = fields.exception;
  }

  /** A registration or a referrer-id check runs. */
  get isBusy(): boolean {
    return this.isLoading || this.isValidatingReferrerId;
  }

  copyWith(changes: RegisterCubitStateChanges): RegisterCubitState {
    return new RegisterCubitState({
      isRegisteringViaGoogle: changes.isRegisteringViaGoogle ?? this.isRegisteringViaGoogle,
      isRegisteringViaApple: changes.isRegisteringViaApple ?? this.isRegisteringViaApple,
      isValidatingReferrerId: changes.isValidatingReferrerId ?? this.isValidatingReferrerId,
      isLoading: changes.isLoading ?? this.isLoading,
      exception: changes.exception === null ? undefined : (changes.exception ?? this.exception),
    });
  }

  /** Exceptions compare by identity: a new failure is a new state. */
  equals(other: unknown): boolean {
    return (
      other instanceof RegisterCubitState &&
      other.isRegisteringViaGoogle === this.isRegisteringViaGoogle &&
      other.isRegisteringViaApple === this.isRegisteringViaApple &&
      other.isValidatingReferrerId === this.isValidatingReferrerId &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  get hashCode(): number {
    let hash = this.isRegisteringViaGoogle ? 1 : 0;
    hash = hash * 31 + (this.isRegisteringViaApple ? 1 : 0);
    hash = hash * 31 + (this.isValidatingReferrerId ? 1 : 0);
    hash = hash * 31 + (this.isLoading ? 1 : 0);
    hash = hash * 31 + (this.exception === undefined ? 0 : 1);
    return hash | 0;
  }

  toString(): string {
    return (
      `RegisterCubitState(isRegisteringViaGoogle: ${this.isRegisteringViaGoogle}, ` +
      `isRegisteringViaApple: ${this.isRegisteringViaApple}, ` +
      `isValidatingReferrerId: ${this.isValidatingReferrerId}, isLoading: ${this.isLoading}, ` +
      `exception: ${this.exception?.toString() ?? "null"})`
    );
  }
}
