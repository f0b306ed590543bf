/*
 * Holds one immutable snapshot of a support e-mail: its text, a loading flag and an optional
 * exception. The constructor fills in what is left out, and a change is made by building a new
 * snapshot through copyWith, which equals can compare with the old one.
 */
import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";

export interface SupportEmailStateFields {
  readonly emailBody?: string;
  readonly isLoading?: boolean;
  readonly exception?: KelvoriaException;
}

/** The last support e-mail prepared, and whether the composer refused it. */
export class SupportEmailState implements KelvoriaCubitState {
  readonly emailBody: string;
  readonly isLoading: boolean;
  readonly exception: KelvoriaException | undefined;

  constructor(fields: SupportEmailStateFields = {}) {
    this.emailBody = fields.emailBody ?? "";
    this.isLoading = fields.isLoading ?? false;
    this.exception = fields.exception;
  }

  /** A field left out keeps its value; `null` clears the exception. */
  copyWith(changes: {
    emailBody?: string;
    isLoading?: boolean;
    exception?: KelvoriaException | null;
  }): SupportEmailState {
    // `??` replaces only null and undefined, so an empty emailBody or a false isLoading passed in
    // does take effect.
    return new SupportEmailState({
      emailBody: changes.emailBody ?? this.emailBody,
      isLoading: changes.isLoading ?? this.isLoading,
      exception: changes.exception === null ? undefined : (changes.exception ?? this.exception),
    });
  }

  /**
   * The exception is compared by identity: two states holding separately built exceptions are
   * unequal even when the exceptions say the same.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SupportEmailState &&
      other.emailBody === this.emailBody &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    return (
      `SupportEmailState(emailBody: ${this.emailBody}, isLoading: ${this.isLoading}, ` +
      `exception: ${this.exception?.toString() ?? "null"})`
    );
  }
}
