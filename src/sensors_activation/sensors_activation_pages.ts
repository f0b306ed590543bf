// The funnel's screens, loaded together with the first of its routes.
export { WelcomeScreen } from "./screens/welcome_screen";
export { PermissionsScreen } from "./screens/permissions_screen";
export { LocationScreen } from "./screens/location_screen";
export { BatteryScreen } from "./screens/battery_screen";
export { BadSensorConfigScreen } from "./screens/bad_sensor_config_screen";
export { GoodConfigScreen } from "./screens/good_config_screen";
