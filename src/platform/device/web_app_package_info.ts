import { version } from "../../../package.json";
import type { AppPackageInfo } from "./device_facts";

/**
 * The browser build's own package facts. The version is the one of the package and the identifier
 * the phones' one; the browser build has no store build number, so it is always 1, and is not
 * signed.
 */
export const webAppPackageInfo: AppPackageInfo = {
  appName: "Kelvoria",
  buildSignature: "",
  packageName: "app.kelvoria.mobile",
  version,
  buildNumber: "1",
};
