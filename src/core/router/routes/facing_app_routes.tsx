import { profileLocalDataSourceToken } from "../../../profile/data_sources/profile_local_data_source";
import { profileRemoteDataSourceToken } from "../../../profile/data_sources/profile_remote_data_source";
import { carbonMeterFakeDataSourceToken } from "../../../trip_summary/data_sources/fake/carbon_meter_fake_data_source_token";
import { carbonMeterRemoteDataSourceToken } from "../../../trip_summary/data_sources/remote/carbon_meter_remote_data_source";
import { transportRemoteDataSourceToken } from "../../../transport/data_sources/transport_remote_data_source";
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

/**
 * The services the root Dideru state holder is made of: sign-in and registration hand it the
 * pending pseudonym and the reset of the cached profile, the demonstration shows it.
 */
const dideruServices = [
  profileRemoteDataSourceToken,
  profileLocalDataSourceToken,
  transportRemoteDataSourceToken,
];

/** The public screens, before anybody is signed in. */
export function facingAppRoutes(): KelvoriaRoute[] {
  return [
    { beforeSignIn: true, route: AppRoutes.splashScreen, build: () => <SplashScreen /> },
    lazyRoute({
      beforeSignIn: true,
      route: AppRoutes.register,
      services: dideruServices,
      screens: registerScreen,
      build: (_, { RegisterScreen }) => <RegisterScreen />,
    }),
    lazyRoute({
      beforeSignIn: true,
      route: AppRoutes.login,
      services: dideruServices,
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
      beforeSignIn: true,
      route: AppRoutes.onboardingMyActivity,
      // The demonstration's activity page reads the Dideru holder too, and plays its carbon meter
      // from samples.
      services: [
        ...dideruServices,
        carbonMeterRemoteDataSourceToken,
        carbonMeterFakeDataSourceToken,
      ],
      screens: myActivityOnboardingScreen,
      build: (_, { MyActivityOnboardingScreen }) => <MyActivityOnboardingScreen />,
    }),
  ];
}
