// The account screens load together with the first of their routes.
export { AccountDeleteScreen } from "./account_delete_screen";
export { ChangeEmailScreen } from "./change_email_screen";
export { ChangePasswordScreen } from "./change_password_screen";
export { MyObjectiveScreen } from "./my_objective_screen";
export { ProfileSettingsScreen } from "./profile_settings_screen";
export { PermissionConfigScreen } from "./permission_config_screen";
