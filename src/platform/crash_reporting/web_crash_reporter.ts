/*
 * Keeps crash-reporter input in memory, in order of arrival. Logs, errors, custom keys and user
 * ids pass through one private method that bounds the list. The current keys and user id are also
 * held apart from it, so they outlast their dropped entries.
 */
import type { CrashReporter } from "./crash_reporter";

export type CrashReport =
  | { kind: "log"; message: string }
  | { kind: "error"; exception: string; stack?: string; reason: string; fatal: boolean }
  | { kind: "customKey"; key: string; value: string }
  | { kind: "userId"; userId: string };

const keptReports = 500;

/**
 * The browser has no crash reporter: this layer keeps what one would have received (the latest
 * entries) so that it can be inspected.
 */
export class WebCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  /**
   * Only recorded: entries are kept whether this is true or false.
   */
  collectionEnabled = false;
  readonly customKeys = new Map<string, string>();
  userId: string | undefined;

  private keep(report: CrashReport): void {
    this.reports.push(report);
    // Drops the oldest first: a 501st entry removes one from the front and leaves 500.
    if (this.reports.length > keptReports)
      this.reports.splice(0, this.reports.length - keptReports);
  }

  async log(message: string): Promise<void> {
    this.keep({ kind: "log", message });
  }

  async recordError(args: { exception: string; stack?: string; reason: string; fatal: false }) {
    this.keep({ kind: "error", ...args });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async sendUnsentReports(): Promise<void> {}

  async setCustomKey(key: string, value: string): Promise<void> {
    // Setting a key again replaces its value here but adds another entry to the list.
    this.customKeys.set(key, value);
    this.keep({ kind: "customKey", key, value });
  }

  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
    this.keep({ kind: "userId", userId });
  }
}
