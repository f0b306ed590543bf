import { profileRemoteDataSourceToken } from "../../../profile/data_sources/profile_remote_data_source";
import { SplashScreen } from "../../init/splash_screen";
import { AppRoutes } from "../app_routes";
import { type KelvoriaRoute, lazyRoute } from "../kelvoria_route";
import { isText } from "../route_extras";

// Each screen is loaded with its route; the build groups the modules of a feature in one file.
const registerScreen = () => import("../../../authentication/screens/register/register_screen");
const loginScreen = () => import("../../../authentication/screens/login/login_screen");
const lostPasswordScreen = () =>
  import("../../../authentication/screens/lost_password/lost_password_screen");
const emailConfirmationScreen = () =>
  import("../../../authentication/screens/lost_password/email_confirmation_screen");
const welcomeUserScreen = () => import("../../../onboarding/screens/welcome_user_screen");
const onboardingScreen = () => import("../../../onboarding/screens/onboarding_screen");
const myActivityOnboardingScreen = () =>
  import("../../../onboarding/screens/my_activity_onboarding_screen");

/** The public screens, before anybody is signed in. */
export function facingAppRoutes(): KelvoriaRoute[] {
  return [
    {
      beforeSignIn: true,
      firstScreen: "splash",
      route: AppRoutes.splashScreen,
      build: () => <SplashScreen />,
    },
    // Registration and sign-in hand the pseudonym and the reset to the root Dideru holder, and the
    // activity demo runs the step counter's holder: they load the signed-in code first.
    lazyRoute({
      route: AppRoutes.register,
      screens: registerScreen,
      build: (_, { RegisterScreen }) => <RegisterScreen />,
    }),
    lazyRoute({
      route: AppRoutes.login,
      screens: loginScreen,
      build: (_, { LoginScreen }) => <LoginScreen />,
    }),
    lazyRoute({
      beforeSignIn: true,
      route: AppRoutes.lostPassword,
      services: [profileRemoteDataSourceToken],
      screens: lostPasswordScreen,
      build: (extra, { LostPasswordScreen }) => (
        <LostPasswordScreen email={extra.optional(isText, "the e-mail typed so far")} />
      ),
    }),
    lazyRoute({
      beforeSignIn: true,
      route: AppRoutes.emailConfirmation,
      screens: emailConfirmationScreen,
      build: (extra, { EmailConfirmationScreen }) => (
        <EmailConfirmationScreen email={extra.required(isText, "the e-mail address")} />
      ),
    }),
    lazyRoute({
      beforeSignIn: true,
      firstScreen: "page",
      route: AppRoutes.welcomeUser,
      screens: welcomeUserScreen,
      build: (_, { WelcomeUserScreen }) => <WelcomeUserScreen />,
    }),
    lazyRoute({
      beforeSignIn: true,
      route: AppRoutes.onboarding,
      screens: onboardingScreen,
      build: (_, { OnboardingScreen }) => <OnboardingScreen />,
    }),
    lazyRoute({
      route: AppRoutes.onboardingMyActivity,
      screens: myActivityOnboardingScreen,
      build: (_, { MyActivityOnboardingScreen }) => <MyActivityOnboardingScreen />,
    }),
  ];
}
