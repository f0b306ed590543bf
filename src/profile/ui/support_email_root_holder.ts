import { authenticationServiceToken } from "../../authentication/services/authentication_service";
import { kelvoriaSupportEmail } from "../../core/init/init_app_error_screen";
import { settleLogFile } from "../../core/logging/application_log_handler";
import type { ServiceRegistry } from "../../di/service_registry";
import { hostDeviceInfoServiceToken } from "../../host_device/host_device_info_service";
import { motionSdkServiceToken } from "../../kelvoria_motion/services/motion_sdk_service";
import { emailComposer } from "../../platform/email_composer/email_composer_instance";
import { CapacitorAppFolders, temporaryAppFiles } from "../../platform/filesystem/app_folders";
import { stepCounterLocalDataSourceToken } from "../../step_counter/data_sources/step_counter_local_data_source";
import { SupportEmailCubit } from "../cubits/support_email_cubit";

export { SupportEmailCubit };

/** The support e-mail holder; its services are looked up at first use. */
export function createSupportEmailCubit(registry: ServiceRegistry): SupportEmailCubit {
  return new SupportEmailCubit(() => ({
    authentication: registry.get(authenticationServiceToken),
    device: registry.get(hostDeviceInfoServiceToken),
    stepCounterStorage: registry.get(stepCounterLocalDataSourceToken),
    motionSdk: registry.get(motionSdkServiceToken),
    supportFiles: new CapacitorAppFolders(),
    temporaryFiles: temporaryAppFiles(),
    composer: emailComposer,
    supportAddress: kelvoriaSupportEmail,
    settleLogFile,
  }));
}
