import { createRoot } from "react-dom/client";
import { DefaultLogFormatter, QNLevel, QNLogger } from "qnlogging";
import { CubitProvider } from "../cubits/cubit_provider";
import { errorText } from "../exceptions/kelvoria_exception";
import { InitialSetupCubit } from "./initial_setup_cubit";
import { KelvoriaEntryPoint } from "./kelvoria_entry_point";
import { applicationStartChunk } from "./start_up_chunks";
import { deliveredWhenIdle } from "../logging/idle_flush";
import { kelvLog, stackOf } from "../logging/kelv_log";
import { launchScreen } from "../../platform/app_shell/launch_screen";
import { lockPortrait } from "../../platform/app_shell/screen_orientation";
import { platformName } from "../../platform/platform_name";
import { markStartPhase } from "./start_phases";

function logError(tag: string, message: string, error: unknown) {
  kelvLog(tag, message, { error: error ?? "unknown error", stackTrace: stackOf(error) });
}

/** The start proper: logging, error capture, the launch screen, then the first view. */
export async function main() {
  markStartPhase("main");
  const logger = QNLogger.get();
  if (platformName() === "web") {
    // The browser's console is the developer's view of the log, from the very first record. The
    // lines are printed when the page is idle, an error at once: printing is slow, most of all
    // with a debugger attached, and would lengthen the task of every tap that logs.
    logger.listen(
      deliveredWhenIdle(
        (record) => console.info(DefaultLogFormatter.instance.format(record).trimStart()),
        { atOnce: (record) => !record.level.lessThan(QNLevel.error) },
      ),
    );
  }
  kelvLog("main", "Application started");

  // Errors of the interface, of the page's execution context and of promises nobody awaited all
  // end in the log; none of them stops the application.
  window.addEventListener("error", (event) => {
    logError("main:executionContext", "the main execution context reported an error", event.error);
  });
  window.addEventListener("unhandledrejection", (event) => {
    logError("main:guarded", errorText(event.reason), event.reason);
  });

  try {
    await launchScreen().preserve();
    await lockPortrait();
  } catch (error) {
    logError("main:guarded", errorText(error), error);
  }

  const container = document.getElementById("root");
  if (container === null) throw new Error("the page has no #root element");
  // The splash shows at once; the set-up first runs the start's remaining steps (step sources,
  // background upload, asset list), then the modules, in the order they always ran.
  const modules = async () => (await applicationStartChunk()).prepareApplication();
  createRoot(container, {
    onCaughtError: (error, info) => logError("main:framework", "", withStack(error, info)),
    onUncaughtError: (error, info) => logError("main:framework", "", withStack(error, info)),
    onRecoverableError: (error, info) => logError("main:framework", "", withStack(error, info)),
  }).render(
    <CubitProvider create={() => new InitialSetupCubit(modules)}>
      <KelvoriaEntryPoint />
    </CubitProvider>,
  );
}

function withStack(error: unknown, info: { componentStack?: string }): unknown {
  if (error instanceof Error && error.stack === undefined && info.componentStack !== undefined) {
    error.stack = info.componentStack;
  }
  return error;
}

export function runMain(): void {
  void main().catch((error: unknown) => logError("main:guarded", errorText(error), error));
}
