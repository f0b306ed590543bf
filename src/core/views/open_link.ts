import { QNLevel } from "qnlogging";
import { kelvLog } from "../logging/kelv_log";
import { goToWebsite } from "../utils/go_to_website";

/**
 * Opens a link the user tapped. An address that cannot be opened (another scheme than http(s),
 * mailto or tel) is reported by `goToWebsite` and changes nothing on screen.
 */
export function openLink(address: string): void {
  goToWebsite(address).catch((error: unknown) => {
    kelvLog("openLink", `the link was not opened: ${String(error)}`, { logLevel: QNLevel.debug });
  });
}
