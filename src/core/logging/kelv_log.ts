import { QNLevel, QNLogger } from "qnlogging";
import { maskSensitiveData } from "./masking";

export interface KelvLogOptions {
  error?: unknown;
  stackTrace?: string;
  logLevel?: QNLevel;
}

/** Turns whatever a call site holds as a stack trace into text. */
export function stackOf(error: unknown): string | undefined {
  if (error instanceof Error && typeof error.stack === "string") return error.stack;
  return undefined;
}

/**
 * The application's one logging call: the message is trimmed, masked and tagged; a call with an
 * error is always logged at ERROR.
 */
export function kelvLog(tag: unknown, message: unknown, options: KelvLogOptions = {}): void {
  const logger = QNLogger.get();
  const hasError = options.error !== undefined && options.error !== null;
  const level = hasError ? QNLevel.error : (options.logLevel ?? QNLevel.info);
  const masked = maskSensitiveData(String(message).trim());
  logger.log(level, `[${String(tag)}] ${masked}`, options.error, options.stackTrace);
}
