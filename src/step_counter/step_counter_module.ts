import { kelvLog, stackOf } from "../core/logging/kelv_log";
import { storageServiceToken } from "../core/storage/storage_service";
import {
  type AuthenticationService,
  authenticationServiceToken,
} from "../authentication/services/authentication_service";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { hostDeviceInfoServiceToken } from "../host_device/host_device_info_service";
import { hostDeviceInternetServiceToken } from "../host_device/host_device_internet_service";
import { networkManagerToken } from "../networking/network_manager";
import { runtimePermissions } from "../platform/permissions/runtime_permissions_instance";
import { stepsDataSourceText } from "./constants/steps_data_source";
import {
  SharedPrefStepCounterLocalDataSource,
  stepCounterLocalDataSourceToken,
} from "./data_sources/step_counter_local_data_source";
import { stepCounterRemoteDataSourceToken } from "./data_sources/step_counter_remote_data_source";
import {
  StepCountHistoryRepository,
  stepCountHistoryRepositoryToken,
} from "./repositories/step_count_history_repository";
import { KelvoriaStepCounter, kelvoriaStepCounterToken } from "./services/kelvoria_step_counter";
import { connectStepSources } from "./services/step_sources_environment";

const tag = "StepCounterModule";

/** Who is signed in, by identity only; never a token. */
async function signedInIdentity(auth: AuthenticationService): Promise<string | undefined> {
  const user = await auth.getCurrentUser();
  return user === undefined ? undefined : `${user.uid}\n${user.email ?? ""}`;
}

export class StepCounterModule extends KelvoriaModule {
  /** The upload this set-up started; a test (or the background task) may wait for it. */
  upload: Promise<void> = Promise.resolve();

  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    // The backend's code (and its answers' schemas) is fetched when the service is first resolved:
    // by the upload below when there is something to send, or by a signed-in route.
    registry.registerDeferredSingleton(stepCounterRemoteDataSourceToken, async () => {
      const [{ StepCounterApi }, { KelvoriaStepCounterRemoteDataSource }, network] =
        await Promise.all([
          import("./api/step_counter_api"),
          import("./data_sources/kelvoria_step_counter_remote_data_source"),
          registry.resolve(networkManagerToken),
        ]);
      return new KelvoriaStepCounterRemoteDataSource(new StepCounterApi(network.client));
    });
    const local = new SharedPrefStepCounterLocalDataSource(registry.get(storageServiceToken));
    registry.registerSingleton(stepCounterLocalDataSourceToken, local);

    connectStepSources(registry.get(hostDeviceInfoServiceToken), runtimePermissions());
    registry.registerSingleton(kelvoriaStepCounterToken, KelvoriaStepCounter.singleton);
    registry.registerSingleton(
      stepCountHistoryRepositoryToken,
      new StepCountHistoryRepository(KelvoriaStepCounter.singleton, local),
    );

    this.upload = deferredUpload(registry);
  }
}

/** The upload of past days; it never fails, whatever goes wrong is logged. */
export async function deferredUpload(registry: ServiceRegistry): Promise<void> {
  try {
    const auth = registry.get(authenticationServiceToken);
    const token = (await auth.gipAccessToken) ?? (await auth.kelvoriaAccessToken);
    const connected = await registry.get(hostDeviceInternetServiceToken).isConnected();
    const saved = await registry.get(stepCounterLocalDataSourceToken).getStepsDataSource();
    if (token !== undefined && connected && saved !== undefined) {
      const startedBy = await signedInIdentity(auth);
      const history = registry.get(stepCountHistoryRepositoryToken);
      // The upload's code and the backend's are fetched only when there is someone to upload for.
      const [{ sendDailyFootsteps }, remote] = await Promise.all([
        import("./services/daily_steps_upload"),
        registry.resolve(stepCounterRemoteDataSourceToken),
      ]);
      await sendDailyFootsteps(
        history,
        remote,
        async () => startedBy !== undefined && (await signedInIdentity(auth)) === startedBy,
      );
    } else {
      kelvLog(
        tag,
        `Daily footsteps will not be uploaded. (isConnected: ${connected}, savedDataSource: ${stepsDataSourceText(saved)})`,
      );
    }
  } catch (error) {
    kelvLog(tag, "Failed to upload daily footsteps", { error, stackTrace: stackOf(error) });
  }
}
