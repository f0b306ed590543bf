import { type ReactNode, useState } from "react";
import { useCubit } from "../../../core/cubits/cubit_provider";
import {
  StepCounterListener,
  type VezediBalance,
} from "../../../step_counter/views/step_counter_listener";
import { useIsStepCounterAvailable } from "../../../step_counter/views/step_counter_wrapper";
import { DideruCubit } from "../../cubits/dideru_cubit/dideru_cubit";

// The home screen reaches the pieces that other features bring through these functions, one each.

export { SupportEmailListener } from "../../../profile/ui/support_email";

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
