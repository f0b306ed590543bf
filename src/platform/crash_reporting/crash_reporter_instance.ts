import { nativePluginAvailable } from "../firebase/native_plugin_available";
import type { CrashReporter } from "./crash_reporter";
import { NativeCrashReporter, nativeCrashReportingPluginName } from "./native_crash_reporter";
import { WebCrashReporter } from "./web_crash_reporter";

let instance: CrashReporter | undefined;

/**
 * The process-wide crash reporter: the native plugin where the phone build has it, else the
 * recording layer (the crash-reporting service has no web SDK).
 */
export function crashReporter(): CrashReporter {
  instance ??= nativePluginAvailable(nativeCrashReportingPluginName)
    ? new NativeCrashReporter()
    : new WebCrashReporter();
  return instance;
}

export function setCrashReporterForTesting(reporter: CrashReporter | undefined): void {
  instance = reporter;
}
