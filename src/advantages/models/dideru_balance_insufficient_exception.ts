import { KelvoriaException } from "../../core/exceptions/kelvoria_exception";

/** The Dideru's balance does not cover the price of the advantage; decided before any request. */
export class DideruBalanceInsufficientException extends KelvoriaException {
  constructor() {
    super("DideruBalanceInsufficientException");
    this.name = "DideruBalanceInsufficientException";
  }

  toJson(): Record<string, unknown> {
    return {};
  }

  override toString(): string {
    return "DideruBalanceInsufficientException()";
  }
}

/** The one instance every refusal carries, so two refusals are the same failure. */
export const dideruBalanceInsufficientException = new DideruBalanceInsufficientException();
