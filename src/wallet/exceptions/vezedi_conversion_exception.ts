import { errorText, KelvoriaException } from "../../core/exceptions/kelvoria_exception";

/** A transfer request that did not go through; `error` says why. */
export class VezediConversionException extends KelvoriaException {
  constructor(readonly error: unknown) {
    super(`VezediConversionException(${errorText(error)})`);
    this.name = "VezediConversionException";
  }

  toJson(): Record<string, unknown> {
    return { msg: errorText(this.error) };
  }

  override toString(): string {
    return `VezediConversionException(${errorText(this.error)})`;
  }
}
