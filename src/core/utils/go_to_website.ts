import { Browser } from "@capacitor/browser";
import { QNLevel } from "qnlogging";
import { nativePluginAvailable } from "../../platform/firebase/native_plugin_available";
import { errorText, KelvoriaUnexpectedException } from "../exceptions/kelvoria_exception";
import { kelvLog, stackOf } from "../logging/kelv_log";

const tag = "UTILS";

// Addresses come from the backend, from markdown and from catalogues: only web pages, e-mail links
// and phone numbers are handed on, never another scheme (javascript:, file:, intent:, app links).
const openableSchemes = new Set(["http:", "https:", "mailto:", "tel:"]);

/** The address as a URL when the browser may open it, else undefined. */
export function openableUrl(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  if (!openableSchemes.has(url.protocol)) return undefined;
  if (url.protocol === "tel:") return url.pathname.trim() === "" ? undefined : url;
  if (url.protocol !== "mailto:" && url.hostname === "") return undefined;
  return url;
}

/**
 * On the phones the page goes to the system's own handler (the browser, the mail application), not
 * to a browser view inside the app; the browser opens it in a new tab.
 */
async function openOutside(href: string): Promise<void> {
  if (!nativePluginAvailable("AppLauncher")) {
    await Browser.open({ url: href });
    return;
  }
  const { AppLauncher } = await import("@capacitor/app-launcher");
  const { completed } = await AppLauncher.openUrl({ url: href });
  if (!completed) throw new Error("no application opened the address");
}

/**
 * Opens a web page (or an e-mail link, or a phone number) outside the application. An address that
 * cannot be opened is logged and rejected; callers usually do not wait, so the failure ends in the
 * log.
 */
export async function goToWebsite(address: string): Promise<void> {
  kelvLog(tag, address, { logLevel: QNLevel.debug });
  const text = `Could not launch ${address}`;
  const url = openableUrl(address);
  if (url === undefined) {
    const error = new KelvoriaUnexpectedException(text);
    kelvLog(tag, text, { error, logLevel: QNLevel.error });
    throw error;
  }
  try {
    await openOutside(url.href);
  } catch (cause) {
    kelvLog(tag, text, { error: cause, stackTrace: stackOf(cause) });
    throw new KelvoriaUnexpectedException(`${text} (${errorText(cause)})`);
  }
}
