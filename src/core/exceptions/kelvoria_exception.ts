/** Base of the application's own exceptions. Equality is identity. */
export abstract class KelvoriaException extends Error {
  abstract toJson(): Record<string, unknown>;
}

/** A backend HTTP status as an application exception. */
export class KelvApiException extends KelvoriaException {
  constructor(readonly apiResponse: number | undefined) {
    super(`KelvApiException(${apiResponse ?? "null"})`);
    this.name = "KelvApiException";
  }

  toJson(): Record<string, unknown> {
    return { apiResponse: this.apiResponse ?? null };
  }

  override toString(): string {
    return `KelvApiException(${this.apiResponse ?? "null"})`;
  }
}

/** A lost or failing network. */
export class KelvoriaConnectivityException extends KelvoriaException {
  constructor(message: string) {
    super(message);
    this.name = "KelvoriaConnectivityException";
  }

  toJson(): Record<string, unknown> {
    return { message: this.message };
  }

  override toString(): string {
    return `KelvoriaConnectivityException{message: ${this.message}}`;
  }
}

/** Anything unforeseen, wrapped with its text. */
export class KelvoriaUnexpectedException extends KelvoriaException {
  constructor(message: string) {
    super(message);
    this.name = "KelvoriaUnexpectedException";
  }

  toJson(): Record<string, unknown> {
    return { message: this.message };
  }

  override toString(): string {
    return `KelvoriaUnexpectedException(message: ${this.message})`;
  }
}

/** One shared instance per status, so two failures with the same status carry the same object. */
export const kelvApiException400 = new KelvApiException(400);
export const kelvApiException401 = new KelvApiException(401);
export const kelvApiException404 = new KelvApiException(404);
export const kelvApiException409 = new KelvApiException(409);
export const kelvApiException415 = new KelvApiException(415);
export const kelvApiException500 = new KelvApiException(500);

/** The text form of any thrown value, the way the logs and wrapped messages show it. */
export function errorText(error: unknown): string {
  if (error === undefined || error === null) return "null";
  if (typeof error === "object" && "toString" in error) {
    const text = String(error);
    if (text !== "[object Object]") return text;
    try {
      return JSON.stringify(error);
    } catch {
      return text;
    }
  }
  return String(error);
}

/** Passes an application exception on unchanged and wraps anything else. */
export function asKelvoriaException(error: unknown): KelvoriaException {
  return error instanceof KelvoriaException
    ? error
    : new KelvoriaUnexpectedException(errorText(error));
}
