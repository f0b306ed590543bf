import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";

interface Fields {
  /** The Dideru's unique id, which the QR code holds. */
  qrCodeData?: string;
  isLoading: boolean;
  exception?: KelvoriaException;
}

type Changes = { [K in keyof Fields]?: Fields[K] | (undefined extends Fields[K] ? null : never) };

/** The driver's QR code: the id it shows, while it is read, or why it could not be. */
export class CarpoolingDriverState implements KelvoriaCubitState {
  readonly qrCodeData?: string;
  readonly isLoading: boolean;
  readonly exception?: KelvoriaException;

  constructor(fields: Partial<Fields> = {}) {
    this.qrCodeData = fields.qrCodeData;
    this.isLoading = fields.isLoading ?? false;
    this.exception = fields.exception;
  }

  /** A field left out keeps its value; null clears an optional one. */
  copyWith(changes: Changes): CarpoolingDriverState {
    const pick = <K extends keyof Fields>(key: K): Fields[K] => {
      const value = changes[key];
      if (value === undefined) return this[key];
      return (value === null ? undefined : value) as Fields[K];
    };
    return new CarpoolingDriverState({
      qrCodeData: pick("qrCodeData"),
      isLoading: pick("isLoading"),
      exception: pick("exception"),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CarpoolingDriverState &&
      other.qrCodeData === this.qrCodeData &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    return (
      `CarpoolingDriverState(qrCodeData: ${this.qrCodeData ?? "null"}, ` +
      `isLoading: ${this.isLoading}, exception: ${this.exception?.toString() ?? "null"})`
    );
  }
}
