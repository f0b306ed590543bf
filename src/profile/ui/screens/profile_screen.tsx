import { useState } from "react";
import { dequal } from "dequal";
import { analyticsServiceToken } from "../../../analytics/analytics_service";
import { authenticationServiceToken } from "../../../authentication/services/authentication_service";
import { CloudBadge } from "../../../activity/ui/cloud_badge";
import { useCubit, useCubitSelector } from "../../../core/cubits/cubit_provider";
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
} from "../../../localizations/localization_provider";
import { MyProfileCubit } from "../../cubits/my_profile_cubit";
import { SharedHolderProvider } from "../../cubits/shared_holder_lifetime";
import { profileRemoteDataSourceToken } from "../../data_sources/profile_remote_data_source";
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

/** The settings section: the account's own screens. */
export function MyProfile() {
  const settings = useSettingsLocalization();
  const texts = useProfileLocalization();
  const navigate = useKelvoriaNavigate();
  const myProfile = useCubit(MyProfileCubit);
  return (
    <MyProfileSection title={settings.settings} testId="my_settings">
      <MyProfileSectionElement
        label={texts.modifyMyProfile}
        testId="modify_my_profile"
        isFirst
        isLast
        onTap={() => navigate(AppRoutes.accountSettings, { extra: myProfile })}
      />
    </MyProfileSection>
  );
}

function ProfileSections() {
  const loaded = useCubitSelector(useCubit(DideruCubit), (s) => s.dideru !== undefined, dequal);
  return (
    <div
      data-testid="my_profile"
      data-profile-loaded={loaded}
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 24,
        padding: 16,
        minHeight: "100%",
        boxSizing: "border-box",
        background: cssColor(KelvoriaColors.navyBlue),
      }}
    >
      <MyObjective />
      <MyProfile />
    </div>
  );
}

/**
 * The profile tab's page. It owns the account edits' holder, which its sections and the account
 * screens they open share.
 */
export function ProfileScreen({ registry = serviceRegistry }: { registry?: ServiceRegistry }) {
  const [holder] = useState(
    () =>
      new MyProfileCubit(
        registry.get(storageServiceToken),
        registry.get(analyticsServiceToken),
        registry.get(profileRemoteDataSourceToken),
        registry.get(authenticationServiceToken),
      ),
  );
  // The account screens the tab opens take over the holder: it closes once none of them uses it.
  return (
    <SharedHolderProvider holder={holder}>
      <ProfileSections />
    </SharedHolderProvider>
  );
}
