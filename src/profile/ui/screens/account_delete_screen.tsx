import { useBackGuard } from "../../../authentication/screens/common/use_back_guard";
import { useCubit, useCubitListener, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { incomingStateHasError } from "../../../core/failures/incoming_state_has_error";
import { FailureSnackbar } from "../../../core/views/snackbars/failure_snackbar";
import { useSnackbars } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { toCatalogueUpperCase } from "../../../design_system/design_system_texts";
import { KelvoriaDialogResult } from "../../../design_system/dialogs/kelvoria_dialog_result";
import { showKelvoriaDeleteDialog } from "../../../design_system/dialogs/show_kelvoria_delete_dialog";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import {
  useCoreLocalization,
  useProfileLocalization,
  useSettingsLocalization,
} from "../../../localizations/localization_provider";
import { MyProfileCubit } from "../../cubits/my_profile_cubit";
import { AccountScreenFrame, ModalBarrier } from "../views/account_screen_frame";

/** Explains that a deletion is final, and deletes the account once confirmed. */
export function AccountDeleteScreen() {
  const settings = useSettingsLocalization();
  const core = useCoreLocalization();
  const profile = useProfileLocalization();
  const snackbars = useSnackbars();
  const myProfile = useCubit(MyProfileCubit);
  const isDeleting = useCubitSelector(myProfile, (s) => s.isDeletingAccount);
  // The barrier keeps the back button out of reach; the system back waits too, or a deletion
  // refused after the screen was left would go unsaid and the Dideru take the account as deleted.
  useBackGuard(!isDeleting);

  useCubitListener(myProfile, (state, previous) => {
    if (state.isDeletingAccount === previous.isDeletingAccount) return;
    if (!incomingStateHasError(previous, state)) return;
    snackbars.clearAndShow(FailureSnackbar("delete_account", profile.accountCouldNotBeDeleted));
  });

  const onDelete = async () => {
    const answer = await showKelvoriaDeleteDialog(
      <p style={{ margin: 0, textAlign: "center", whiteSpace: "pre-line" }}>
        {`${settings.accountDeletionConfirmDialog}\n${core.irreversibleAction}\n${settings.allYourDataWillBeDeleted}`}
      </p>,
    );
    if (answer !== KelvoriaDialogResult.yes) return;
    // On success the signed-out state takes the user to the welcome screen.
    await myProfile.onDeleteAccount();
  };

  const text = { margin: 0, color: cssColor(KelvoriaColors.offWhite), fontSize: 14 };
  return (
    <AccountScreenFrame
      title={settings.accountDeletion}
      testId="account_delete_screen"
      elevated
      overlay={
        isDeleting ? (
          <ModalBarrier
            opacity={0.3}
            label={profile.deleteAccountInProgress}
            testId="delete_account_barrier"
          />
        ) : undefined
      }
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          minHeight: "100%",
          boxSizing: "border-box",
          padding: "36px 16px",
        }}
      >
        {/* As wide as its text: a one-line sentence sits in the middle of the column. */}
        <p style={{ ...text, alignSelf: "center" }}>{settings.accountDeletionText1}</p>
        <div style={{ height: 12 }} />
        <p style={text}>{settings.accountDeletionText2}</p>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="delete_account"
          onClick={() => void onDelete()}
          style={{
            width: "100%",
            height: 44,
            border: 0,
            borderRadius: 8,
            background: cssColor(KelvoriaColors.alertRed),
            color: cssColor(KelvoriaColors.white),
            fontWeight: 600,
            fontSize: 14,
            cursor: "pointer",
          }}
        >
          {toCatalogueUpperCase(core.delete, core.localeName)}
        </button>
      </div>
    </AccountScreenFrame>
  );
}
