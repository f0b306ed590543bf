import { useEffect } from "react";
import { AppRoutes } from "../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../core/router/route_extras";
import { useGoTo } from "../../core/router/route_history";
import { canDideruParticipate } from "../../challenges/business_objects/challenge_progression";
import { Assets } from "../../gen/assets";
import { useSensorsActivationLocalization } from "../../localizations/localization_provider";
import type { SensorsActivationCubit } from "../cubits/sensors_activation_cubit";
import { useSensorsActivationServices } from "../sensors_activation_services";
import { SensorActivationContent } from "../views/sensor_activation_content";
import { SensorsActivationScreen, SupportedImgType } from "../views/sensors_activation_screen";
import { showOnboardingChallengeBottomSheet } from "./onboarding_challenge_modal_sheet";

/** Everything is granted: the activation is recorded and the engine starts on the way home. */
export function GoodConfigScreen({ cubit }: { cubit: SensorsActivationCubit }) {
  const services = useSensorsActivationServices();
  const texts = useSensorsActivationLocalization();
  const navigate = useKelvoriaNavigate();
  const goTo = useGoTo();
  const { analytics } = services;

  useEffect(() => {
    void analytics.recordSensorActivation();
    // Decided once: a challenge that arrives later is not offered.
    const challenge = cubit.state.challenge;
    if (challenge !== undefined && canDideruParticipate(challenge)) {
      void showOnboardingChallengeBottomSheet(challenge, (extra) =>
        navigate(AppRoutes.challengeDetails, { extra }),
      );
    }
    // Runs when the screen starts, not at later renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const startExperience = async () => {
    const token = await services.authentication().gipAccessToken;
    if (token === undefined) throw new Error("no identity token to start the motion engine with");
    await services.motion.startSdk(token);
    // Home becomes the only screen: the funnel is over, going back never returns into it.
    await goTo(AppRoutes.home.path);
  };

  return (
    <SensorsActivationScreen
      testId={AppRoutes.sensorsActivationGoodConfig.name}
      headerFraction={0.5}
      imgPath={Assets.imgs.png.goodConfig.path}
      imgType={SupportedImgType.png}
      title={<h1 className="kelv-sa-screen__title">{texts.letsGo}</h1>}
      subtitle={<p className="kelv-sa-screen__subtitle">{texts.upAndRunning}</p>}
      content={
        <SensorActivationContent
          contents={[
            <p key="text" style={{ margin: 0, textAlign: "center" }}>
              {texts.settingsCracked}
            </p>,
          ]}
          mainButtonLabel={texts.startTheExperience}
          onMainButtonPressed={() => void startExperience()}
          isSecondButtonVisible={false}
        />
      }
    />
  );
}
