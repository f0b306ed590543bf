/*
 * Draws the account-creation form and turns a press of one of its buttons into a registration by
 * password, Google or Apple. What the user types lives in the inner view's own state, while a
 * cubit created for this screen does the registering and holds its progress and its exception. A
 * press stores the pseudonym and mail consent first, then passes the form or consent checks and
 * the referral step, and only then starts the registration. The outcome comes back through a
 * listener on the cubit: success shows a snackbar, a lost connection keeps the form, and other
 * failures lead to sign-in.
 */
import { useCallback, useState } from "react";
import { AnalyticsCubit } from "../../../analytics/analytics_cubit";
import { analyticsServiceToken } from "../../../analytics/analytics_service";
import { configServiceToken } from "../../../core/config/config_service";
import { FeatureFlag } from "../../../core/config/feature_flag";
import { AuthCubit } from "../../../core/cubits/auth_cubit/auth_cubit";
import {
  CubitProvider,
  useCubit,
  useCubitListener,
  useCubitSelector,
} from "../../../core/cubits/cubit_provider";
import {
  KelvoriaConnectivityException,
  type KelvoriaException,
} from "../../../core/exceptions/kelvoria_exception";
import { buildMsgFromError } from "../../../core/failures/build_msg_from_error";
import { kelvLog } from "../../../core/logging/kelv_log";
import { AppRoutes } from "../../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../../core/router/route_extras";
import { FailureSnackbar } from "../../../core/views/snackbars/failure_snackbar";
import { useSnackbars } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { SuccessSnackbar } from "../../../core/views/snackbars/success_snackbar";
import { KelvoriaBackButton } from "../../../design_system/components/kelvoria_back_button";
import { KelvoriaDialogResult } from "../../../design_system/dialogs/kelvoria_dialog_result";
import { DesignSystem } from "../../../design_system/design_system";
import { useKelvScale } from "../../../design_system/kelv_context";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { asBold } from "../../../design_system/text_style_extensions";
import { type ServiceRegistry, serviceRegistry } from "../../../di/service_registry";
import { AssetGenImage } from "../../../gen/asset_gen_image";
import { hostDeviceInfoServiceToken } from "../../../host_device/host_device_info_service";
import { hostDeviceInternetServiceToken } from "../../../host_device/host_device_internet_service";
import { KelvoriaPlatformType } from "../../../host_device/kelvoria_platform_type";
import type { AuthenticationLocalization } from "../../../localizations/authentication_localization";
import type { CoreLocalization } from "../../../localizations/core_localization";
import {
  useAuthenticationLocalization,
  useCoreLocalization,
} from "../../../localizations/localization_provider";
import { profileRemoteDataSourceToken } from "../../../profile/data_sources/profile_remote_data_source";
import { profileLocalDataSourceToken } from "../../../profile/data_sources/profile_local_data_source";
import { RegisterException } from "../../exceptions/register_exception";
import { KelvoriaAuthProvider } from "../../models/kelvoria_auth_provider";
import { authenticationServiceToken } from "../../services/authentication_service";
import { AuthAppBar } from "../common/auth_app_bar";
import { AuthScreenFrame } from "../common/auth_screen_frame";
import { blurFocus } from "../common/blur_focus";
import { identityErrorCode, isCancelledByUserCode } from "../common/identity_error_code";
import { useRegistrationDideru } from "../common/registration_dideru";
import { useBackGuard } from "../common/use_back_guard";
import { showOAuthLegalConsentDialog } from "./oauth_legal_consent_dialog";
import { referrerIdErrorText } from "./referrer_id_error_text";
import { showReferralInfoDialog } from "./referral_info_dialog";
import { RegisterCubit } from "./register_cubit";
import { RegisterFormValidationButtons } from "./register_form_validation_buttons";
import { RegisterFormView } from "./register_form_view";
import {
  isRegisterFormValid,
  type RegisterFormErrors,
  type RegisterFormValues,
  validateRegisterForm,
} from "./register_form_validation";

const logo = new AssetGenImage("assets/imgs/png/whiteKelvoria.png");
/** The tag of the screen's snackbars. */
const snackbarTag = "register";

export interface RegisterScreenProps {
  /** Where the screen takes its services from; the process-wide registry unless a test gives one. */
  readonly registry?: ServiceRegistry;
}

/** Creates a Dideru account with e-mail and password, Google, or Apple on iOS. */
export function RegisterScreen({ registry = serviceRegistry }: RegisterScreenProps) {
  // The AuthCubit comes from a provider above this screen. RegisterView is a component of its own
  // because it looks up the RegisterCubit, which is only found beneath the provider created here.
  const authCubit = useCubit(AuthCubit);
  return (
    <CubitProvider
      create={() =>
        new RegisterCubit(
          authCubit,
          registry.get(hostDeviceInternetServiceToken),
          registry.get(authenticationServiceToken),
          registry.get(analyticsServiceToken),
          registry.get(profileLocalDataSourceToken),
          registry.get(profileRemoteDataSourceToken),
        )
      }
    >
      <RegisterView registry={registry} />
    </CubitProvider>
  );
}

/**
 * The text of the snackbar shown before the return to sign-in, or none. The catalogues have no
 * text for a failed registration in general: an address already in use gets its own, a sign-in
 * window closed by the user gets none, anything else the general unexpected-error text.
 */
function registrationFailureText(
  exception: KelvoriaException,
  auth: AuthenticationLocalization,
  core: CoreLocalization,
): string | undefined {
  // Only a RegisterException is searched for an identity code. A code that matches neither case
  // falls through to the general text, like any other exception type.
  if (exception instanceof RegisterException) {
    const code = identityErrorCode(exception.error);
    if (code === "email-already-in-use") return auth.emailAlreadyInUse;
    // No text does not mean no navigation: the listener then clears the snackbars and still goes
    // back to sign-in.
    if (isCancelledByUserCode(code)) return undefined;
  }
  return buildMsgFromError(exception, core);
}

/**
 * No connection at the start, or the identity service out of reach once the registration was
 * sent: the account was not refused, so the user stays on the form with everything typed.
 */
function isLostConnection(exception: KelvoriaException): boolean {
  if (exception instanceof KelvoriaConnectivityException) return true;
  return (
    exception instanceof RegisterException &&
    identityErrorCode(exception.error) === "network-request-failed"
  );
}

function RegisterView({ registry }: { registry: ServiceRegistry }) {
  const registerCubit = useCubit(RegisterCubit);
  const analyticsCubit = useCubit(AnalyticsCubit);
  const auth = useAuthenticationLocalization();
  const core = useCoreLocalization();
  const snackbars = useSnackbars();
  const navigate = useKelvoriaNavigate();
  const scale = useKelvScale();
  const dideru = useRegistrationDideru(registry);
  // Read once, when the view mounts, so the referral field and the checks that depend on it cannot
  // appear or vanish halfway through a registration.
  const [isReferralFeatureEnabled] = useState(() =>
    registry.get(configServiceToken).isFeatureFlagEnabled(FeatureFlag.referral),
  );
  const [isIOS] = useState(
    () => registry.get(hostDeviceInfoServiceToken).getPlatformType() === KelvoriaPlatformType.iOS,
  );

  const [pseudo, setPseudo] = useState("");
  const [email, setEmail] = useState("");
  const [referrerId, setReferrerId] = useState("");
  const [password, setPassword] = useState("");
  const [obscurePassword, setObscurePassword] = useState(true);
  const [acceptLegals, setAcceptLegals] = useState(false);
  const [consentMail, setConsentMail] = useState(false);
  // What the last checks found is kept rather than its messages, which are worded as the screen is
  // drawn: they follow a change of the phone's language.
  const [referrerIdRefusal, setReferrerIdRefusal] = useState<{
    exception: KelvoriaException | undefined;
  }>();
  // A copy of the values as they were at the last password submission, undefined before the first
  // one. Errors are computed from this copy and not from the live fields, so correcting the e-mail
  // leaves its message in place until the button is pressed again.
  const [checked, setChecked] = useState<RegisterFormValues>();
  const referrerIdErrorTextValue =
    referrerIdRefusal === undefined
      ? undefined
      : referrerIdErrorText(referrerIdRefusal.exception, auth);
  const errors: RegisterFormErrors =
    checked === undefined ? {} : validateRegisterForm(checked, auth);

  // Only looks for emptiness, so a single space counts as filled in; the real checks run on
  // submission. Google and Apple do not depend on this flag, as they ask for a missing legal
  // consent in a dialog.
  const enableRegisterPasswordButton = email !== "" && password !== "" && acceptLegals;
  const busy = useCubitSelector(registerCubit, (s) => s.isBusy);
  // The same flag goes to the back guard and to the app bar's back button, so both refuse to leave
  // while the cubit is busy.
  const canPop = !busy;
  const onLeave = useCallback(() => void analyticsCubit.recordOnboardingExited(), [analyticsCubit]);
  useBackGuard(canPop, onLeave);

  useCubitListener(registerCubit, (next, previous) => {
    // Lets through only the step from loading to not loading. The start of a registration (false
    // to true) stops at the second test, and a state change that leaves isLoading alone stops at
    // the first, so each finished attempt is handled once.
    if (next.isLoading === previous.isLoading || next.isLoading) return;
    const exception = next.exception;
    if (exception === undefined) {
      void analyticsCubit.recordOnboardingCompleted();
      // The pseudonym just typed stays pending for the new profile.
      dideru.resetDideru(false);
      snackbars.clearAndShow(SuccessSnackbar(snackbarTag, auth.registerSuccess));
      return;
    }
    // Dropped for both kinds of failure below. The text field keeps its own copy, and the next
    // press of a button sets the pending name again from there.
    dideru.username = undefined;
    // Has to come before the general failure handling, which would otherwise word the same
    // exception as a refusal and replace the form, losing what was typed.
    if (isLostConnection(exception)) {
      snackbars.clearAndShow(
        FailureSnackbar(
          snackbarTag,
          `${core.internetConnectionLost}...\n${core.errorPersistsContactSupport}`,
        ),
      );
      return;
    }
    const text = registrationFailureText(exception, auth, core);
    // With no text to show, an older snackbar of a previous attempt is removed too, so that it
    // does not follow the user to sign-in.
    if (text !== undefined) snackbars.clearAndShow(FailureSnackbar(snackbarTag, text));
    else snackbars.clear();
    // Back to sign-in, which replaces this screen over the welcome screen it was opened from.
    navigate(AppRoutes.login, { replace: true });
  });

  /** The screen's check of the typed referrer id; an empty one is no referrer at all. */
  const isValidReferrerId = async (): Promise<boolean> => {
    // Comes before the test for an empty field, so a user who had a code checked, then emptied the
    // field and submitted again, also goes through this step.
    registerCubit.forgetReferrerCode();
    const id = referrerId.trim();
    if (id === "") return true;
    // Takes the previous refusal off the screen while the new check is running.
    setReferrerIdRefusal(undefined);
    if (await registerCubit.isValidReferrerId(id)) return true;
    kelvLog("RegisterScreen", "invalid referrerId");
    // Read from the cubit after the await, so it is the state left by the check just made. It may
    // hold no exception.
    setReferrerIdRefusal({ exception: registerCubit.state.exception });
    return false;
  };

  const onRegisterWithPassword = async () => {
    // The pseudonym and the referrer id are not part of these values; the referrer id has its own
    // check further down.
    const values = { email, password, acceptLegals };
    // Validated here directly because setChecked only takes effect at the next drawing: reading
    // `errors` in this function would still give the result of the previous submission.
    const submitted = validateRegisterForm(values, auth);
    setChecked(values);
    if (!isRegisterFormValid(submitted)) {
      kelvLog("RegisterScreen", "invalid form");
      return;
    }
    // Runs last because it waits for the cubit, so an invalid form never starts it. E-mail and
    // password are those of the moment of the press; typing during the wait does not change what
    // is sent.
    if (isReferralFeatureEnabled && !(await isValidReferrerId())) return;
    await registerCubit.onRegister(email, password);
  };

  const onRegisterWithOAuth = async (provider: KelvoriaAuthProvider) => {
    // Any answer but yes ends the attempt before anything is sent. A yes also ticks the box of the
    // form, so a second attempt does not ask again.
    if (!acceptLegals) {
      const answer = await showOAuthLegalConsentDialog(provider, core);
      if (answer !== KelvoriaDialogResult.yes) return;
      setAcceptLegals(true);
    }
    // The dialog works on the same cubit as the registration that follows. Its result is not
    // looked at, so the registration goes on once the dialog is done.
    if (isReferralFeatureEnabled) await showReferralInfoDialog(registerCubit);
    // The password provider never gets here, since onRegister sends it the other way; what is not
    // Apple is taken as Google.
    if (provider === KelvoriaAuthProvider.apple) await registerCubit.onRegisterWithApple();
    else await registerCubit.onRegisterWithGoogle();
  };

  // The one entry point for the buttons. The promises are not awaited: the outcome of a
  // registration reaches the screen through the cubit listener above.
  const onRegister = (provider: KelvoriaAuthProvider) => {
    blurFocus();
    // Kept before anything is validated: an invalid form or a refused dialog keeps them too.
    dideru.username = pseudo;
    registerCubit.saveMarketingConsent(consentMail);
    if (provider === KelvoriaAuthProvider.password) void onRegisterWithPassword();
    else void onRegisterWithOAuth(provider);
  };

  // The base step of the spacings below, derived from the height even for the side padding. If the
  // scale returns 8 unchanged, the sides get 24 px and the bottom 40 px.
  const u = scale.byHeight(8);
  const titleStyle = asBold({
    ...DesignSystem.instance.textTheme.titleLarge,
    color: KelvoriaColors.white,
  });

  return (
    <AuthScreenFrame
      testId="register_screen"
      appBar={
        <AuthAppBar
          leading={<KelvoriaBackButton iconColor={KelvoriaColors.primaryGreen} enabled={canPop} />}
        />
      }
    >
      <div style={{ padding: `0 ${3 * u}px ${5 * u}px`, textAlign: "left" }}>
        <div style={{ display: "flex", justifyContent: "center" }}>
          {logo.image({ width: scale.byWidth(60), semanticLabel: "Kelvoria" })}
        </div>
        <div style={{ height: 7 * u }} />
        <h1 style={{ ...textStyleCss(titleStyle), margin: 0 }}>{auth.letsGetToKnowEachOther}</h1>
        <div style={{ height: 4 * u }} />
        <RegisterFormView
          pseudo={pseudo}
          onPseudoChange={setPseudo}
          email={email}
          onEmailChange={setEmail}
          referrerId={referrerId}
          onReferrerIdChange={(value) => {
            // Editing the referrer id withdraws its refusal at once, as that was about the former
            // text. The other fields' errors stay until the next submission.
            setReferrerId(value);
            setReferrerIdRefusal(undefined);
          }}
          password={password}
          onPasswordChange={setPassword}
          referrerIdErrorText={referrerIdErrorTextValue}
          obscurePassword={obscurePassword}
          onObscurePasswordChange={setObscurePassword}
          acceptLegals={acceptLegals}
          onAcceptLegalsChange={setAcceptLegals}
          consentMail={consentMail}
          onConsentMailChange={setConsentMail}
          isReferralFeatureEnabled={isReferralFeatureEnabled}
          errors={errors}
          rowSpacing={2 * u}
        />
        <div style={{ height: 3 * u }} />
        <RegisterFormValidationButtons
          registerCubit={registerCubit}
          onRegister={onRegister}
          enableRegisterPasswordButton={enableRegisterPasswordButton}
          spacing={4 * u}
          isIOS={isIOS}
        />
      </div>
    </AuthScreenFrame>
  );
}
