import { AppRoutes } from "../../core/router/app_routes";
import { usePopUntilThenPush } from "../../core/router/route_history";
import { FeatureNotAvailableScreen } from "../../core/views/feature_not_available_screen";
import { useAuthenticationLocalization } from "../../localizations/localization_provider";

/**
 * Stands in for the activity demonstration while the activity page is not in this build. It keeps
 * the presentation's way out to the registration, which opens on top of the welcome screen as it
 * does from the demonstration.
 */
export function MyActivityOnboardingStandInScreen() {
  const auth = useAuthenticationLocalization();
  const popUntilThenPush = usePopUntilThenPush();
  return (
    <FeatureNotAvailableScreen
      screen="MyActivityOnboardingScreen"
      links={[
        {
          label: auth.registerNow,
          path: AppRoutes.register.path,
          testId: "onboarding_register",
          onPressed: () =>
            void popUntilThenPush(AppRoutes.welcomeUser.path, AppRoutes.register.path),
        },
      ]}
    />
  );
}
