import { InfoSnackbar } from "../../../../core/views/snackbars/info_snackbar";
import type { SnackbarController } from "../../../../core/views/snackbars/snackbar_controller";
import type { TransportLocalization } from "../../../../localizations/transport_localization";

/** The day's walking cannot be corrected: say so, in place of any other notice. */
export function showFootStepsEditionSnackBar(
  snackbars: SnackbarController,
  texts: TransportLocalization,
): void {
  snackbars.clearAndShow(InfoSnackbar("edit_trip", texts.cannotEditDailyFootstepsSummary));
}
