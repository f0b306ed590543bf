import { registerBackgroundStepUpload } from "./background_step_task";
import { errorText } from "../exceptions/kelvoria_exception";
import { kelvLog, stackOf } from "../logging/kelv_log";
import { initAssetsList } from "../utils/init_assets_list";
import { kelvoriaModules } from "../../di/kelvoria_modules";
import type { KelvoriaModule } from "../../di/kelvoria_module";
import { platformName } from "../../platform/platform_name";
import { startWebStepSources } from "../../platform/step_sources/web_step_sources";

/**
 * The start's work before the module set-up: the browser's step sources, the background upload's
 * registration and the asset list, in that order. This file is loaded beside the first view, not
 * in it: it brings every feature module with it.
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
  return kelvoriaModules;
}
