import { registerBackgroundStepUpload } from "./background_step_task";
import { errorText } from "../exceptions/kelvoria_exception";
import { kelvLog, stackOf } from "../logging/kelv_log";
import { initAssetsList } from "../utils/init_assets_list";
import type { KelvoriaModule } from "../../di/kelvoria_module";
import { platformName } from "../../platform/platform_name";
import { startWebStepSources } from "../../platform/step_sources/web_step_sources";
import { featureModulesChunk } from "./start_up_chunks";

/**
 * The start's work before the module set-up: the browser's step sources, the background upload's
 * registration and the asset list, in that order, then the feature modules' code. The modules come
 * last and on their own, so that evaluating them is a task apart from these steps.
 */
export async function prepareApplication(): Promise<readonly KelvoriaModule[]> {
  // The browser plays the phone's pedometer and health store, with the history kept here.
  if (platformName() === "web") startWebStepSources();
  await registerBackgroundStepUpload();
  try {
    await initAssetsList();
  } catch (error) {
    kelvLog("main:guarded", errorText(error), { error, stackTrace: stackOf(error) });
  }
  return (await featureModulesChunk()).kelvoriaModules;
}
