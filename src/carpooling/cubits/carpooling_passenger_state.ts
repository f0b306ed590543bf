import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";

interface Fields {
  /** The scanned text, as scanned, once the backend has confirmed it as a unique id. */
  qrCodeData?: string;
  isCameraGranted: boolean;
  /** A scanned text is being checked. */
  isValidatingQr: boolean;
  /** The camera permission is being read or asked for. */
  isLoading: boolean;
  exception?: KelvoriaException;
}

type Changes = { [K in keyof Fields]?: Fields[K] | (undefined extends Fields[K] ? null : never) };

/** The passenger's side: the camera permission, then the scan and its check. */
export class CarpoolingPassengerState implements KelvoriaCubitState {
  readonly qrCodeData?: string;
  readonly isCameraGranted: boolean;
  readonly isValidatingQr: boolean;
  readonly isLoading: boolean;
  readonly exception?: KelvoriaException;

  constructor(fields: Partial<Fields> = {}) {
    this.qrCodeData = fields.qrCodeData;
    this.isCameraGranted = fields.isCameraGranted ?? false;
    this.isValidatingQr = fields.isValidatingQr ?? false;
    this.isLoading = fields.isLoading ?? false;
    this.exception = fields.exception;
  }

  /** A field left out keeps its value; null clears an optional one. */
  copyWith(changes: Changes): CarpoolingPassengerState {
    const pick = <K extends keyof Fields>(key: K): Fields[K] => {
      const value = changes[key];
      if (value === undefined) return this[key];
      return (value === null ? undefined : value) as Fields[K];
    };
    return new CarpoolingPassengerState({
      qrCodeData: pick("qrCodeData"),
      isCameraGranted: pick("isCameraGranted"),
      isValidatingQr: pick("isValidatingQr"),
      isLoading: pick("isLoading"),
      exception: pick("exception"),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CarpoolingPassengerState &&
      other.qrCodeData === this.qrCodeData &&
      other.isCameraGranted === this.isCameraGranted &&
      other.isValidatingQr === this.isValidatingQr &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    return (
      `CarpoolingPassengerState(qrCodeData: ${this.qrCodeData ?? "null"}, ` +
      `isCameraGranted: ${this.isCameraGranted}, isValidatingQr: ${this.isValidatingQr}, ` +
      `isLoading: ${this.isLoading}, exception: ${this.exception?.toString() ?? "null"})`
    );
  }
}
