import type { CrashReportingClient } from "qnlogging_firebase";

/** The crash reporter as the application uses it. */
export interface CrashReporter extends CrashReportingClient {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  sendUnsentReports(): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
}
