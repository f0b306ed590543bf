import { Capacitor } from "@capacitor/core";
import { platformName } from "../platform_name";

/** Whether this phone build ships the named native plugin; always false in the browser. */
export function nativePluginAvailable(name: string): boolean {
  return platformName() !== "web" && Capacitor.isPluginAvailable(name);
}
