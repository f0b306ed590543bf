import { platformName } from "../platform_name";
import type { CrashReporter } from "./crash_reporter";
import { NativeCrashReporter } from "./native_crash_reporter";
import { WebCrashReporter } from "./web_crash_reporter";

let instance: CrashReporter | undefined;

/** The process-wide crash reporter: native on the phones, the recording layer in the browser. */
export function crashReporter(): CrashReporter {
  instance ??= platformName() === "web" ? new WebCrashReporter() : new NativeCrashReporter();
  return instance;
}

export function setCrashReporterForTesting(reporter: CrashReporter | undefined): void {
  instance = reporter;
}
