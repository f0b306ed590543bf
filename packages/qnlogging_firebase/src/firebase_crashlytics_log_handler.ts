/*
 * Routes each log record to one of two client calls, depending on whether it carries an error,
 * with the text built by the injected formatter. handleRecord does not check the level itself, so
 * the caller has to ask supportLevel first.
 */
import type { QNLevel, QNLogFormatter, QNLogHandler, QNLogRecord } from "qnlogging";
import type { CrashReportingClient } from "./crash_reporting_client";

/** Sends plain records as crash-report log lines and records with an error as non-fatal errors. */
export class FirebaseCrashlyticsLogHandler implements QNLogHandler {
  private readonly supportedLevels: readonly QNLevel[];

  constructor(
    private readonly client: CrashReportingClient,
    supportedLevels: readonly QNLevel[],
    private readonly formatter: QNLogFormatter,
  ) {
    // A frozen copy, so later changes to the caller's array do not alter the accepted levels.
    this.supportedLevels = Object.freeze([...supportedLevels]);
  }

  supportLevel(level: QNLevel): boolean {
    return this.supportedLevels.some((l) => l.equals(level));
  }

  async handleRecord(record: QNLogRecord): Promise<void> {
    const text = this.formatter.format(record);
    // Only undefined and null count as no error; a value such as 0 or false still goes to
    // recordError.
    if (record.error === undefined || record.error === null) {
      await this.client.log(text);
      return;
    }
    await this.client.recordError({
      exception: text,
      stack: record.stackTrace,
      reason: record.message,
      fatal: false,
    });
  }
}
