import { useEffect, useState } from "react";
import { useBackGuard } from "../../authentication/screens/common/use_back_guard";
import { CubitProvider } from "../../core/cubits/cubit_provider";
import { AppRoutes } from "../../core/router/app_routes";
import { usePopUntilThenPush } from "../../core/router/route_history";
import { storageServiceToken } from "../../core/storage/storage_service";
import { showKelvoriaBottomSheet } from "../../design_system/bottom_sheet/show_kelvoria_bottom_sheet";
import { KelvoriaButton } from "../../design_system/components/kelvoria_button";
import type { KelvoriaDialogHandle } from "../../design_system/dialogs/kelvoria_dialog_context";
import { kelvoriaDialogs } from "../../design_system/dialogs/kelvoria_dialog_store";
import { useKelvScale } from "../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../design_system/kelvoria_colors";
import { serviceRegistry } from "../../di/service_registry";
import { HomeCubit } from "../../home/cubits/home_cubit/home_cubit";
import { KelveCounter } from "../../home/ui/widgets/kelve_counter";
import { WeekKelvAvailableCTA } from "../../home/ui/widgets/week_kelv/week_kelv_cta";
import {
  useAuthenticationLocalization,
  useLocalizations,
  useOnboardingLocalization,
} from "../../localizations/localization_provider";
import { profileRemoteDataSourceToken } from "../../profile/data_sources/profile_remote_data_source";
import { ZuvadeZummary } from "../../profile/models/zuvade_zummary";
import { useAvailableStepCounterCubit } from "../../step_counter/views/step_counter_wrapper";
import { VehicleType } from "../../transport/business_objects/vehicle_type";
import { ActivityView } from "../../trip_summary/ui/activity_ui/views/activity";
import { plusSafeAreaInset, safeAreaInset } from "../../design_system/status_bar_inset";

/** The recap the demonstration's medal opens: an empty week. */
const emptyRecap = new ZuvadeZummary(0, VehicleType.unknown, [], 0);

/** The demonstration's balance: a random figure, never below 234. */
export function sampleBalance(random: () => number = Math.random): number {
  return Math.max(234, Math.floor(random() * 1000));
}

/**
 * "/onboarding/myActivity": the activity page filled with sample data under a sheet that invites
 * the visitor to register, the only way out.
 */
export function MyActivityOnboardingScreen() {
  const localizations = useLocalizations();
  return (
    <CubitProvider
      create={() =>
        new HomeCubit(
          serviceRegistry.get(storageServiceToken),
          serviceRegistry.get(profileRemoteDataSourceToken),
          localizations.transport,
          true,
        )
      }
    >
      <MyActivityDemo />
    </CubitProvider>
  );
}

function MyActivityDemo() {
  const stepCounterCubit = useAvailableStepCounterCubit();
  const [createdAt] = useState(() => new Date());
  const popUntilThenPush = usePopUntilThenPush();
  useBackGuard(false);

  useEffect(() => {
    stepCounterCubit?.startDemoMode(createdAt.getHours(), 300);
    let sheet: number | undefined;
    const frame = requestAnimationFrame(() => {
      void showOnBoardingRegisterBottomSheet(
        (handle) => {
          handle.close();
          void popUntilThenPush(AppRoutes.welcomeUser.path, AppRoutes.register.path);
        },
        (id) => {
          sheet = id;
        },
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      if (sheet !== undefined) kelvoriaDialogs.close(sheet, undefined);
      stepCounterCubit?.resetState();
    };
  }, [createdAt, popUntilThenPush, stepCounterCubit]);

  return (
    <div
      data-testid="my_activity_screen"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100dvh",
        background: cssColor(KelvoriaColors.navyBlue),
      }}
    >
      <header
        style={{
          display: "grid",
          gridTemplateColumns: "74px 1fr auto",
          alignItems: "center",
          // The bar's 56 lie below the status bar, which its background covers too.
          height: plusSafeAreaInset(56, "top"),
          paddingTop: safeAreaInset("top"),
          background: cssColor(KelvoriaColors.navyBlue),
          color: cssColor(0xff1cb799),
          boxShadow: "0 2px 4px rgba(0, 0, 0, 0.25)",
          position: "relative",
          zIndex: 1,
          flexShrink: 0,
        }}
      >
        <div style={{ height: "100%", display: "flex" }}>
          <KelveCounter balance={sampleBalance()} tappable />
        </div>
        <span />
        <WeekKelvAvailableCTA shouldShowClickMeAnimation weekKelv={emptyRecap} />
      </header>
      <main style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <ActivityView demoMode stepCounterCubit={stepCounterCubit} />
      </main>
    </div>
  );
}

function RegisterSheet({ onRegister }: { onRegister: () => void }) {
  const onboarding = useOnboardingLocalization();
  const auth = useAuthenticationLocalization();
  const scale = useKelvScale();
  const u = scale.byHeight(8);
  return (
    <div
      data-testid="onboarding_register_sheet"
      style={{ display: "flex", flexDirection: "column" }}
    >
      {/* As wide as its text: a one-line title sits in the middle of the column. */}
      <span style={{ alignSelf: "center", color: "#FEFEFE", fontSize: 2.5 * u, fontWeight: 700 }}>
        {onboarding.becomeADideru}
      </span>
      <div style={{ height: 3 * u }} />
      <p style={{ margin: 0, color: "#F5F5F5", fontSize: 2 * u, whiteSpace: "pre-line" }}>
        {onboarding.registerInvitation}
      </p>
      <div style={{ height: 3 * u }} />
      <KelvoriaButton.withText
        text={auth.registerNow}
        testId="onboarding_register"
        onPressed={onRegister}
      />
    </div>
  );
}

/** The register sheet over the demonstration: no cross, no dismissal, one button. */
export function showOnBoardingRegisterBottomSheet(
  onRegister: (sheet: KelvoriaDialogHandle) => void,
  onOpened?: (id: number) => void,
): Promise<unknown> {
  const before = new Set(kelvoriaDialogs.dialogs.map((d) => d.id));
  const shown = showKelvoriaBottomSheet(
    (sheet) => <RegisterSheet onRegister={() => onRegister(sheet)} />,
    {
      canClose: false,
      isDismissible: false,
      withShadow: true,
      backgroundColor: KelvoriaColors.navyBlue,
      testId: "onboarding_register_bottom_sheet",
    },
  );
  const opened = kelvoriaDialogs.dialogs.find((d) => !before.has(d.id));
  if (opened !== undefined) onOpened?.(opened.id);
  return shown;
}
