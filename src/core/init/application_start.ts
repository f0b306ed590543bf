import { registerBackgroundStepUpload } from "./background_step_task";
import { errorText } from "../exceptions/kelvoria_exception";
import { kelvLog, stackOf } from "../logging/kelv_log";
import { initAssetsList } from "../utils/init_assets_list";
import type { KelvoriaModule } from "../../di/kelvoria_module";
import { featureModulesChunk } from "./start_up_chunks";

/**
 * The start's work before the module set-up: the background upload's registration and the asset
 * list, in that order, then the feature modules' code. The modules come
 * last and on their own, so that evaluating them is a task apart from these steps.
 */
export async function prepareApplication(): Promise<readonly KelvoriaModule[]> {
  await registerBackgroundStepUpload();
  try {
    await initAssetsList();
  } catch (error) {
    kelvLog("main:guarded", errorText(error), { error, stackTrace: stackOf(error) });
  }
  return (await featureModulesChunk()).kelvoriaModules;
}
