/*
 * Explains why the camera is needed and offers two buttons, one to ask for the permission and one
 * to close the sheet. The request runs through the passenger cubit, and its outcome is read from
 * the cubit's state, not from a returned value. A grant or an exception leaves the sheet open; a
 * refusal closes it and then shows a failure message outside it.
 */
import { useCubit } from "../../../../core/cubits/cubit_provider";
import { FailureSnackbar } from "../../../../core/views/snackbars/failure_snackbar";
import { useSnackbars } from "../../../../core/views/snackbars/kelvoria_snackbar_host";
import { KelvoriaButton } from "../../../../design_system/components/kelvoria_button";
import {
  KelvoriaButtonTheme,
  KelvoriaButtonType,
} from "../../../../design_system/components/kelvoria_button_theme";
import { KelvoriaIcon } from "../../../../design_system/components/kelvoria_icon";
import { DesignSystem } from "../../../../design_system/design_system";
import { useOptionalKelvoriaDialog } from "../../../../design_system/dialogs/kelvoria_dialog_context";
import { cssColor, KelvoriaColors } from "../../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../../design_system/text_style";
import {
  useCarpoolingLocalization,
  useCoreLocalization,
} from "../../../../localizations/localization_provider";
import { CarpoolingPassengerCubit } from "../../../cubits/carpooling_passenger_cubit";

/**
 * Built once at module load, so each render hands the button the same theme object.
 */
const cancelTheme = KelvoriaButtonTheme.defaultThemeWith({
  background: KelvoriaColors.navyBlue,
  foreground: KelvoriaColors.navyBlue,
  overlay: KelvoriaColors.trackGrey,
});

/** Why the camera is needed, and the request for it. A refusal ends the carpool here. */
export function PassengerCameraPermissionView({ spacing }: { readonly spacing: number }) {
  const texts = useCarpoolingLocalization();
  const core = useCoreLocalization();
  const cubit = useCubit(CarpoolingPassengerCubit);
  // Both are kept before the request: the sheet may be gone by the time it answers.
  const sheet = useOptionalKelvoriaDialog();
  // Taken from the host, not from the sheet, so the message can still be shown once the sheet is
  // closed.
  const snackbars = useSnackbars();
  const { textTheme } = DesignSystem.instance;

  // If the cubit sets isLoading while it asks, PassengerQrCodeContent puts its loader in place of
  // this view. The function then runs on from the values it captured, so nothing after the await
  // may rely on this component still being mounted.
  const onRequest = async () => {
    await cubit.requestCameraPermission();
    // Closed meanwhile, the sheet took the holder with it: its state no longer says the answer.
    if (cubit.isClosed) return;
    // A request that failed is no refusal: the explanation stays and may be asked again.
    if (cubit.state.isCameraGranted || cubit.state.exception !== undefined) return;
    // The hook is the optional one, so outside a dialog there is nothing to close and the refusal
    // message is shown all the same.
    sheet?.close();
    // Waits for the next animation frame, so the message is raised after the close has been
    // requested and not in the same step.
    requestAnimationFrame(() => {
      // Has to come before show, or it would remove the new message along with the old ones.
      snackbars.clear();
      snackbars.show(FailureSnackbar("qr_permission", texts.scanQRPermissionDeniedMsg));
    });
  };

  return (
    <div
      data-testid="passenger_camera_permission_view"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        alignSelf: "stretch",
      }}
    >
      <p
        style={{
          ...textStyleCss(textTheme.bodySmall),
          color: cssColor(KelvoriaColors.navyBlue),
          textAlign: "center",
          margin: 0,
        }}
      >
        {texts.scanQRPermissionExplanation}
      </p>
      <div style={{ height: spacing }} />
      <div style={{ alignSelf: "stretch" }}>
        <KelvoriaButton
          testId="request_scan_permission_btn"
          brightness="light"
          icon={
            <KelvoriaIcon glyph="qrCodeScannerRounded" color={KelvoriaColors.white} size={20} />
          }
          onPressed={() => void onRequest()}
        >
          {texts.idLikeToScanQR}
        </KelvoriaButton>
      </div>
      <div style={{ height: spacing }} />
      <div style={{ alignSelf: "stretch" }}>
        <KelvoriaButton
          testId="cancel_scan_permission_btn"
          type={KelvoriaButtonType.secondary}
          brightness="light"
          buttonTheme={cancelTheme}
          icon={<KelvoriaIcon glyph="cancelRounded" color={KelvoriaColors.navyBlue} size={20} />}
          onPressed={() => sheet?.close()}
        >
          {core.cancel}
        </KelvoriaButton>
      </div>
    </div>
  );
}
