export type { CrashReportingClient } from "./crash_reporting_client";
export { FirebaseCrashlyticsLogHandler } from "./firebase_crashlytics_log_handler";
