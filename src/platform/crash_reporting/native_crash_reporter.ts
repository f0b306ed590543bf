import type { CrashReporter } from "./crash_reporter";

export const nativeCrashReportingPluginName = "FirebaseCrashlytics";

// Loaded on first use: the browser bundle never carries the plugin.
async function plugin() {
  return (await import("@capacitor-firebase/crashlytics")).FirebaseCrashlytics;
}

/** Crash reports through the phones' native crash-reporting SDK. */
export class NativeCrashReporter implements CrashReporter {
  async log(message: string): Promise<void> {
    await (await plugin()).log({ message });
  }

  async recordError(args: { exception: string; stack?: string; reason: string; fatal: false }) {
    await (
      await plugin()
    ).recordException({
      message: `${args.reason}\n${args.exception}`,
      stacktrace: args.stack
        ?.split("\n")
        .filter((line) => line.trim() !== "")
        .map((line) => ({ functionName: line.trim() })),
    });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await (await plugin()).setEnabled({ enabled });
  }

  async sendUnsentReports(): Promise<void> {
    await (await plugin()).sendUnsentReports();
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    await (await plugin()).setCustomKey({ key, value, type: "string" });
  }

  async setUserId(userId: string): Promise<void> {
    await (await plugin()).setUserId({ userId });
  }
}
