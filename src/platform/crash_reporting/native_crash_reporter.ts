import type { CrashReporter } from "./crash_reporter";

export const nativeCrashReportingPluginName = "FirebaseCrashlytics";

// Loaded on first use: the browser bundle never carries the plugin. The plugin object is a proxy
// that answers every property, "then" included, so it is read from the awaited module, never
// handed through a promise.
const pluginModule = () => import("@capacitor-firebase/crashlytics");

/** Crash reports through the phones' native crash-reporting SDK. */
export class NativeCrashReporter implements CrashReporter {
  async log(message: string): Promise<void> {
    await (await pluginModule()).FirebaseCrashlytics.log({ message });
  }

  async recordError(args: { exception: string; stack?: string; reason: string; fatal: false }) {
    const { FirebaseCrashlytics } = await pluginModule();
    await FirebaseCrashlytics.recordException({
      message: `${args.reason}\n${args.exception}`,
      stacktrace: args.stack
        ?.split("\n")
        .filter((line) => line.trim() !== "")
        .map((line) => ({ functionName: line.trim() })),
    });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await (await pluginModule()).FirebaseCrashlytics.setEnabled({ enabled });
  }

  async sendUnsentReports(): Promise<void> {
    await (await pluginModule()).FirebaseCrashlytics.sendUnsentReports();
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    await (await pluginModule()).FirebaseCrashlytics.setCustomKey({ key, value, type: "string" });
  }

  async setUserId(userId: string): Promise<void> {
    await (await pluginModule()).FirebaseCrashlytics.setUserId({ userId });
  }
}
