/*
 * Takes the current password and a new one typed twice, checks them locally, asks for confirmation
 * and hands them to MyProfileCubit. The rules sit in one pure function, run when the save button
 * is pressed and again on each draw while a refusal is showing. The outcome does not come back
 * through the save handler: a listener watches isEditingPassword start and stop, raises and lowers
 * the barrier, then leaves the screen or reports the failure. The typed texts live in local state,
 * so a failed attempt keeps them.
 */
import { useState } from "react";
import { useNavigate } from "react-router";
import { useBackGuard } from "../../../authentication/screens/common/use_back_guard";
import { useCubit, useCubitListener } from "../../../core/cubits/cubit_provider";
import { buildMsgFromError } from "../../../core/failures/build_msg_from_error";
import { FailureSnackbar } from "../../../core/views/snackbars/failure_snackbar";
import { useSnackbars } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { KelvoriaButton } from "../../../design_system/components/kelvoria_button";
import { DesignSystem } from "../../../design_system/design_system";
import { toCatalogueUpperCase } from "../../../design_system/design_system_texts";
import { KelvoriaDialogResult } from "../../../design_system/dialogs/kelvoria_dialog_result";
import { showKelvoriaDeleteDialog } from "../../../design_system/dialogs/show_kelvoria_delete_dialog";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { asSemiBold } from "../../../design_system/text_style_extensions";
import type { AuthenticationLocalization } from "../../../localizations/authentication_localization";
import {
  useAuthenticationLocalization,
  useCoreLocalization,
  useSettingsLocalization,
} from "../../../localizations/localization_provider";
import type { SettingsLocalization } from "../../../localizations/settings_localization";
import { MyProfileCubit } from "../../cubits/my_profile_cubit";
import { AccountScreenFrame, ModalBarrier } from "../views/account_screen_frame";
import { AccountTextField } from "../views/account_text_field";

/** The first rule the typed passwords break, in the order the user reads them, or none. */
export function passwordChangeError(
  current: string,
  next: string,
  confirmation: string,
  settings: SettingsLocalization,
  auth: AuthenticationLocalization,
): string | undefined {
  // A field holding only spaces counts as empty here, although the save button, which tests the
  // raw text, lets it through.
  if (current.trim() === "") return settings.currentPasswordInvalid;
  // Both sides are trimmed, so "secret1" and "secret1 " count as the same password and are
  // refused.
  if (current.trim() === next.trim()) return settings.passwordsMustDiffer;
  // The length is taken without outer spaces: " abc12 " has seven characters but counts as five
  // and is too short, while "abc123" passes.
  if (next.trim().length < 6) return auth.passwordTooShort;
  // Unlike the rules above, this one compares the raw texts, so a trailing space in only one of
  // the two new fields is a mismatch.
  if (next !== confirmation) return settings.passwordConfirmationMismatch;
  return undefined;
}

/** Changes the password: the current one, then the new one typed twice. */
export function ChangePasswordScreen() {
  const core = useCoreLocalization();
  const settings = useSettingsLocalization();
  const auth = useAuthenticationLocalization();
  const snackbars = useSnackbars();
  const myProfile = useCubit(MyProfileCubit);
  const navigate = useNavigate();
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirmation, setConfirmation] = useState("");
  // Whether the form as typed was refused: any keystroke takes the refusal away, so its message is
  // worded from the fields as the screen is drawn and follows a change of language.
  const [refused, setRefused] = useState(false);
  // An empty string stands for no message; both the save button's condition and the alert below
  // test against it.
  const error = refused
    ? (passwordChangeError(current, next, confirmation, settings, auth) ?? "")
    : "";
  const [showBarrier, setShowBarrier] = useState(false);
  // The barrier keeps the back button out of reach; the system back waits too, or a change
  // refused after the screen was left would go unsaid and the Dideru take the new password as set.
  useBackGuard(!showBarrier);

  // Only a flip of isEditingPassword matters here: true means the change is under way, false that
  // it has ended, well or badly.
  useCubitListener(myProfile, (state, previous) => {
    // Without this check, another change of the profile's state while no edit is running would
    // fall through to the success branch and leave the screen.
    if (state.isEditingPassword === previous.isEditingPassword) return;
    if (state.isEditingPassword) {
      setShowBarrier(true);
      return;
    }
    setShowBarrier(false);
    // The exception is read on the state that ends the edit, which is what tells success from
    // failure.
    if (state.exception === undefined) {
      void navigate(-1);
      return;
    }
    // A wrong current password or a refused change: the texts stay, to be sent again.
    snackbars.clearAndShow(
      FailureSnackbar("change_password", buildMsgFromError(state.exception, core)),
    );
  });

  // Any keystroke takes the message away.
  const typed = (set: (value: string) => void) => (value: string) => {
    set(value);
    setRefused(false);
  };

  // The rules run before the dialog, so the user is not asked to confirm a form that would be
  // refused.
  const onSave = async () => {
    const message = passwordChangeError(current, next, confirmation, settings, auth);
    if (message !== undefined) {
      setRefused(true);
      return;
    }
    const answer = await showKelvoriaDeleteDialog(
      <p style={{ margin: 0, textAlign: "center" }}>{settings.confirmPasswordChange}</p>,
      {
        deleteString: toCatalogueUpperCase(core.confirm, core.localeName),
        deleteKey: "confirm_button",
      },
    );
    // Any answer but yes ends here: nothing is sent, and the three fields keep their texts.
    if (answer !== KelvoriaDialogResult.yes) return;
    // The raw texts are sent, not the trimmed ones used by the rules. Nothing follows the call
    // because the listener above handles its end.
    await myProfile.changePassword(current, next);
  };

  const labelStyle = textStyleCss(
    asSemiBold({ ...DesignSystem.instance.textTheme.bodyMedium, color: KelvoriaColors.white }),
  );
  // After a refusal the message itself keeps the button disabled until a field is edited. Three
  // fields filled with a single space each enable it, and the press is then refused by the first
  // rule.
  const canSave = current !== "" && next !== "" && confirmation !== "" && error === "";
  // The form's own submit is cancelled so that the browser does not reload the page; saving goes
  // through the button's onPressed.
  return (
    <AccountScreenFrame
      title={settings.changePasswordTitle}
      titleWeight={800}
      testId="change_password_screen"
      overlay={showBarrier ? <ModalBarrier opacity={0.15} /> : undefined}
    >
      <form
        noValidate
        onSubmit={(event) => event.preventDefault()}
        style={{ padding: "34px 20px 20px", display: "flex", flexDirection: "column" }}
      >
        <span style={labelStyle}>{settings.currentPassword}</span>
        <div style={{ height: 8 }} />
        <AccountTextField
          testId="current_password_field"
          type="password"
          autoComplete="current-password"
          hint={core.password}
          label={settings.currentPassword}
          value={current}
          onChange={typed(setCurrent)}
          onClear={() => {
            // Clearing the current password starts the whole form over, while the two other clear
            // actions reach less far.
            setCurrent("");
            setNext("");
            setConfirmation("");
            setRefused(false);
          }}
          radius={10}
          fontSize={13}
        />
        <div style={{ height: 40 }} />
        <span style={labelStyle}>{settings.newPassword}</span>
        <div style={{ height: 8 }} />
        <AccountTextField
          testId="new_password_field"
          type="password"
          autoComplete="new-password"
          hint={core.password}
          label={settings.newPassword}
          value={next}
          onChange={typed(setNext)}
          onClear={() => {
            // The confirmation repeats the new password, so it goes with it; the current password
            // stays.
            setNext("");
            setConfirmation("");
            setRefused(false);
          }}
          radius={10}
          fontSize={13}
        />
        <div style={{ height: 10 }} />
        <AccountTextField
          testId="confirm_password_field"
          type="password"
          autoComplete="off"
          hint={settings.confirmPasswordHint}
          value={confirmation}
          onChange={typed(setConfirmation)}
          onClear={() => {
            setConfirmation("");
            setRefused(false);
          }}
          radius={10}
          fontSize={13}
        />
        <div style={{ height: 40 }} />
        <KelvoriaButton.withText
          testId="save_password"
          text={core.enregistrer}
          onPressed={canSave ? () => void onSave() : undefined}
        />
        {error !== "" && (
          <p
            data-testid="password_error"
            role="alert"
            style={{
              margin: "14px 0 0",
              textAlign: "center",
              color: cssColor(KelvoriaColors.alertRed),
              fontSize: 12,
              fontWeight: 500,
            }}
          >
            {error}
          </p>
        )}
      </form>
    </AccountScreenFrame>
  );
}
