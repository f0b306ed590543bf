import { useEffect, useRef, useState } from "react";
import { AppRoutes } from "../../core/router/app_routes";
import { useOnceUntilOnTopAgain } from "../../core/router/use_once_until_on_top";
import { useGoTo } from "../../core/router/route_history";
import { Assets } from "../../gen/assets";
import { KelvoriaPlatformType } from "../../host_device/kelvoria_platform_type";
import {
  isMotionPermissionGranted,
  MotionPermission,
} from "../../kelvoria_motion/constants/motion_permission";
import {
  useCoreLocalization,
  useLocale,
  useSensorsActivationLocalization,
} from "../../localizations/localization_provider";
import { SensorsActivationCubit } from "../cubits/sensors_activation_cubit";
import { stepAfterConfigure } from "../funnel_navigation";
import { useSensorsActivationServices } from "../sensors_activation_services";
import {
  SensorActivationContent,
  SensorActivationTextItem,
} from "../views/sensor_activation_content";
import { SensorsActivationScreen, SupportedImgType } from "../views/sensors_activation_screen";
import { useFunnelPush } from "./funnel_push";

/** Asks for the permissions in their fixed order and chooses the next funnel screen. */
export function PermissionsScreen() {
  const services = useSensorsActivationServices();
  // The funnel's holder is born here and handed to every later screen; the funnel never closes it.
  const [cubit] = useState(() => new SensorsActivationCubit(services.challengesRepository()));
  const texts = useSensorsActivationLocalization();
  const core = useCoreLocalization();
  const locale = useLocale();
  const goTo = useGoTo();
  const push = useFunnelPush(cubit);
  const once = useOnceUntilOnTopAgain();
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void cubit.loadOnboardingChallenge();
    return () => {
      shown.current = false;
    };
  }, [cubit]);

  const runSequence = async () => {
    if (!once.claim()) return;
    const { motion, analytics, platform, permissions } = services;
    try {
      await motion.requestNotificationPermission();
      const activity =
        platform === KelvoriaPlatformType.iOS
          ? await services.stepCounter().requestHealthKitPermission()
          : await motion.requestActivityRecognitionPermission();
      if (activity) await analytics.recordPhysicalActivityAccessGranted();
      const sensors = await motion.requestSensorsPermission();
      const sensorsAlways = await motion.requestSensorsAlwaysPermission();
      const bodySensors = sensors && sensorsAlways;
      if (bodySensors) await analytics.recordBodySensorsAccessGranted();
      await motion.requestLocationInUsePermission();
      const locationAlways = await isMotionPermissionGranted(
        MotionPermission.locationAlways,
        permissions,
      );
      if (locationAlways) await analytics.recordGeoAccessGranted();
      const step = stepAfterConfigure(locationAlways, platform, bodySensors);
      if (!shown.current) {
        once.release();
        return;
      }
      // The button stays held until the next screen has come over this one and gone: a second tap
      // in between would run the requests and their records once more.
      push(step);
    } catch (error) {
      once.release();
      throw error;
    }
  };

  const bullet = (title: string, text: string) => (
    <SensorActivationTextItem isBullet>
      <strong>{title}</strong>
      <br />
      {text}
    </SensorActivationTextItem>
  );

  return (
    <SensorsActivationScreen
      testId={AppRoutes.sensorsActivationConfigure.name}
      headerFraction={0.5}
      imgPath={Assets.imgs.png.sensorsUsage.path}
      imgType={SupportedImgType.png}
      title={<h1 className="kelv-sa-screen__title">{texts.accessAllFeatures}</h1>}
      subtitle={<p className="kelv-sa-screen__subtitle">{texts.permissionsSubtitle}</p>}
      content={
        <SensorActivationContent
          contents={[
            <p key="heading" style={{ margin: 0 }}>
              {texts.permissionsHeading}
            </p>,
            bullet(texts.physicalActivityBulletTitle, texts.physicalActivityBulletText),
            bullet(texts.locationBulletTitle, texts.locationBulletText),
          ]}
          mainButtonLabel={`${core.configure} ${core.now.toLocaleLowerCase(locale)}`}
          onMainButtonPressed={() => void runSequence()}
          secondButtonLabel={`${core.configure} ${core.later.toLocaleLowerCase(locale)}`}
          onSecondButtonPressed={() => void goTo(AppRoutes.home.path)}
        />
      }
    />
  );
}
