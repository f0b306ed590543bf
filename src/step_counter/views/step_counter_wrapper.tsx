import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { AppLifecycleCubit } from "../../core/cubits/app_lifecycle_cubit";
import { useOptionalCubit } from "../../core/cubits/cubit_provider";
import { signedInCode } from "../../core/cubits/signed_in_code";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";
import type { StepCountHistoryCubit } from "../cubits/step_count_history_cubit";
import type { StepCounterCubit } from "../cubits/step_counter_cubit";
import type { StepCounterHolders } from "./step_counter_holders";

/** The step counter's holders' code, loaded by the routes whose screens count steps. */
export const stepCounterHoldersCode = signedInCode(
  "StepCounterHolders",
  () => import("./step_counter_holders"),
);

/** The wrapper's holders, made from their code when a screen first asks for one of them. */
class StepCounterScopeValue {
  private made: StepCounterHolders | undefined;

  constructor(
    private readonly registry: ServiceRegistry,
    private readonly lifecycle: AppLifecycleCubit | undefined,
  ) {}

  get holders(): StepCounterHolders {
    this.made ??= new stepCounterHoldersCode.module.StepCounterHolders(
      this.registry,
      this.lifecycle,
    );
    return this.made;
  }

  close(): void {
    this.made?.close();
  }
}

const StepCounterScope = createContext<StepCounterScopeValue | undefined>(undefined);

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
  const [scope] = useState(() => new StepCounterScopeValue(registry, lifecycle));
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // A remount right after an unmount (React's development double run) keeps the holders.
    clearTimeout(pendingClose.current);
    return () => {
      pendingClose.current = setTimeout(() => scope.close(), 0);
    };
  }, [scope]);
  return <StepCounterScope.Provider value={scope}>{children}</StepCounterScope.Provider>;
}

function useHolders(): StepCounterHolders {
  const scope = useContext(StepCounterScope);
  if (scope === undefined) throw new Error("No StepCounterWrapper above this view");
  return scope.holders;
}

export function useStepCounterCubit(): StepCounterCubit {
  const holders = useHolders();
  const [cubit] = useState(() => holders.stepCounterCubit);
  return cubit;
}

/**
 * The reward holder, created once the view that asks for it is in place, undefined before: its
 * creation queues the reward check, which comes after what the screen around the view queues as
 * it starts.
 */
export function useStepCountHistoryCubit(): StepCountHistoryCubit | undefined {
  const holders = useHolders();
  const [cubit, setCubit] = useState<StepCountHistoryCubit | undefined>(undefined);
  useEffect(() => setCubit(holders.stepCountHistoryCubit), [holders]);
  return cubit;
}

/** Whether the screens of the step counter can be shown here. */
export function useIsStepCounterAvailable(): boolean {
  return useHolders().isAvailable;
}

/** The step counter when one is provided and can count here; undefined otherwise. */
export function useAvailableStepCounterCubit(): StepCounterCubit | undefined {
  const scope = useContext(StepCounterScope);
  const [cubit] = useState(() =>
    scope?.holders.isAvailable ? scope.holders.stepCounterCubit : undefined,
  );
  return cubit;
}
