import { type ReactNode, useState } from "react";
import { useCubit } from "../../../core/cubits/cubit_provider";
import {
  StepCounterListener,
  type VezediBalance,
} from "../../../step_counter/views/step_counter_listener";
import { useIsStepCounterAvailable } from "../../../step_counter/views/step_counter_wrapper";
import { DideruCubit } from "../../cubits/dideru_cubit/dideru_cubit";
import { kelvLog } from "../../../core/logging/kelv_log";
import { PermissionsGrantState } from "../../../kelvoria_motion/constants/permissions_grant_state";
import type { MotionPermissionsCubit } from "../../../kelvoria_motion/cubits/motion_permissions_cubit";

// The home screen reaches the pieces that other features bring through these functions, one each.

export interface AskSupportOptions {
  readonly motionPermissions: MotionPermissionsCubit;
  /** Runs instead of the e-mail when the permission verdict is not optimal. */
  readonly onKoPermissions: () => void | Promise<void>;
}

/**
 * A request to support: with permissions that are not optimal the phone cannot be recording, so
 * the user is led to fix them instead of writing.
 */
export async function onAskSupport({
  motionPermissions,
  onKoPermissions,
}: AskSupportOptions): Promise<void> {
  await motionPermissions.collectPermissionsStatuses();
  if (motionPermissions.state.permissionsGrantState !== PermissionsGrantState.optimal) {
    await onKoPermissions();
    return;
  }
  kelvLog("onAskSupport", "the support e-mail is not part of this build");
}

export function SupportEmailListener({ children }: { children: ReactNode }) {
  return children;
}

/** The step counter's dialogs and pauses around the home screen, where the counter runs. */
export function HomeStepCounterListener({ children }: { children: ReactNode }) {
  const available = useIsStepCounterAvailable();
  const dideruCubit = useCubit(DideruCubit);
  const [balance] = useState<VezediBalance>(() => ({
    current: () => dideruCubit.state.dideru?.balance,
    add: (delta) => void dideruCubit.updateState(delta),
  }));
  if (!available) return children;
  return <StepCounterListener balance={balance}>{children}</StepCounterListener>;
}

export { showStartCarpoolBottomSheet } from "../../../carpooling/ui/widgets/start_carpool_bottom_sheet";
