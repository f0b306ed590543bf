import { SplashScreen } from "../../init/splash_screen";
import { AppRoutes } from "../app_routes";
import { type KelvoriaRoute, notAvailable } from "../kelvoria_route";
import { isText } from "../route_extras";

/** The public screens, before anybody is signed in. */
export function facingAppRoutes(): KelvoriaRoute[] {
  return [
    { route: AppRoutes.splashScreen, build: () => <SplashScreen /> },
    { route: AppRoutes.register, build: () => notAvailable("RegisterScreen") },
    { route: AppRoutes.login, build: () => notAvailable("LoginScreen") },
    {
      route: AppRoutes.lostPassword,
      build: (extra) => {
        extra.optional(isText, "the e-mail typed so far");
        return notAvailable("LostPasswordScreen");
      },
    },
    {
      route: AppRoutes.emailConfirmation,
      build: (extra) => {
        extra.required(isText, "the e-mail address");
        return notAvailable("EmailConfirmationScreen");
      },
    },
    { route: AppRoutes.welcomeUser, build: () => notAvailable("WelcomeUserScreen") },
    { route: AppRoutes.onboarding, build: () => notAvailable("OnboardingScreen") },
    {
      route: AppRoutes.onboardingMyActivity,
      build: () => notAvailable("MyActivityOnboardingScreen"),
    },
  ];
}
