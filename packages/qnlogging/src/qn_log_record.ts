import { QNLevel } from "./qn_level";

/** One log entry, with its message already tagged and masked. */
export class QNLogRecord {
  /** Always false: nothing in the application logs a fatal error through the logger. */
  readonly fatalError = false;

  constructor(
    readonly level: QNLevel,
    readonly message: string,
    readonly error: unknown,
    readonly time: Date,
    readonly stackTrace: string | undefined,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof QNLogRecord &&
      other.level.equals(this.level) &&
      other.message === this.message &&
      other.error === this.error &&
      other.time.getTime() === this.time.getTime() &&
      other.stackTrace === this.stackTrace
    );
  }

  toString(): string {
    return (
      `QNLogRecord{level: ${this.level.toString()}, message: ${this.message}, ` +
      `error: ${describe(this.error)}, time: ${this.time.toISOString()}, ` +
      `stackTrace: ${describe(this.stackTrace)}, fatalError: ${this.fatalError}}`
    );
  }
}

export function describe(value: unknown): string {
  if (value === undefined || value === null) return "null";
  return String(value);
}
