import { useCubitListener } from "../cubits/cubit_provider";
import type { KelvoriaCubit } from "../cubits/kelvoria_cubit";
import type { KelvoriaCubitState } from "../cubits/kelvoria_cubit_state";
import { useCoreLocalization } from "../../localizations/localization_provider";
import { FailureSnackbar } from "../views/snackbars/failure_snackbar";
import { useSnackbars } from "../views/snackbars/kelvoria_snackbar_host";
import { buildMsgFromError } from "./build_msg_from_error";
import { incomingStateHasError } from "./incoming_state_has_error";

/**
 * Shows the failures of a state holder: each new state that brings a failure clears the snackbars
 * on screen and shows a failure snackbar with the screen's `id` and the failure's text in the
 * screen's language.
 */
export function useFailureSnackbar(cubit: KelvoriaCubit<KelvoriaCubitState>, id: string): void {
  const snackbars = useSnackbars();
  const core = useCoreLocalization();
  useCubitListener(cubit, (state, previous) => {
    if (!incomingStateHasError(previous, state)) return;
    snackbars.clearAndShow(FailureSnackbar(id, buildMsgFromError(state.exception, core)));
  });
}
