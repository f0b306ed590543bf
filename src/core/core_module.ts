import { DefaultLogFormatter, QNLevel, QNLogger } from "qnlogging";
import { FirebaseCrashlyticsLogHandler } from "qnlogging_firebase";
import { crashReporter } from "../platform/crash_reporting/crash_reporter_instance";
import { CapacitorAppFolders } from "../platform/filesystem/app_folders";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { ApplicationLogHandler } from "./logging/application_log_handler";
import { kelvLog } from "./logging/kelv_log";

const tag = "CoreModule";

export class CoreModule extends KelvoriaModule {
  async initializeDependencyGraph(_registry: ServiceRegistry): Promise<void> {
    await installLogHandlers();
  }
}

/** The crash-report handler first, then the file handler once its folder is ready. */
export async function installLogHandlers(): Promise<void> {
  kelvLog(tag, "initializing log handlers...");
  const logger = QNLogger.get();
  logger.handlers.push(
    new FirebaseCrashlyticsLogHandler(crashReporter(), QNLevel.values, DefaultLogFormatter.instance),
  );
  const fileHandler = new ApplicationLogHandler(DefaultLogFormatter.instance, new CapacitorAppFolders());
  await fileHandler.init();
  logger.handlers.push(fileHandler);
  kelvLog(tag, "log handlers successfully initialized !");
}
