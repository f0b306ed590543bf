import {
  useCoreLocalization,
  useSensorsActivationLocalization,
} from "../../localizations/localization_provider";
import { AppRoutes } from "../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../core/router/route_extras";
import { Assets } from "../../gen/assets";
import { useCubit } from "../../core/cubits/cubit_provider";
import { AnalyticsCubit } from "../../analytics/analytics_cubit";
import { SensorActivationContent } from "../views/sensor_activation_content";
import { SensorsActivationScreen, SupportedImgType } from "../views/sensors_activation_screen";

/**
 * The greeting. The user's name joins the title once the user's profile is part of the app; until
 * then the title greets without a name.
 */
export function WelcomeScreen({ username }: { username?: string }) {
  const texts = useSensorsActivationLocalization();
  const core = useCoreLocalization();
  const analytics = useCubit(AnalyticsCubit);
  const navigate = useKelvoriaNavigate();
  return (
    <SensorsActivationScreen
      testId={AppRoutes.sensorsActivationWelcome.name}
      headerFraction={0.5}
      imgPath={Assets.imgs.png.welcome.path}
      imgType={SupportedImgType.png}
      title={
        <h1 className="kelv-sa-screen__title" data-testid="title">
          {texts.welcomeUser(username ?? "")}
        </h1>
      }
      subtitle={<p className="kelv-sa-screen__subtitle">{texts.welcomeSubtitle}</p>}
      content={
        <SensorActivationContent
          contents={[<p key="text">{texts.welcomeText}</p>]}
          mainButtonLabel={core.commencer}
          onMainButtonPressed={() => {
            void analytics.recordStartSensorActivation();
            navigate(AppRoutes.sensorsActivationConfigure);
          }}
          isSecondButtonVisible={false}
        />
      }
    />
  );
}
