import { FirebaseCrashlytics } from "@capacitor-firebase/crashlytics";
import type { CrashReporter } from "./crash_reporter";

/** Crash reports through the phones' native crash-reporting SDK. */
export class NativeCrashReporter implements CrashReporter {
  async log(message: string): Promise<void> {
    await FirebaseCrashlytics.log({ message });
  }

  async recordError(args: { exception: string; stack?: string; reason: string; fatal: false }) {
    await FirebaseCrashlytics.recordException({
      message: `${args.reason}\n${args.exception}`,
      stacktrace: args.stack
        ?.split("\n")
        .filter((line) => line.trim() !== "")
        .map((line) => ({ functionName: line.trim() })),
    });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled });
  }

  async sendUnsentReports(): Promise<void> {
    await FirebaseCrashlytics.sendUnsentReports();
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    await FirebaseCrashlytics.setCustomKey({ key, value, type: "string" });
  }

  async setUserId(userId: string): Promise<void> {
    await FirebaseCrashlytics.setUserId({ userId });
  }
}
