import { useRef, useState } from "react";
import { dequal } from "dequal";
import { analyticsServiceToken } from "../../../analytics/analytics_service";
import { authenticationServiceToken } from "../../../authentication/services/authentication_service";
import { CloudBadge } from "../../../activity/ui/cloud_badge";
import { CubitProvider, useCubit, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { AppRoutes } from "../../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../../core/router/route_extras";
import { storageServiceToken } from "../../../core/storage/storage_service";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { type ServiceRegistry, serviceRegistry } from "../../../di/service_registry";
import { DideruCubit } from "../../../home/cubits/dideru_cubit/dideru_cubit";
import {
  useCoreLocalization,
  useProfileLocalization,
  useSettingsLocalization,
  useStepCounterLocalization,
} from "../../../localizations/localization_provider";
import { MyProfileCubit } from "../../cubits/my_profile_cubit";
import { profileRemoteDataSourceToken } from "../../data_sources/profile_remote_data_source";
import { configServiceToken } from "../../../core/config/config_service";
import { FeatureFlag } from "../../../core/config/feature_flag";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { useWalkthrough } from "../../../design_system/walkthrough/bottom_sheet_walkthrough";
import { WalkthroughId } from "../../../design_system/walkthrough/walkthrough_id";
import { PermissionsGrantState } from "../../../kelvoria_motion/constants/permissions_grant_state";
import { MotionPermissionsCubit } from "../../../kelvoria_motion/cubits/motion_permissions_cubit";
import { useStepCounterCubit } from "../../../step_counter/views/step_counter_wrapper";
import { ReferFriendCTA } from "../refer_friend";
import { AboutAndHelp, AppInfo, LogoutButton } from "../views/about_and_help";
import { MyCommunity } from "../views/my_community";
import { EditProfileListener, MySocialProfile } from "../views/my_social_profile";
import { ProfileIcon } from "../views/profile_icons";
import { MyGarage } from "../views/my_garage";
import { MyProfileSection, MyProfileSectionElement } from "../views/my_profile_section";

/** The goal as the profile tab shows it: the nearest whole kilogram, halves away from zero. */
export function roundedObjective(objective: number): number {
  return Math.sign(objective) * Math.round(Math.abs(objective));
}

/** The weekly goal, leading to the screen that changes it. */
export function MyObjective() {
  const texts = useProfileLocalization();
  const core = useCoreLocalization();
  const navigate = useKelvoriaNavigate();
  const myProfile = useCubit(MyProfileCubit);
  const objective = useCubitSelector(useCubit(DideruCubit), (s) => s.dideru?.objective);
  if (objective === undefined) return null;
  return (
    <MyProfileSection title={texts.myObjective} testId="my_objective">
      <MyProfileSectionElement
        label={`${roundedObjective(objective)} kg CO₂ / ${core.semaine}`}
        leading={
          <CloudBadge size={24} backgroundColor={KelvoriaColors.deepGreen} withShadow={false} />
        }
        isFirst
        isLast
        testId="go_to_my_objective"
        onTap={() => navigate(AppRoutes.myObjective, { extra: myProfile })}
      />
    </MyProfileSection>
  );
}

/** The colour of the permissions row's indicator for a verdict; none while it is unknown. */
export function permissionIndicatorColor(
  verdict: PermissionsGrantState | undefined,
): "green" | "orange" | "red" | undefined {
  switch (verdict) {
    case undefined:
      return undefined;
    case PermissionsGrantState.optimal:
    case PermissionsGrantState.noInternet:
      return "green";
    case PermissionsGrantState.noGps:
      return "orange";
    case PermissionsGrantState.limited:
    case PermissionsGrantState.ko:
      return "red";
  }
}

const indicatorColors = { green: 0xff1cb799, orange: 0xffff9800, red: 0xffde2b2b } as const;

function PermissionsIndicator() {
  const verdict = useCubitSelector(
    useCubit(MotionPermissionsCubit),
    (s) => s.permissionsGrantState,
  );
  const color = permissionIndicatorColor(verdict);
  return (
    <span data-testid="permissions_indicator" data-color={color ?? "loading"}>
      {color === undefined ? (
        <KelvoriaFittedLoader size={16} color={KelvoriaColors.primaryGreen} />
      ) : (
        <ProfileIcon
          name={color === "red" ? "cancel" : "checkCircleOutline"}
          size={16}
          color={cssColor(indicatorColors[color])}
        />
      )}
    </span>
  );
}

/** The settings section: the account, the permissions and, where it can be chosen, the step source. */
export function MyProfile() {
  const settings = useSettingsLocalization();
  const texts = useProfileLocalization();
  const stepCounterTexts = useStepCounterLocalization();
  const navigate = useKelvoriaNavigate();
  const myProfile = useCubit(MyProfileCubit);
  const stepCounter = useStepCounterCubit();
  const withStepSource = stepCounter.canSelectDataSource();
  return (
    <MyProfileSection title={settings.settings} testId="my_settings">
      <MyProfileSectionElement
        label={texts.modifyMyProfile}
        testId="modify_my_profile"
        isFirst
        onTap={() => navigate(AppRoutes.accountSettings, { extra: myProfile })}
      />
      <MyProfileSectionElement
        label={settings.managePermissions}
        testId="manage_permissions"
        isLast={!withStepSource}
        trailing={<PermissionsIndicator />}
        onTap={() => navigate(AppRoutes.permissionConfig)}
      />
      {withStepSource && (
        <MyProfileSectionElement
          label={stepCounterTexts.stepsDataSource}
          testId="steps_data_source"
          isLast
          onTap={() => navigate(AppRoutes.stepsDataSource)}
        />
      )}
    </MyProfileSection>
  );
}

function ProfileSections({ withReferral }: { withReferral: boolean }) {
  const loaded = useCubitSelector(useCubit(DideruCubit), (s) => s.dideru !== undefined, dequal);
  const texts = useProfileLocalization();
  const usernameRef = useRef<HTMLInputElement | null>(null);
  useWalkthrough({
    id: WalkthroughId.profile,
    title: texts.profileWalkthroughTitle,
    content: texts.profileWalkthroughText,
  });
  return (
    <div
      data-testid="my_profile"
      data-profile-loaded={loaded}
      // A tap that no control takes leaves the username field.
      onPointerDown={(event) => {
        const target = event.target as HTMLElement;
        if (target.closest("input, button, a") === null) usernameRef.current?.blur();
      }}
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 24,
        padding: 16,
        minHeight: "100%",
        boxSizing: "border-box",
      }}
    >
      {loaded && (
        <EditProfileListener>
          <MySocialProfile inputRef={usernameRef} withReferral={withReferral} />
        </EditProfileListener>
      )}
      <MyObjective />
      {withReferral && <ReferFriendCTA />}
      <MyGarage />
      <MyCommunity />
      <MyProfile />
      <AboutAndHelp />
      <LogoutButton />
      <AppInfo />
    </div>
  );
}

/**
 * The profile tab's page. It owns the account edits' holder, which its sections and the account
 * screens they open share: the screens lie over the tab, so the holder lives as long as the tab.
 */
export function ProfileScreen({ registry = serviceRegistry }: { registry?: ServiceRegistry }) {
  const [withReferral] = useState(() =>
    registry.get(configServiceToken).isFeatureFlagEnabled(FeatureFlag.referral),
  );
  return (
    <CubitProvider
      create={() =>
        new MyProfileCubit(
          registry.get(storageServiceToken),
          registry.get(analyticsServiceToken),
          registry.get(profileRemoteDataSourceToken),
          registry.get(authenticationServiceToken),
        )
      }
    >
      <ProfileSections withReferral={withReferral} />
    </CubitProvider>
  );
}
