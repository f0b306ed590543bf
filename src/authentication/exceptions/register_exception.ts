import { errorText, KelvoriaException } from "../../core/exceptions/kelvoria_exception";

/** A failed registration; wraps the identity service's error, which carries its error code. */
export class RegisterException extends KelvoriaException {
  constructor(readonly error: unknown) {
    super(`RegisterException(${errorText(error)})`);
    this.name = "RegisterException";
  }

  toJson(): Record<string, unknown> {
    return { msg: this.error };
  }

  override toString(): string {
    return `RegisterException(${errorText(this.error)})`;
  }
}
