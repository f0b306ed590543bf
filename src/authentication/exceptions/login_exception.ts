import { errorText, KelvoriaException } from "../../core/exceptions/kelvoria_exception";

/** A failed sign-in; wraps the identity service's error, which carries its error code. */
export class LoginException extends KelvoriaException {
  constructor(readonly error: unknown) {
    super(`LoginException(${errorText(error)})`);
    this.name = "LoginException";
  }

  toJson(): Record<string, unknown> {
    return { msg: this.error };
  }

  override toString(): string {
    return `LoginException(${errorText(this.error)})`;
  }
}
