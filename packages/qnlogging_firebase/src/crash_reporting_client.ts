/** What the crash-reporting handler needs of a crash reporter. */
export interface CrashReportingClient {
  log(message: string): Promise<void>;
  recordError(args: {
    exception: string;
    stack?: string;
    reason: string;
    fatal: false;
  }): Promise<void>;
}
