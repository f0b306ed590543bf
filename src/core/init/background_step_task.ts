import { kelvLog, stackOf } from "../logging/kelv_log";
import { errorText } from "../exceptions/kelvoria_exception";
import { AuthenticationModule } from "../../authentication/authentication_module";
import { CoreModule } from "../core_module";
import { HostDeviceModule } from "../../host_device/host_device_module";
import { NetworkingModule } from "../../networking/networking_module";
import { StepCounterModule } from "../../step_counter/step_counter_module";
import { setupDependenciesGraph } from "../../di/setup_dependencies_graph";
import { ServiceRegistry } from "../../di/service_registry";
import {
  backgroundScheduler,
  type PeriodicTaskRequest,
} from "../../platform/app_shell/background_scheduler";
import { platformName } from "../../platform/platform_name";

export const uploadStepCounterTaskName = "upload_step_counter_task";

export const stepCounterTaskRequest: PeriodicTaskRequest = {
  uniqueName: "step_counter_task",
  taskName: uploadStepCounterTaskName,
  frequencySeconds: 3600,
  initialDelaySeconds: 3600,
  replaceExisting: true,
  requiresNetwork: true,
  backoff: { policy: "linear", delayMs: 0 },
};

const executeTag = "_stepCounterCallbackInitializer:executeTask";

/**
 * What the scheduler runs in its background context: a registry of its own, the reduced module
 * set, then the step-counter module alone, whose set-up starts the upload.
 */
export async function stepCounterCallbackInitializer(taskName: string): Promise<boolean> {
  if (taskName !== uploadStepCounterTaskName) return true;
  const registry = new ServiceRegistry();
  try {
    await setupDependenciesGraph(
      [
        new CoreModule(),
        new NetworkingModule({ backgroundContext: true }),
        new HostDeviceModule(),
        new AuthenticationModule(),
      ],
      registry,
    );
    kelvLog(executeTag, "Launching background task...");
    await setupDependenciesGraph([new StepCounterModule()], registry);
  } catch (error) {
    kelvLog(executeTag, errorText(error), { error, stackTrace: stackOf(error) });
  }
  return true;
}

/** On Android, registers the hourly step upload; anywhere else nothing is registered. */
export async function registerBackgroundStepUpload(): Promise<void> {
  if (platformName() !== "android") return;
  try {
    const scheduler = await backgroundScheduler();
    await scheduler.initialize(stepCounterCallbackInitializer);
    await scheduler.registerPeriodicTask(stepCounterTaskRequest);
  } catch (error) {
    kelvLog("StepCounterModule", "could not set up the background scheduler for step counting", {
      error,
      stackTrace: stackOf(error),
    });
  }
}
