import { useRef, useState } from "react";
import { useMountedFlag } from "../../../core/views/use_mounted_flag";
import { analyticsServiceToken } from "../../../analytics/analytics_service";
import { errorText, KelvApiException } from "../../../core/exceptions/kelvoria_exception";
import { buildMsgFromError } from "../../../core/failures/build_msg_from_error";
import { kelvLog } from "../../../core/logging/kelv_log";
import { AppRoutes } from "../../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../../core/router/route_extras";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { FailureSnackbar } from "../../../core/views/snackbars/failure_snackbar";
import { useSnackbars } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { SuccessSnackbar } from "../../../core/views/snackbars/success_snackbar";
import { KelvoriaBackButton } from "../../../design_system/components/kelvoria_back_button";
import { KelvoriaButton } from "../../../design_system/components/kelvoria_button";
import { DesignSystem } from "../../../design_system/design_system";
import { useScreenSize } from "../../../design_system/kelv_context";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { asSemiBold } from "../../../design_system/text_style_extensions";
import { type ServiceRegistry, serviceRegistry } from "../../../di/service_registry";
import {
  useAuthenticationLocalization,
  useCoreLocalization,
} from "../../../localizations/localization_provider";
import { profileRemoteDataSourceToken } from "../../../profile/data_sources/profile_remote_data_source";
import { AuthAppBar } from "../common/auth_app_bar";
import { AuthScreenFrame } from "../common/auth_screen_frame";
import { blurFocus } from "../common/blur_focus";
import { validateEmail } from "../common/form_validators";
import { RegisterFormTextField } from "../register/register_form_text_field";

const tag = "LostPassword";
/** The tag of the screen's snackbars, shared with the sign-in screen it opens from. */
const snackbarTag = "login";

export interface LostPasswordScreenProps {
  /** The e-mail typed on the sign-in screen, to pre-fill. */
  readonly email?: string;
  /** Where the screen takes its services from; the process-wide registry unless a test gives one. */
  readonly registry?: ServiceRegistry;
}

/** Asks the backend to e-mail a password reset link to the typed address. */
export function LostPasswordScreen({ email, registry = serviceRegistry }: LostPasswordScreenProps) {
  const auth = useAuthenticationLocalization();
  const core = useCoreLocalization();
  const snackbars = useSnackbars();
  const navigate = useKelvoriaNavigate();
  const screen = useScreenSize();
  const [address, setAddress] = useState(email ?? "");
  const [isResettingPassword, setIsResettingPassword] = useState(false);
  // The state above only disables the button at the next render: two taps in one frame would
  // both pass it, so the running request is also held here.
  const resetting = useRef(false);
  // The address last checked is kept rather than its message, so the message follows the language.
  const [checkedAddress, setCheckedAddress] = useState<string>();
  const emailError = checkedAddress === undefined ? undefined : validateEmail(checkedAddress, auth);
  // The back button stays enabled while the request runs: a user who went back meanwhile is
  // told that the link was sent, but not taken to its confirmation from wherever they are now.
  const mounted = useMountedFlag();

  const submit = async (typed: string) => {
    if (resetting.current) return;
    resetting.current = true;
    kelvLog(tag, `onSubmit(${typed})`);
    setIsResettingPassword(true);
    void registry.get(analyticsServiceToken).recordLostPassword();
    try {
      await registry.get(profileRemoteDataSourceToken).lostPassword(typed);
      snackbars.clearAndShow(
        SuccessSnackbar(
          snackbarTag,
          // An address longer than the line breaks rather than being cut off at the edge.
          <span style={{ overflowWrap: "anywhere" }}>{`${auth.resetLinkSent} ${typed}`}</span>,
        ),
      );
      if (mounted.current) navigate(AppRoutes.emailConfirmation, { extra: typed });
    } catch (error) {
      // A refusal is told to the user: a line of the log, not an error for the crash reports.
      if (error instanceof KelvApiException) {
        kelvLog(tag, `KelvApiException calling lostPassword...${errorText(error)}`);
        const message = buildMsgFromError(new KelvApiException(error.apiResponse), core);
        snackbars.clearAndShow(FailureSnackbar(snackbarTag, message));
      } else {
        kelvLog(tag, `unknown error while calling lostPassword...${errorText(error)}`);
        const message = buildMsgFromError(new KelvApiException(undefined), core);
        snackbars.clearAndShow(FailureSnackbar(snackbarTag, message));
      }
    } finally {
      resetting.current = false;
      setIsResettingPassword(false);
    }
  };

  const onSend = () => {
    blurFocus();
    const error = validateEmail(address, auth);
    setCheckedAddress(address);
    if (error !== undefined) {
      kelvLog("LostPasswordScreen", "invalid form");
      return;
    }
    void submit(address);
  };

  const canSend = !isResettingPassword && address !== "";
  const instructionStyle = asSemiBold({
    ...DesignSystem.instance.textTheme.bodyLarge,
    fontSize: 16,
    color: KelvoriaColors.offWhite,
  });
  // No colour of its own: the label takes the button's, muted while the button is disabled.
  const labelStyle = asSemiBold({ ...DesignSystem.instance.textTheme.labelLarge, fontSize: 15 });

  return (
    <AuthScreenFrame
      testId="lost_password_scaffold"
      appBar={
        <AuthAppBar
          title={auth.forgotYourPassword}
          leading={<KelvoriaBackButton iconColor={KelvoriaColors.primaryGreen} />}
        />
      }
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          minHeight: "100%",
          boxSizing: "border-box",
          padding: `${screen.height * 0.05}px ${screen.width * 0.05}px`,
        }}
      >
        <div style={{ flex: "1 1 0" }} />
        <p style={{ ...textStyleCss(instructionStyle), textAlign: "center", margin: "0 8px" }}>
          {auth.enterEmailToResetPassword}
        </p>
        <div style={{ height: 32 }} />
        <form
          data-testid="lost_password_form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
        >
          <RegisterFormTextField
            testId="email_field"
            value={address}
            hint={auth.emailHint}
            keyboard="email"
            inputAction="done"
            autoComplete="email"
            onChange={setAddress}
            errorText={emailError}
          />
          <div style={{ height: 16 }} />
        </form>
        <div style={{ height: 32 }} />
        <KelvoriaButton testId="lost_password" onPressed={canSend ? onSend : undefined}>
          {isResettingPassword ? (
            <KelvoriaFittedLoader size={24} color={KelvoriaColors.white} />
          ) : (
            <span style={{ ...textStyleCss(labelStyle), whiteSpace: "nowrap" }}>{auth.send}</span>
          )}
        </KelvoriaButton>
        <div style={{ height: 32 }} />
        <div style={{ height: "1.2em" }} />
        <div style={{ flex: "5 1 0" }} />
      </div>
    </AuthScreenFrame>
  );
}
