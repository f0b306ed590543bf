import { ProfileScreen } from "../../../profile/ui/screens/profile_screen";

/** The profile tab: the profile screen. */
export function ProfileTab() {
  return (
    <div data-testid="profile_tab_page">
      <ProfileScreen />
    </div>
  );
}
