import { useRef, useState } from "react";
import { AppRoutes } from "../../core/router/app_routes";
import { useGoTo } from "../../core/router/route_history";
import { kelvLog } from "../../core/logging/kelv_log";
import { KelvoriaButton } from "../../design_system/components/kelvoria_button";
import { KelvoriaButtonType } from "../../design_system/components/kelvoria_button_theme";
import { KelvoriaIcon } from "../../design_system/components/kelvoria_icon";
import { type KelvColor, KelvoriaColors } from "../../design_system/kelvoria_colors";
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
  useSettingsLocalization,
} from "../../localizations/localization_provider";
import { KelvoriaUnexpectedException } from "../../core/exceptions/kelvoria_exception";
import type { SensorsActivationCubit } from "../cubits/sensors_activation_cubit";
import {
  type BadConfigFlags,
  badConfigFlagsOf,
  isAllSet,
  isMotionGranted,
  type PermissionMap,
} from "../funnel_navigation";
import { funnelGlyphs, useSensorsActivationServices } from "../sensors_activation_services";
import { SensorActivationContent } from "../views/sensor_activation_content";
import { SensorsActivationScreen, SupportedImgType } from "../views/sensors_activation_screen";
import { useFunnelPush } from "./funnel_push";

const grantedGreen: KelvColor = KelvoriaColors.primaryGreen;
const refusedRed: KelvColor = KelvoriaColors.alertRed;

/** Lists what is still missing, lets the user grant each one, and goes on once all is set. */
export function BadSensorConfigScreen({
  cubit,
  permissions: initial,
}: {
  cubit: SensorsActivationCubit;
  permissions: PermissionMap;
}) {
  const services = useSensorsActivationServices();
  const texts = useSensorsActivationLocalization();
  const settings = useSettingsLocalization();
  const core = useCoreLocalization();
  const locale = useLocale();
  const goTo = useGoTo();
  const push = useFunnelPush(cubit);
  const [flags, setFlags] = useState<BadConfigFlags>(() => badConfigFlagsOf(initial));
  const running = useRef(false);
  const { motion, permissions, analytics, platform } = services;

  const allSet = (f: BadConfigFlags) => {
    const set = isAllSet(f, platform);
    if (
      !set &&
      platform !== KelvoriaPlatformType.android &&
      platform !== KelvoriaPlatformType.iOS
    ) {
      kelvLog("BadConfigContent", "unsupported platform", {
        error: new KelvoriaUnexpectedException(`${platform} is not supported`),
      });
    }
    return set;
  };

  const refreshFlags = async (): Promise<BadConfigFlags> => {
    const next: BadConfigFlags = {
      isActivityRecognitionGranted: await motion.isActivityRecognitionGranted(),
      isSensorsGranted: await isMotionPermissionGranted(MotionPermission.sensors, permissions),
      isSensorsAlwaysGranted: await motion.isSensorsAlwaysGranted(),
      isLocationAlwaysGranted: await isMotionPermissionGranted(
        MotionPermission.locationAlways,
        permissions,
      ),
      isBatteryGranted: await motion.isBatteryGranted(),
    };
    setFlags(next);
    return next;
  };

  const refreshAndRedirect = async () => {
    const f = await refreshFlags();
    if (f.isLocationAlwaysGranted) await analytics.recordGeoAccessGranted();
    if (f.isActivityRecognitionGranted) await analytics.recordPhysicalActivityAccessGranted();
    if (f.isSensorsGranted && f.isSensorsAlwaysGranted) {
      await analytics.recordBodySensorsAccessGranted();
    }
    if (f.isBatteryGranted) await analytics.recordIgnoreBatteryOptimisationAccessGranted();
    // Replacing this screen keeps the back arrow of the good configuration on the funnel before.
    if (allSet(f)) push({ route: AppRoutes.sensorsActivationGoodConfig }, { replace: true });
  };

  const afterRequest = async (granted: boolean) => {
    if (!granted) await permissions.openAppSettings();
    await refreshAndRedirect();
  };

  const requestMotion = async () => {
    const sensors = await motion.requestSensorsPermission();
    const sensorsAlways = await motion.requestSensorsAlwaysPermission();
    const activity = await motion.requestActivityRecognitionPermission();
    await afterRequest(sensors && sensorsAlways && activity);
  };

  const configureNow = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const f = await refreshFlags();
      if (!allSet(f)) await permissions.openAppSettings();
      await refreshAndRedirect();
    } finally {
      running.current = false;
    }
  };

  const row = (testId: string, label: string, granted: boolean, request: () => Promise<void>) => (
    <div key={testId} className="kelv-sa-row" style={{ marginTop: 4 }}>
      <KelvoriaButton
        testId={testId}
        type={KelvoriaButtonType.secondary}
        onPressed={granted ? undefined : () => void request()}
      >
        <span
          style={{ display: "flex", alignItems: "center", width: "100%", gap: 8 }}
          data-granted={granted}
        >
          <KelvoriaIcon
            glyph={granted ? funnelGlyphs.checkCircle : funnelGlyphs.cancelCircle}
            color={granted ? grantedGreen : refusedRed}
            size={22}
          />
          {/* The label takes the button's colour: muted grey once the row is granted. */}
          <span>{label}</span>
          <span style={{ flex: 1 }} />
          {granted ? null : (
            <KelvoriaIcon glyph="arrowForwardRounded" color={KelvoriaColors.white} size={16} />
          )}
        </span>
      </KelvoriaButton>
    </div>
  );

  const rows = [
    row("motion_checker", texts.accessMyPhysicalActivity, isMotionGranted(flags), requestMotion),
    row("location_checker", texts.accessMyLocation, flags.isLocationAlwaysGranted, async () =>
      afterRequest(await motion.requestLocationAlwaysPermission()),
    ),
  ];
  if (platform === KelvoriaPlatformType.android) {
    rows.push(
      row("battery_checker", settings.batteryOptimisation, flags.isBatteryGranted, async () =>
        afterRequest(await motion.requestBatteryPermission()),
      ),
    );
  }

  return (
    <SensorsActivationScreen
      testId={AppRoutes.sensorsActivationBadConfig.name}
      headerFraction={0.4}
      imgPath={Assets.imgs.png.badConfig.path}
      imgType={SupportedImgType.png}
      title={<h1 className="kelv-sa-screen__title">{texts.ohNo}</h1>}
      subtitle={<p className="kelv-sa-screen__subtitle">{texts.notEverythingActivated}</p>}
      content={
        <SensorActivationContent
          contents={[
            <div key="rows">
              <p style={{ margin: "0 0 8px" }}>{texts.enablePermissionsAnyTime}</p>
              {rows}
            </div>,
          ]}
          mainButtonLabel={`${core.configure} ${core.now.toLocaleLowerCase(locale)}`}
          onMainButtonPressed={() => void configureNow()}
          secondButtonLabel={core.later}
          onSecondButtonPressed={() => void goTo(AppRoutes.home.path)}
        />
      }
    />
  );
}
