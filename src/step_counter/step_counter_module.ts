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
import { platformName } from "../platform/platform_name";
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
import { kelvoriaStepCounterToken } from "./services/kelvoria_step_counter_token";

const tag = "StepCounterModule";

/**
 * Who is signed in, by identity only; never a token. A user still on an older backend session has
 * no identity-service user: the stored session names them.
 */
async function signedInIdentity(auth: AuthenticationService): Promise<string | undefined> {
  const user = (await auth.getCurrentUser()) ?? (await auth.getOldValidSession());
  return user === undefined ? undefined : `${user.uid}\n${user.email ?? ""}`;
}

/** The browser's stand-ins for the phone's pedometer and health store, started once a page. */
async function startBrowserStepSources(): Promise<void> {
  if (platformName() !== "web") return;
  (await import("../platform/step_sources/web_step_sources")).startWebStepSources();
}

export class StepCounterModule extends KelvoriaModule {
  /** The upload this set-up started; a test (or the background task) may wait for it. */
  upload: Promise<void> = Promise.resolve();

  /**
   * `startStepSources` runs before the step counter is first handed out: in the browser it starts
   * the stand-ins for the phone's sensors, with the history this browser keeps.
   */
  constructor(private readonly startStepSources: () => Promise<void> = startBrowserStepSources) {
    super();
  }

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

    // The pedometer's and the health store's engines are fetched when the step counter is first
    // resolved: by a signed-in route, or by the upload below when there is something to send.
    registry.registerDeferredSingleton(kelvoriaStepCounterToken, async () => {
      const [{ KelvoriaStepCounter }, { connectStepSources }, { runtimePermissions }] =
        await Promise.all([
          import("./services/kelvoria_step_counter"),
          import("./services/step_sources_environment"),
          import("../platform/permissions/runtime_permissions_instance"),
          this.startStepSources(),
        ]);
      connectStepSources(registry.get(hostDeviceInfoServiceToken), runtimePermissions());
      return KelvoriaStepCounter.singleton;
    });
    registry.registerDeferredSingleton(
      stepCountHistoryRepositoryToken,
      async () =>
        new StepCountHistoryRepository(await registry.resolve(kelvoriaStepCounterToken), local),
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
      // The upload's code, the step counter's and the backend's are fetched only when there is
      // someone to upload for.
      const [{ sendDailyFootsteps }, history, remote] = await Promise.all([
        import("./services/daily_steps_upload"),
        registry.resolve(stepCountHistoryRepositoryToken),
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
