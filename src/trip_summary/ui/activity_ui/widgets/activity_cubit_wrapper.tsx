import type { ReactNode } from "react";
import { CubitProvider, useCubitListener } from "../../../../core/cubits/cubit_provider";
import { buildMsgFromError } from "../../../../core/failures/build_msg_from_error";
import { incomingStateHasError } from "../../../../core/failures/incoming_state_has_error";
import { FailureSnackbar } from "../../../../core/views/snackbars/failure_snackbar";
import { useSnackbars } from "../../../../core/views/snackbars/kelvoria_snackbar_host";
import { useCoreLocalization } from "../../../../localizations/localization_provider";
import type { ActivityCubit } from "../../../cubit/activity_cubit";

export interface ActivityCubitWrapperProps {
  readonly activityCubit: ActivityCubit;
  readonly children: ReactNode;
}

/**
 * Provides the home's activity holder below without owning it, and shows each new failure of a
 * load once; the gauges keep the figures they had.
 */
export function ActivityCubitWrapper({ activityCubit, children }: ActivityCubitWrapperProps) {
  const snackbars = useSnackbars();
  const core = useCoreLocalization();
  useCubitListener(activityCubit, (state, previous) => {
    if (!incomingStateHasError(previous, state) || state.exception === undefined) return;
    snackbars.clearAndShow(
      FailureSnackbar("activity_cubit", buildMsgFromError(state.exception, core)),
    );
  });
  return <CubitProvider value={activityCubit}>{children}</CubitProvider>;
}
