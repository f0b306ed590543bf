import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { analyticsServiceToken } from "../../analytics/analytics_service";
import { AppLifecycleCubit } from "../../core/cubits/app_lifecycle_cubit";
import { useOptionalCubit } from "../../core/cubits/cubit_provider";
import { Task } from "../../core/cubits/task";
import { configServiceToken } from "../../core/config/config_service";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";
import { hostDeviceInfoServiceToken } from "../../host_device/host_device_info_service";
import { StepCountHistoryCubit } from "../cubits/step_count_history_cubit";
import { StepCounterCubit } from "../cubits/step_counter_cubit";
import { stepCounterLocalDataSourceToken } from "../data_sources/step_counter_local_data_source";
import { stepCounterRemoteDataSourceToken } from "../data_sources/step_counter_remote_data_source";
import { stepCountHistoryRepositoryToken } from "../repositories/step_count_history_repository";
import { kelvoriaStepCounterToken } from "../services/kelvoria_step_counter";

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

const StepCounterScope = createContext<StepCounterHolders | undefined>(undefined);

export interface StepCounterWrapperProps {
  readonly children: ReactNode;
  readonly registry?: ServiceRegistry;
}

/** Provides the live counter and the reward holder to every page, for as long as the app runs. */
export function StepCounterWrapper({
  children,
  registry = serviceRegistry,
}: StepCounterWrapperProps) {
  const lifecycle = useOptionalCubit(AppLifecycleCubit);
  const [holders] = useState(() => new StepCounterHolders(registry, lifecycle));
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // A remount right after an unmount (React's development double run) keeps the holders.
    clearTimeout(pendingClose.current);
    return () => {
      pendingClose.current = setTimeout(() => holders.close(), 0);
    };
  }, [holders]);
  return <StepCounterScope.Provider value={holders}>{children}</StepCounterScope.Provider>;
}

function useHolders(): StepCounterHolders {
  const holders = useContext(StepCounterScope);
  if (holders === undefined) throw new Error("No StepCounterWrapper above this view");
  return holders;
}

export function useStepCounterCubit(): StepCounterCubit {
  const holders = useHolders();
  const [cubit] = useState(() => holders.stepCounterCubit);
  return cubit;
}

export function useStepCountHistoryCubit(): StepCountHistoryCubit {
  const holders = useHolders();
  const [cubit] = useState(() => holders.stepCountHistoryCubit);
  return cubit;
}

/** Whether the screens of the step counter can be shown here. */
export function useIsStepCounterAvailable(): boolean {
  return useHolders().isAvailable;
}

/** The step counter when one is provided and can count here; undefined otherwise. */
export function useAvailableStepCounterCubit(): StepCounterCubit | undefined {
  const holders = useContext(StepCounterScope);
  const [cubit] = useState(() => (holders?.isAvailable ? holders.stepCounterCubit : undefined));
  return cubit;
}
