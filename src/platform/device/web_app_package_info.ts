import { version } from "../../../package.json";
import type { AppPackageInfo } from "./device_facts";

/**
 * The browser build's own package facts. The version is the one of the package; the browser
 * build has no store build number, so it is always 1.
 */
export const webAppPackageInfo: AppPackageInfo = {
  appName: "Kelvoria",
  version,
  buildNumber: "1",
};
