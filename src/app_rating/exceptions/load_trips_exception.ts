import { KelvoriaException } from "../../core/exceptions/kelvoria_exception";

/** The trips needed for a decision could not be loaded. */
export class LoadTripsException extends KelvoriaException {
  constructor(message: string) {
    super(message);
    this.name = "LoadTripsException";
  }

  toJson(): Record<string, unknown> {
    return { message: this.message };
  }

  override toString(): string {
    return `LoadTripsException(message: ${this.message})`;
  }
}
