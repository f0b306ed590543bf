import { AppRoutes } from "../../core/router/app_routes";
import { useOnceUntilOnTopAgain } from "../../core/router/use_once_until_on_top";
import { goToWebsite } from "../../core/utils/go_to_website";
import { LegalLocalExtensions } from "../../core/utils/legal_local_extensions";
import { Assets } from "../../gen/assets";
import {
  isMotionPermissionGranted,
  MotionPermission,
} from "../../kelvoria_motion/constants/motion_permission";
import {
  useCoreLocalization,
  useLocale,
  useSensorsActivationLocalization,
  useSettingsLocalization,
} from "../../localizations/localization_provider";
import type { SensorsActivationCubit } from "../cubits/sensors_activation_cubit";
import { permissionMap, resultStep } from "../funnel_navigation";
import { useSensorsActivationServices } from "../sensors_activation_services";
import {
  SensorActivationContent,
  SensorActivationTextItem,
} from "../views/sensor_activation_content";
import { SensorsActivationScreen, SupportedImgType } from "../views/sensors_activation_screen";
import { useFunnelPush } from "./funnel_push";

/** Asks for the exemption from the battery optimisation (Android). */
export function BatteryScreen({ cubit }: { cubit: SensorsActivationCubit }) {
  const services = useSensorsActivationServices();
  const texts = useSensorsActivationLocalization();
  const settings = useSettingsLocalization();
  const core = useCoreLocalization();
  const locale = useLocale();
  const push = useFunnelPush(cubit);
  // One run at a time: a second tap, before the next screen has come over this one, would ask
  // for the exemption, record it and push the next screen once more.
  const once = useOnceUntilOnTopAgain();

  const continueFunnel = async () => {
    if (!once.claim()) return;
    try {
      const { motion, analytics, permissions } = services;
      const battery = await motion.requestBatteryPermission();
      if (battery) await analytics.recordIgnoreBatteryOptimisationAccessGranted();
      const activityRecognition = await motion.isActivityRecognitionGranted();
      const sensors = await isMotionPermissionGranted(MotionPermission.sensors, permissions);
      const sensorsAlways = await motion.isSensorsAlwaysGranted();
      const locationAlways = await isMotionPermissionGranted(
        MotionPermission.locationAlways,
        permissions,
      );
      push(
        resultStep(
          permissionMap({
            [MotionPermission.activityRecognition]: activityRecognition,
            [MotionPermission.sensors]: sensors,
            [MotionPermission.sensorsAlways]: sensorsAlways,
            [MotionPermission.locationAlways]: locationAlways,
            [MotionPermission.battery]: battery,
          }),
        ),
      );
    } catch (error) {
      once.release();
      throw error;
    }
  };

  return (
    <SensorsActivationScreen
      testId={AppRoutes.sensorsActivationBattery.name}
      headerFraction={0.3}
      imgPath={Assets.imgs.png.batteryOptimization.path}
      imgType={SupportedImgType.png}
      title={<h1 className="kelv-sa-screen__title">{settings.batteryOptimisation}</h1>}
      content={
        <SensorActivationContent
          contentFlex={2}
          contents={[
            <SensorActivationTextItem key="1" isBullet>
              {texts.batteryText1}
            </SensorActivationTextItem>,
            <SensorActivationTextItem key="2" isBullet>
              {texts.batteryText2}
              <strong>{texts.batteryText2Bold}</strong>
            </SensorActivationTextItem>,
            <SensorActivationTextItem key="3" isBullet>
              {texts.batteryText3}
            </SensorActivationTextItem>,
          ]}
          mainButtonLabel={core.continuer}
          onMainButtonPressed={() => void continueFunnel()}
          secondButtonLabel={core.goToFaq}
          onSecondButtonPressed={() =>
            void goToWebsite(LegalLocalExtensions.faqUrl(locale)).then(continueFunnel)
          }
          areButtonsSwapped
        />
      }
    />
  );
}
