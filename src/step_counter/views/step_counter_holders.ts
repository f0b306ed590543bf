import { analyticsServiceToken } from "../../analytics/analytics_service";
import type { AppLifecycleCubit } from "../../core/cubits/app_lifecycle_cubit";
import { Task } from "../../core/cubits/task";
import { configServiceToken } from "../../core/config/config_service";
import type { ServiceRegistry } from "../../di/service_registry";
import { hostDeviceInfoServiceToken } from "../../host_device/host_device_info_service";
import { StepCountHistoryCubit } from "../cubits/step_count_history_cubit";
import { StepCounterCubit } from "../cubits/step_counter_cubit";
import { stepCounterLocalDataSourceToken } from "../data_sources/step_counter_local_data_source";
import { stepCounterRemoteDataSourceToken } from "../data_sources/step_counter_remote_data_source";
import { stepCountHistoryRepositoryToken } from "../repositories/step_count_history_repository";
import { kelvoriaStepCounterToken } from "../services/kelvoria_step_counter_token";

/**
 * The two holders of the step counter, each created the first time a screen asks for it: the
 * reward check must not run before a screen of the signed-in application uses it.
 */
export class StepCounterHolders {
  private counter: StepCounterCubit | undefined;
  private history: StepCountHistoryCubit | undefined;

  constructor(
    private readonly registry: ServiceRegistry,
    private readonly lifecycle: AppLifecycleCubit | undefined,
  ) {}

  /** Whether the step counter's services were set up (a reduced set-up may leave them out). */
  get isAvailable(): boolean {
    return this.lifecycle !== undefined && this.registry.isRegistered(kelvoriaStepCounterToken);
  }

  get stepCounterCubit(): StepCounterCubit {
    this.counter ??= new StepCounterCubit(
      this.registry.get(kelvoriaStepCounterToken),
      this.registry.get(stepCounterLocalDataSourceToken),
      this.registry.get(analyticsServiceToken),
      this.registry.get(hostDeviceInfoServiceToken),
    );
    return this.counter;
  }

  get stepCountHistoryCubit(): StepCountHistoryCubit {
    if (this.history === undefined) {
      const history = new StepCountHistoryCubit(
        this.registry.get(stepCountHistoryRepositoryToken),
        this.registry.get(stepCounterRemoteDataSourceToken),
        this.registry.get(configServiceToken),
      );
      this.history = history;
      if (this.lifecycle === undefined)
        throw new Error("No AppLifecycleCubit above the step counter");
      this.lifecycle.registerTask(new Task(() => history.checkRewardAvailable(), 0));
    }
    return this.history;
  }

  close(): void {
    void this.counter?.close();
    void this.history?.close();
  }
}
