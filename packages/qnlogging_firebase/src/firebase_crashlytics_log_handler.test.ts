/*
 * Runs the crash-reporting handler against a mocked client and checks which levels it accepts and
 * which client call each record leads to. The real DefaultLogFormatter is used, so the expected
 * strings also pin its layout.
 */
import { DefaultLogFormatter, QNLevel, QNLogRecord } from "qnlogging";
import { describe, expect, it, vi } from "vitest";
import { FirebaseCrashlyticsLogHandler } from "./firebase_crashlytics_log_handler";

describe("FirebaseCrashlyticsLogHandler", () => {
  const client = { log: vi.fn(async () => undefined), recordError: vi.fn(async () => undefined) };
  const handler = new FirebaseCrashlyticsLogHandler(
    client,
    [QNLevel.info, QNLevel.error],
    DefaultLogFormatter.instance,
  );
  // Months count from 0, so this is 2 January, printed as 02-01-2024; hours, minutes and seconds
  // are not padded and print as 3:4:5.
  const time = new Date(2024, 0, 2, 3, 4, 5);

  it("supports only the levels it was given", () => {
    expect(
      [QNLevel.debug, QNLevel.info, QNLevel.warning, QNLevel.error].map((l) =>
        handler.supportLevel(l),
      ),
    ).toEqual([false, true, false, true]);
  });

  it("sends a plain record as a log line and a record with an error as a non-fatal error", async () => {
    await handler.handleRecord(
      new QNLogRecord(QNLevel.info, "[A] hello", undefined, time, undefined),
    );
    // The formatter puts a space after the message even when no error follows it.
    expect(client.log).toHaveBeenCalledWith("\n02-01-2024 3:4:5 INFO: [A] hello ");
    await handler.handleRecord(new QNLogRecord(QNLevel.error, "[A] failed", "boom", time, "at f"));
    expect(client.recordError).toHaveBeenCalledWith({
      exception: "\n02-01-2024 3:4:5 ERROR: [A] failed boom\nat f\n",
      stack: "at f",
      reason: "[A] failed",
      fatal: false,
    });
  });
});
