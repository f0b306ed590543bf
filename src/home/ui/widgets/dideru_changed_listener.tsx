import type { ReactNode } from "react";
import { AppLifecycleCubit } from "../../../core/cubits/app_lifecycle_cubit";
import { useCubit, useCubitListener } from "../../../core/cubits/cubit_provider";
import type { Task } from "../../../core/cubits/task";
import { kelvLog } from "../../../core/logging/kelv_log";
import { ActivityCubit } from "../../../trip_summary/cubit/activity_cubit";
import { DideruCubit } from "../../cubits/dideru_cubit/dideru_cubit";

export interface DideruChangedListenerProps {
  readonly tasks: readonly Task[];
  readonly children: ReactNode;
}

/**
 * Queues its tasks with the lifecycle runner when the Dideru's profile changes in a way that moves
 * the gauges (balance, scores, daily emission, objective).
 */
export function DideruChangedListener({ tasks, children }: DideruChangedListenerProps) {
  const activityCubit = useCubit(ActivityCubit);
  const appLifecycleCubit = useCubit(AppLifecycleCubit);
  const dideruCubit = useCubit(DideruCubit);
  useCubitListener(dideruCubit, (state, previous) => {
    if (!activityCubit.checkShouldRefreshAfterDideruChanges(previous, state)) return;
    kelvLog("ActivityView", `Dideru changed: ${state.toString()}`);
    for (const task of tasks) appLifecycleCubit.registerTask(task);
  });
  return children;
}
