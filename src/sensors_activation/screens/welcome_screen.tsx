import {
  useCoreLocalization,
  useSensorsActivationLocalization,
} from "../../localizations/localization_provider";
import { AppRoutes } from "../../core/router/app_routes";
import { useOnceUntilOnTopAgain } from "../../core/router/use_once_until_on_top";
import { useKelvoriaNavigate } from "../../core/router/route_extras";
import { Assets } from "../../gen/assets";
import { useCubit, useCubitSelector } from "../../core/cubits/cubit_provider";
import { DideruCubit } from "../../home/cubits/dideru_cubit/dideru_cubit";
import { AnalyticsCubit } from "../../analytics/analytics_cubit";
import { SensorActivationContent } from "../views/sensor_activation_content";
import { SensorsActivationScreen, SupportedImgType } from "../views/sensors_activation_screen";

/**
 * The greeting, with the Dideru's name once the profile knows it. A pseudonym that is only the
 * contact e-mail (what some sign-ins give) is no name to greet.
 */
export function WelcomeScreen() {
  const dideru = useCubit(DideruCubit);
  const username = useCubitSelector(dideru, (s) =>
    s.username === s.dideru?.contactEmail ? undefined : s.username,
  );
  const texts = useSensorsActivationLocalization();
  const core = useCoreLocalization();
  const analytics = useCubit(AnalyticsCubit);
  const navigate = useKelvoriaNavigate();
  // The second tap of a double tap, before the next screen has come over this one, starts
  // nothing more: the start is recorded once. The button starts again once this screen is shown.
  const once = useOnceUntilOnTopAgain();
  const start = () => {
    if (!once.claim()) return;
    void analytics.recordStartSensorActivation();
    navigate(AppRoutes.sensorsActivationConfigure);
  };
  return (
    <SensorsActivationScreen
      testId={AppRoutes.sensorsActivationWelcome.name}
      headerFraction={0.5}
      imgPath={Assets.imgs.png.welcome.path}
      imgType={SupportedImgType.png}
      title={
        // A pseudonym may be one word too long for the line: it breaks inside it.
        <h1
          className="kelv-sa-screen__title"
          data-testid="title"
          style={{ overflowWrap: "anywhere" }}
        >
          {texts.welcomeUser(username ?? "")}
        </h1>
      }
      subtitle={<p className="kelv-sa-screen__subtitle">{texts.welcomeSubtitle}</p>}
      content={
        <SensorActivationContent
          contents={[<p key="text">{texts.welcomeText}</p>]}
          mainButtonLabel={core.commencer}
          onMainButtonPressed={start}
          isSecondButtonVisible={false}
        />
      }
    />
  );
}
