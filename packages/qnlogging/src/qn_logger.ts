import { QNLevel } from "./qn_level";
import type { QNLogHandler } from "./qn_log_handler";
import { QNLogRecord } from "./qn_log_record";

type RecordListener = (record: QNLogRecord) => void;

/**
 * The process-wide logger. Records are handed to the handlers after the logging call has returned,
 * in logging order, the way a broadcast stream delivers its events.
 */
export class QNLogger {
  private static _instance: QNLogger | undefined;

  readonly handlers: QNLogHandler[] = [];
  private readonly listeners: RecordListener[] = [];
  private readonly pending: QNLogRecord[] = [];
  private flushScheduled = false;

  private constructor() {
    this.listeners.push((record) => this.handleLogRecord(record));
  }

  /** The one instance, created on first use. */
  static get(): QNLogger {
    QNLogger._instance ??= new QNLogger();
    return QNLogger._instance;
  }

  /** Forgets the process-wide instance; only tests start from a fresh logger. */
  static resetForTesting(): void {
    QNLogger._instance = undefined;
  }

  /** Subscribes to the record stream; returns the cancel function. */
  listen(listener: RecordListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  log(level: QNLevel, message: string, error?: unknown, stackTrace?: string): void {
    this.pending.push(new QNLogRecord(level, message, error, new Date(), stackTrace));
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      queueMicrotask(() => this.flush());
    }
  }

  info(message: string): void {
    this.log(QNLevel.info, message);
  }

  error(message: string, error: unknown, stackTrace?: string): void {
    this.log(QNLevel.error, message, error, stackTrace);
  }

  private flush(): void {
    this.flushScheduled = false;
    const batch = this.pending.splice(0, this.pending.length);
    for (const record of batch) {
      for (const listener of [...this.listeners]) {
        try {
          listener(record);
        } catch {
          // A listener's failure must not stop the delivery of this or later records.
        }
      }
    }
  }

  private handleLogRecord(record: QNLogRecord): void {
    for (const handler of this.handlers) {
      try {
        if (handler.supportLevel(record.level)) {
          // Not awaited: a slow destination never holds up the others. Its failures are dropped
          // here, since logging them would feed the same failing handler again.
          handler.handleRecord(record).catch(() => undefined);
        }
      } catch {
        // Same rule for a handler that fails synchronously.
      }
    }
  }
}
