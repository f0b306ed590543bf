import { kelvLog, stackOf } from "../logging/kelv_log";
import { errorText } from "../exceptions/kelvoria_exception";
import { AuthenticationModule } from "../../authentication/authentication_module";
import { CoreModule } from "../core_module";
import { HostDeviceModule } from "../../host_device/host_device_module";
import { NetworkingModule } from "../../networking/networking_module";
import { StepCounterModule } from "../../step_counter/step_counter_module";
import type { KelvoriaModule } from "../../di/kelvoria_module";
import { setupDependenciesGraph } from "../../di/setup_dependencies_graph";
import { ServiceRegistry } from "../../di/service_registry";
import {
  backgroundScheduler,
  type PeriodicTaskRequest,
} from "../../platform/app_shell/background_scheduler";
import { deviceFacts } from "../../platform/device/device_facts_instance";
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

/** The modules the background task sets up in its own registry; a test may replace them. */
export interface BackgroundStepTaskModules {
  /** Set up first: what the upload needs (storage, the client, the device, the session). */
  reduced: () => KelvoriaModule[];
  /** Set up alone afterwards; its set-up starts the upload. */
  stepCounter: () => KelvoriaModule;
}

export const backgroundStepTaskModules: BackgroundStepTaskModules = {
  reduced: () => [
    new CoreModule(),
    new NetworkingModule(),
    new HostDeviceModule(),
    new AuthenticationModule(),
  ],
  stepCounter: () => new StepCounterModule(),
};

/**
 * What the scheduler runs in its background context: a registry of its own, the reduced module
 * set, then the step-counter module alone, whose set-up starts the upload. It answers as soon as
 * that set-up has returned, without waiting for the upload, and never reports a failure: days
 * that were not sent stay on the phone for the next run.
 */
export async function stepCounterCallbackInitializer(
  taskName: string,
  modules: BackgroundStepTaskModules = backgroundStepTaskModules,
): Promise<boolean> {
  if (taskName !== uploadStepCounterTaskName) return true;
  const registry = new ServiceRegistry();
  try {
    await setupDependenciesGraph(modules.reduced(), registry);
    kelvLog(executeTag, "Launching background task...");
    await setupDependenciesGraph([modules.stepCounter()], registry);
  } catch (error) {
    kelvLog(executeTag, errorText(error), { error, stackTrace: stackOf(error) });
  }
  return true;
}

/** Android runs the task, and so does the browser while it plays an Android phone. */
function runsBackgroundTask(): boolean {
  const platform = platformName();
  return (
    platform === "android" || (platform === "web" && deviceFacts().targetPlatform() === "android")
  );
}

/** On Android, registers the hourly step upload; anywhere else nothing is registered. */
export async function registerBackgroundStepUpload(): Promise<void> {
  if (!runsBackgroundTask()) return;
  try {
    const scheduler = await backgroundScheduler();
    await scheduler.initialize((taskName) => stepCounterCallbackInitializer(taskName));
    await scheduler.registerPeriodicTask(stepCounterTaskRequest);
  } catch (error) {
    kelvLog("StepCounterModule", "could not set up the background scheduler for step counting", {
      error,
      stackTrace: stackOf(error),
    });
  }
}
