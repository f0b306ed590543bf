import { AppRoutes } from "../../core/router/app_routes";
import { useOnceUntilOnTopAgain } from "../../core/router/use_once_until_on_top";
import { getLocalizedPath } from "../../core/utils/localized_svg";
import { KelvoriaIcon } from "../../design_system/components/kelvoria_icon";
import { KelvoriaColors } from "../../design_system/kelvoria_colors";
import { Assets } from "../../gen/assets";
import {
  isMotionPermissionGranted,
  MotionPermission,
} from "../../kelvoria_motion/constants/motion_permission";
import {
  useCoreLocalization,
  useLocale,
  useSensorsActivationLocalization,
} from "../../localizations/localization_provider";
import type { SensorsActivationCubit } from "../cubits/sensors_activation_cubit";
import { stepAfterLocation } from "../funnel_navigation";
import { funnelGlyphs, useSensorsActivationServices } from "../sensors_activation_services";
import {
  SensorActivationContent,
  SensorActivationTextItem,
} from "../views/sensor_activation_content";
import { SensorsActivationScreen, SupportedImgType } from "../views/sensors_activation_screen";
import { useFunnelPush } from "./funnel_push";

/** Insists on background location, which detects where trips start and end. */
export function LocationScreen({ cubit }: { cubit: SensorsActivationCubit }) {
  const services = useSensorsActivationServices();
  const texts = useSensorsActivationLocalization();
  const core = useCoreLocalization();
  const locale = useLocale();
  const push = useFunnelPush(cubit);
  const once = useOnceUntilOnTopAgain();

  const goNext = async () => {
    const { platform, permissions } = services;
    const sensors = await isMotionPermissionGranted(MotionPermission.sensors, permissions);
    const locationAlways = await isMotionPermissionGranted(
      MotionPermission.locationAlways,
      permissions,
    );
    push(stepAfterLocation(platform, sensors, locationAlways));
  };

  // A granted request holds the button until the next screen has come over this one and gone: a
  // second tap in between would record the grant and push the next screen once more.
  const manageAccess = async () => {
    if (!once.claim()) return;
    let granted = false;
    try {
      granted = await services.motion.requestLocationAlwaysPermission();
      if (granted) {
        await services.analytics.recordGeoAccessGranted();
        await goNext();
      }
    } catch (error) {
      once.release();
      throw error;
    }
    if (!granted) {
      once.release();
      await services.permissions.openAppSettings();
    }
  };

  const icon = (glyph: typeof funnelGlyphs.shield) => (
    <KelvoriaIcon glyph={glyph} color={KelvoriaColors.primaryGreen} size={32} />
  );

  return (
    <SensorsActivationScreen
      testId={AppRoutes.sensorsActivationLocation.name}
      headerFraction={0.5}
      imgPath={getLocalizedPath(Assets.imgs.svg.locationUsage, locale)}
      imgType={SupportedImgType.svg}
      title={<h1 className="kelv-sa-screen__title">{texts.accessMyLocation}</h1>}
      subtitle={<p className="kelv-sa-screen__subtitle">{texts.locationSubtitle}</p>}
      content={
        <SensorActivationContent
          contents={[
            <SensorActivationTextItem key="secure" icon={icon(funnelGlyphs.shield)}>
              {texts.dataIsSecure}
            </SensorActivationTextItem>,
            <SensorActivationTextItem key="eco" icon={icon(funnelGlyphs.battery)}>
              {texts.appIsEcoFriendly}
            </SensorActivationTextItem>,
          ]}
          mainButtonLabel={texts.manageAccess}
          onMainButtonPressed={() => void manageAccess()}
          secondButtonLabel={core.later}
          onSecondButtonPressed={() => void goNext()}
        />
      }
    />
  );
}
