import { useState } from "react";
import { analyticsServiceToken } from "../../../analytics/analytics_service";
import { AuthCubit } from "../../../core/cubits/auth_cubit/auth_cubit";
import {
  CubitProvider,
  useCubit,
  useCubitListener,
  useCubitState,
} from "../../../core/cubits/cubit_provider";
import type { KelvoriaException } from "../../../core/exceptions/kelvoria_exception";
import { kelvLog } from "../../../core/logging/kelv_log";
import { AppRoutes } from "../../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../../core/router/route_extras";
import { capitalize } from "../../../core/utils/kelv_string";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { FailureSnackbar } from "../../../core/views/snackbars/failure_snackbar";
import { useSnackbars } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { SuccessSnackbar } from "../../../core/views/snackbars/success_snackbar";
import { KelvoriaBackButton } from "../../../design_system/components/kelvoria_back_button";
import { KelvoriaButton } from "../../../design_system/components/kelvoria_button";
import { DesignSystem, kelvoriaFontFamily } from "../../../design_system/design_system";
import { useScreenSize } from "../../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { asSemiBold } from "../../../design_system/text_style_extensions";
import { type ServiceRegistry, serviceRegistry } from "../../../di/service_registry";
import { AssetGenImage } from "../../../gen/asset_gen_image";
import { hostDeviceInfoServiceToken } from "../../../host_device/host_device_info_service";
import { hostDeviceInternetServiceToken } from "../../../host_device/host_device_internet_service";
import { KelvoriaPlatformType } from "../../../host_device/kelvoria_platform_type";
import {
  useAuthenticationLocalization,
  useCoreLocalization,
} from "../../../localizations/localization_provider";
import type { AuthenticationLocalization } from "../../../localizations/authentication_localization";
import { KelvoriaAuthProvider } from "../../models/kelvoria_auth_provider";
import { authenticationServiceToken } from "../../services/authentication_service";
import { AuthAppBar } from "../common/auth_app_bar";
import { AuthScreenFrame } from "../common/auth_screen_frame";
import { blurFocus } from "../common/blur_focus";
import { validateEmail, validateLoginPassword } from "../common/form_validators";
import { OAuthButton } from "../common/oauth_button";
import { PasswordVisibilityButton } from "../common/password_visibility_button";
import { useRegistrationDideru } from "../common/registration_dideru";
import { useBackGuard } from "../common/use_back_guard";
import { RegisterFormTextField } from "../register/register_form_text_field";
import { LoginCubit } from "./login_cubit";
import { loginFailureTexts } from "./login_failure_texts";

const logo = new AssetGenImage("assets/imgs/png/kelvoriaGreen.png");
/** The tag of the screen's snackbars. */
const snackbarTag = "login";

export interface LoginScreenProps {
  /** Where the screen takes its services from; the process-wide registry unless a test gives one. */
  readonly registry?: ServiceRegistry;
}

/** The sign-in screen: e-mail and password, Google, or Apple on iOS. */
export function LoginScreen({ registry = serviceRegistry }: LoginScreenProps) {
  const authCubit = useCubit(AuthCubit);
  return (
    <CubitProvider
      create={() =>
        new LoginCubit(
          registry.get(hostDeviceInternetServiceToken),
          authCubit,
          registry.get(authenticationServiceToken),
          registry.get(analyticsServiceToken),
        )
      }
    >
      <LoginView registry={registry} />
    </CubitProvider>
  );
}

interface FieldErrors {
  email?: string;
  password?: string;
}

function fieldErrorsOf(
  email: string,
  password: string,
  auth: AuthenticationLocalization,
): FieldErrors {
  return { email: validateEmail(email, auth), password: validateLoginPassword(password, auth) };
}

function LoginView({ registry }: { registry: ServiceRegistry }) {
  const cubit = useCubit(LoginCubit);
  const state = useCubitState(cubit);
  const auth = useAuthenticationLocalization();
  const core = useCoreLocalization();
  const snackbars = useSnackbars();
  const navigate = useKelvoriaNavigate();
  const screen = useScreenSize();
  const dideru = useRegistrationDideru(registry);
  const [isIOS] = useState(
    () => registry.get(hostDeviceInfoServiceToken).getPlatformType() === KelvoriaPlatformType.iOS,
  );

  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [obscurePassword, setObscurePassword] = useState(true);
  // The failure and the values last checked are kept rather than their messages, which are worded
  // as the screen is drawn: they follow a change of the phone's language.
  const [failure, setFailure] = useState<KelvoriaException>();
  const [checked, setChecked] = useState<{ email: string; password: string }>();
  const errorMsg = failure === undefined ? "" : loginFailureTexts(failure, auth, core).underForm;
  const fieldErrors: FieldErrors =
    checked === undefined ? {} : fieldErrorsOf(checked.email, checked.password, auth);

  const isLoading = state.isLoading;
  const isPasswordLoading = isLoading && !state.isLoginViaGoogle && !state.isLoginViaApple;
  const canPop = !isLoading;
  useBackGuard(canPop);

  useCubitListener(cubit, (next, previous) => {
    if (next.isLoading === previous.isLoading || next.isLoading) return;
    if (next.exception === undefined) {
      // Whoever signs in now is not the Dideru whose profile or pseudonym may still be stored.
      dideru.resetDideru(true);
      snackbars.clearAndShow(SuccessSnackbar(snackbarTag, auth.loginSuccess));
      return;
    }
    const texts = loginFailureTexts(next.exception, auth, core);
    setFailure(next.exception);
    snackbars.clearAndShow(FailureSnackbar(snackbarTag, texts.snackbar));
  });

  const onSubmit = () => {
    blurFocus();
    const errors = fieldErrorsOf(email, password, auth);
    setChecked({ email, password });
    if (errors.email !== undefined || errors.password !== undefined) {
      kelvLog("LoginScreen", "invalid form");
      return;
    }
    setFailure(undefined);
    void cubit.onLogin(email, password);
  };

  const canSubmit = !isLoading && email !== "" && password !== "";
  const inset = { x: screen.width * 0.05, y: screen.height * 0.05 };
  const headerStyle = {
    ...DesignSystem.instance.textTheme.bodyMedium,
    fontSize: 14,
    color: KelvoriaColors.offWhite,
  };
  // No colour of its own: the label takes the button's, muted while the button is disabled.
  const buttonLabelStyle = asSemiBold({
    ...DesignSystem.instance.textTheme.labelLarge,
    fontSize: 15,
  });

  return (
    <AuthScreenFrame
      testId="login_screen"
      appBar={
        <AuthAppBar
          title={auth.login}
          leading={<KelvoriaBackButton iconColor={KelvoriaColors.primaryGreen} enabled={canPop} />}
        />
      }
    >
      <div style={{ padding: `${inset.y}px ${inset.x}px` }}>
        <div style={{ display: "flex", justifyContent: "center" }}>
          {logo.image({ width: (screen.width * 2) / 3 })}
        </div>
        <p style={{ ...textStyleCss(headerStyle), textAlign: "center", margin: 0 }}>
          {`${auth.loginHeaderStart} ${auth.loginHeaderEnd}`}
        </p>
        <div style={{ height: 16 }} />
        <form
          data-testid="login_form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
          style={{ display: "flex", flexDirection: "column", gap: 16 }}
        >
          <RegisterFormTextField
            testId="email_field"
            value={email}
            hint={auth.emailHint}
            keyboard="email"
            inputAction="next"
            autoComplete="email"
            onChange={setEmail}
            errorText={fieldErrors.email}
          />
          <RegisterFormTextField
            testId="password_field"
            value={password}
            hint={core.password}
            keyboard="visiblePassword"
            inputAction="done"
            autoComplete="current-password"
            obscureText={obscurePassword}
            onChange={setPassword}
            errorText={fieldErrors.password}
            suffix={
              <PasswordVisibilityButton
                obscured={obscurePassword}
                hasText={password !== ""}
                onToggle={() => setObscurePassword((obscured) => !obscured)}
                label={core.password}
              />
            }
          />
        </form>
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <button
            type="button"
            data-testid="lost_password"
            onClick={() => navigate(AppRoutes.lostPassword, { extra: email })}
            style={{
              border: "none",
              background: "transparent",
              padding: "12px 8px",
              cursor: "pointer",
              fontFamily: `"${kelvoriaFontFamily}", system-ui, sans-serif`,
              fontSize: 14,
              fontWeight: 500,
              color: cssColor(KelvoriaColors.primaryGreen),
            }}
          >
            {`${auth.forgotYourPassword} ?`}
          </button>
        </div>
        <div style={{ height: 16 }} />
        <KelvoriaButton testId="login" onPressed={canSubmit ? onSubmit : undefined}>
          {isPasswordLoading ? (
            <KelvoriaFittedLoader size={24} color={KelvoriaColors.white} />
          ) : (
            <span style={{ ...textStyleCss(buttonLabelStyle), whiteSpace: "nowrap" }}>
              {auth.loginCta}
            </span>
          )}
        </KelvoriaButton>
        {errorMsg !== "" ? (
          <>
            <div style={{ height: 16 }} />
            <p
              data-testid="failure_reason"
              role="alert"
              style={{
                margin: 0,
                fontFamily: `"${kelvoriaFontFamily}", system-ui, sans-serif`,
                fontSize: 12,
                fontWeight: 500,
                color: cssColor(KelvoriaColors.redAccent),
                textAlign: "center",
              }}
            >
              {errorMsg}
            </p>
            <div style={{ height: 32 }} />
          </>
        ) : (
          <div style={{ height: 32 }} />
        )}
        <OAuthButton
          testId="login_with_google"
          provider={KelvoriaAuthProvider.google}
          label={`${auth.loginWith}${capitalize("google")}`}
          isLoading={isLoading && state.isLoginViaGoogle}
          isDisabled={isLoading}
          onPressed={() => {
            blurFocus();
            void cubit.onLoginWithGoogle();
          }}
        />
        {isIOS && (
          <>
            <div style={{ height: 8 }} />
            <OAuthButton
              testId="login_with_apple"
              provider={KelvoriaAuthProvider.apple}
              label={`${auth.loginWith}${capitalize("apple")}`}
              isLoading={isLoading && state.isLoginViaApple}
              isDisabled={isLoading}
              onPressed={() => {
                blurFocus();
                void cubit.onLoginWithApple();
              }}
            />
          </>
        )}
      </div>
    </AuthScreenFrame>
  );
}
