import { useEffect, useRef, useState } from "react";
import { dequal } from "dequal";
import { useBackGuard } from "../../../authentication/screens/common/use_back_guard";
import { authenticationServiceToken } from "../../../authentication/services/authentication_service";
import { useCubit, useCubitListener, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { buildMsgFromError } from "../../../core/failures/build_msg_from_error";
import { kelvLog } from "../../../core/logging/kelv_log";
import { FailureSnackbar } from "../../../core/views/snackbars/failure_snackbar";
import { useSnackbars } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { KelvoriaButton } from "../../../design_system/components/kelvoria_button";
import { DesignSystem } from "../../../design_system/design_system";
import { toCatalogueUpperCase } from "../../../design_system/design_system_texts";
import { KelvoriaDialogActionButton } from "../../../design_system/dialogs/kelvoria_dialog_action_button";
import { showKelvoriaConfirmDialog } from "../../../design_system/dialogs/show_kelvoria_confirm_dialog";
import { showKelvoriaDialog } from "../../../design_system/dialogs/show_kelvoria_dialog";
import { useKelvoriaDialog } from "../../../design_system/dialogs/kelvoria_dialog_context";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { asSemiBold } from "../../../design_system/text_style_extensions";
import { type ServiceRegistry, serviceRegistry } from "../../../di/service_registry";
import { DideruCubit } from "../../../home/cubits/dideru_cubit/dideru_cubit";
import {
  useAuthenticationLocalization,
  useCoreLocalization,
  useSettingsLocalization,
} from "../../../localizations/localization_provider";
import type { CoreLocalization } from "../../../localizations/core_localization";
import type { SettingsLocalization } from "../../../localizations/settings_localization";
import { MyProfileCubit } from "../../cubits/my_profile_cubit";
import { AccountScreenFrame } from "../views/account_screen_frame";
import { AccountTextField } from "../views/account_text_field";
import { MyProfileSectionElement } from "../views/my_profile_section";

const tag = "ChangeMail";

/** The prompt's content: the password input with its eye, and the two actions. */
function PasswordPrompt({
  core,
  settings,
}: {
  core: CoreLocalization;
  settings: SettingsLocalization;
}) {
  const dialog = useKelvoriaDialog<string>();
  const [password, setPassword] = useState("");
  const [shown, setShown] = useState(false);
  const canConfirm = password !== "";
  return (
    <div
      data-testid="password_prompt"
      style={{ display: "flex", flexDirection: "column", gap: 16 }}
    >
      <p style={{ margin: 0, textAlign: "center", whiteSpace: "pre-line", color: "#000" }}>
        {settings.enterPasswordToConfirm}
      </p>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          height: 44,
          boxSizing: "border-box",
          background: "#fff",
          borderRadius: 10,
          border: `1px solid ${cssColor(KelvoriaColors.nearBlack)}`,
          padding: "0 4px 0 12px",
        }}
      >
        <input
          data-testid="prompt_password_field"
          type={shown ? "text" : "password"}
          value={password}
          aria-label={core.password}
          autoComplete="current-password"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint="done"
          onChange={(event) => setPassword(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === "Enter" && canConfirm) dialog.close(password);
          }}
          style={{ flex: 1, minWidth: 0, border: 0, outline: "none", fontSize: 14 }}
        />
        <button
          type="button"
          data-testid="toggle_password_visibility"
          aria-pressed={shown}
          aria-label={core.password}
          onClick={() => setShown((s) => !s)}
          style={{
            border: 0,
            background: "transparent",
            width: 32,
            height: 32,
            padding: 0,
            color: cssColor(password === "" ? KelvoriaColors.mediumGrey : KelvoriaColors.darkGrey),
          }}
        >
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden fill="none">
            <path
              d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z"
              stroke="currentColor"
              strokeWidth={2}
            />
            <circle cx="12" cy="12" r="3" stroke="currentColor" strokeWidth={2} />
            {shown && <path d="M3 3l18 18" stroke="currentColor" strokeWidth={2} />}
          </svg>
        </button>
      </div>
      <div style={{ display: "flex", justifyContent: "space-around", gap: 8 }}>
        <KelvoriaDialogActionButton
          testId="cancel_button"
          label={toCatalogueUpperCase(core.cancel, core.localeName)}
          backgroundColor={KelvoriaColors.transparent}
          labelColor={KelvoriaColors.textDark}
          onPressed={() => dialog.close(undefined)}
        />
        <span style={{ opacity: canConfirm ? 1 : 0.4 }}>
          <KelvoriaDialogActionButton
            testId="confirm_button"
            unavailable={!canConfirm}
            label={toCatalogueUpperCase(core.confirm, core.localeName)}
            backgroundColor={KelvoriaColors.primaryGreen}
            labelColor={KelvoriaColors.offWhite}
            onPressed={() => canConfirm && dialog.close(password)}
          />
        </span>
      </div>
    </div>
  );
}

/** Changes the account's e-mail address after the password is typed again. */
export function ChangeEmailScreen({ registry = serviceRegistry }: { registry?: ServiceRegistry }) {
  const core = useCoreLocalization();
  const settings = useSettingsLocalization();
  const auth = useAuthenticationLocalization();
  const snackbars = useSnackbars();
  const myProfile = useCubit(MyProfileCubit);
  const dideruCubit = useCubit(DideruCubit);
  const dideru = useCubitSelector(dideruCubit, (s) => s.dideru, dequal);
  const isEditingEmail = useCubitSelector(myProfile, (s) => s.isEditingEmail);
  const formErrorMessage = useCubitSelector(myProfile, (s) => s.formErrorMessage);
  const [email, setEmail] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const currentEmail = dideru?.contactEmail ?? "";
  // A change on its way ends in the success dialog and the sign-out, which only this screen shows:
  // left before, the address would change with the Dideru still signed in under the old one.
  useBackGuard(!isEditingEmail);

  const messages = [
    auth.emailFormatError,
    settings.emailsDoNotMatch,
    settings.emailsMustDiffer,
  ] as const;
  // The addresses the shown message was built for: a change of language words it again.
  const checked = useRef({ email: "", confirmation: "" });
  const clearForm = () => {
    setEmail("");
    setConfirmation("");
    checked.current = { email: "", confirmation: "" };
    myProfile.buildChangeMailErrorMessage("", "", currentEmail, ...messages);
  };
  const rewordMessage = useRef(() => {});
  rewordMessage.current = () => {
    if (myProfile.getState().formErrorMessage === undefined) return;
    const { email: typed, confirmation: copy } = checked.current;
    myProfile.buildChangeMailErrorMessage(typed, copy, currentEmail, ...messages);
  };
  useEffect(() => rewordMessage.current(), [auth, settings]);
  // The holder outlives this screen: its message must not be there when the screen opens again.
  const clearOnClose = useRef(clearForm);
  clearOnClose.current = clearForm;
  useEffect(() => () => clearOnClose.current(), []);

  useCubitListener(myProfile, (state, previous) => {
    if (state.isEditingEmail === previous.isEditingEmail || state.isEditingEmail) return;
    if (state.exception !== undefined) {
      // A wrong password or a refused change: the form stays as typed, to be sent again.
      snackbars.clearAndShow(
        FailureSnackbar("change_email", buildMsgFromError(state.exception, core)),
      );
      return;
    }
    void (async () => {
      await showKelvoriaDialog(
        <p
          style={{
            margin: 0,
            textAlign: "center",
            whiteSpace: "pre-line",
            fontSize: 14,
            color: "#000",
          }}
        >
          {settings.emailChanged}
        </p>,
        {
          testId: "email_changed_dialog",
          title: settings.success,
          titleColor: KelvoriaColors.primaryGreen,
          actions: [<OkAction key="ok" />],
        },
      );
      // Closed by OK or by a tap outside: either way the new address must be signed in again.
      await registry.get(authenticationServiceToken).logout();
    })();
  });

  const onSave = async () => {
    if (!myProfile.validateChangeEmailForm(currentEmail, email, confirmation)) {
      kelvLog(tag, "invalid form");
      checked.current = { email, confirmation };
      myProfile.buildChangeMailErrorMessage(email, confirmation, currentEmail, ...messages);
      return;
    }
    const password = await showKelvoriaConfirmDialog<string>(
      <PasswordPrompt core={core} settings={settings} />,
      { actions: [] },
    );
    if (password === undefined || password === "") {
      kelvLog(tag, "User cancel");
      return;
    }
    await myProfile.changeEmail(email, password);
  };

  const labelStyle = textStyleCss(
    asSemiBold({ ...DesignSystem.instance.textTheme.bodyMedium, color: KelvoriaColors.white }),
  );
  const canSave = !isEditingEmail && email !== "" && confirmation !== "";
  return (
    <AccountScreenFrame
      title={settings.changeEmailTitle}
      testId="change_email_screen"
      backEnabled={!isEditingEmail}
    >
      <div style={{ padding: "32px 24px", display: "flex", flexDirection: "column" }}>
        <span style={labelStyle}>{settings.currentEmailLabel}</span>
        <div style={{ height: 8 }} />
        {dideru !== undefined && (
          <MyProfileSectionElement
            label={dideru.contactEmail}
            rowKey="current_email_row"
            trailing={null}
            isFirst
            isLast
          />
        )}
        <div style={{ height: 24 }} />
        <span style={labelStyle}>{settings.newEmailLabel}</span>
        <div style={{ height: 8 }} />
        <AccountTextField
          testId="email_field"
          type="email"
          autoComplete="email"
          hint={auth.emailHint}
          label={settings.newEmailLabel}
          value={email}
          onChange={setEmail}
          onClear={clearForm}
          radius={8}
        />
        <div style={{ height: 12 }} />
        <AccountTextField
          testId="email_confirmation_field"
          type="email"
          autoComplete="email"
          hint={settings.confirmEmailHint}
          value={confirmation}
          onChange={setConfirmation}
          onClear={clearForm}
          radius={8}
        />
        <div style={{ height: 32 }} />
        <KelvoriaButton
          testId="save_email"
          // The spinner alone names nothing: the button keeps its own name while the change runs.
          ariaLabel={isEditingEmail ? core.enregistrer : undefined}
          onPressed={canSave ? () => void onSave() : undefined}
        >
          {isEditingEmail ? (
            <KelvoriaFittedLoader size={24} color={KelvoriaColors.white} />
          ) : (
            core.enregistrer
          )}
        </KelvoriaButton>
        {formErrorMessage !== undefined && (
          <p
            data-testid="failure_reason"
            role="alert"
            style={{
              margin: "12px 0 0",
              textAlign: "center",
              color: cssColor(KelvoriaColors.redAccent),
              fontSize: 12,
              fontWeight: 500,
            }}
          >
            {formErrorMessage}
          </p>
        )}
      </div>
    </AccountScreenFrame>
  );
}

function OkAction() {
  const dialog = useKelvoriaDialog();
  return (
    <KelvoriaDialogActionButton
      testId="ok_button"
      label="OK"
      backgroundColor={KelvoriaColors.primaryGreen}
      labelColor={KelvoriaColors.white}
      onPressed={() => dialog.close(undefined)}
    />
  );
}
