import { LoginScreen } from "../../../authentication/screens/login/login_screen";
import { EmailConfirmationScreen } from "../../../authentication/screens/lost_password/email_confirmation_screen";
import { LostPasswordScreen } from "../../../authentication/screens/lost_password/lost_password_screen";
import { RegisterScreen } from "../../../authentication/screens/register/register_screen";
import { MyActivityOnboardingStandInScreen } from "../../../onboarding/screens/my_activity_onboarding_stand_in_screen";
import { OnboardingScreen } from "../../../onboarding/screens/onboarding_screen";
import { WelcomeUserScreen } from "../../../onboarding/screens/welcome_user_screen";
import { SplashScreen } from "../../init/splash_screen";
import { AppRoutes } from "../app_routes";
import type { KelvoriaRoute } from "../kelvoria_route";
import { isText } from "../route_extras";

/** The public screens, before anybody is signed in. */
export function facingAppRoutes(): KelvoriaRoute[] {
  return [
    { route: AppRoutes.splashScreen, build: () => <SplashScreen /> },
    { route: AppRoutes.register, build: () => <RegisterScreen /> },
    { route: AppRoutes.login, build: () => <LoginScreen /> },
    {
      route: AppRoutes.lostPassword,
      build: (extra) => (
        <LostPasswordScreen email={extra.optional(isText, "the e-mail typed so far")} />
      ),
    },
    {
      route: AppRoutes.emailConfirmation,
      build: (extra) => (
        <EmailConfirmationScreen email={extra.required(isText, "the e-mail address")} />
      ),
    },
    { route: AppRoutes.welcomeUser, build: () => <WelcomeUserScreen /> },
    { route: AppRoutes.onboarding, build: () => <OnboardingScreen /> },
    {
      route: AppRoutes.onboardingMyActivity,
      build: () => <MyActivityOnboardingStandInScreen />,
    },
  ];
}
