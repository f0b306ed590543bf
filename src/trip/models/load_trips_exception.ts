import { KelvoriaException } from "../../core/exceptions/kelvoria_exception";

/** Raised by a caller that needed a trip list and got none. */
export class LoadTripsException extends KelvoriaException {
  constructor(readonly msg: string) {
    super(msg);
    this.name = "LoadTripsException";
  }

  toJson(): Record<string, unknown> {
    return { msg: this.msg };
  }

  override toString(): string {
    return `LoadTripsException(${this.msg})`;
  }
}
