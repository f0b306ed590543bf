import { ProfileScreenPlaceholder } from "./tab_placeholders";

/** The profile tab: the profile screen. */
export function ProfileTab() {
  return (
    <div data-testid="profile_tab_page">
      <ProfileScreenPlaceholder />
    </div>
  );
}
