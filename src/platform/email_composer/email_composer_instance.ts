import { Filesystem } from "@capacitor/filesystem";
import { platformName } from "../platform_name";
import type { EmailComposer } from "./email_composer";
import { NativeEmailComposer } from "./native_email_composer";
import { WebEmailComposer } from "./web_email_composer";

let instance: EmailComposer | undefined;

/**
 * The process-wide e-mail composer: native on the phones, the browser layer elsewhere. It does not
 * depend on the module set-up, so the set-up failure screen can use it too.
 */
export function emailComposer(): EmailComposer {
  instance ??= platformName() === "web" ? browserComposer() : new NativeEmailComposer();
  return instance;
}

/** Where the browser keeps the last message handed over, for the demo and the browser tests. */
export const webMailOutboxKey = "kelvoria.webMailOutbox";
/** Set to "true" to play a phone without any mail application. */
export const webMailUnavailableKey = "kelvoria.webMailUnavailable";

function browserComposer(): WebEmailComposer {
  const storage = typeof localStorage === "undefined" ? undefined : localStorage;
  const composer = new WebEmailComposer({
    offerAttachment: downloadFile,
    onSent: (message) => {
      try {
        storage?.setItem(webMailOutboxKey, JSON.stringify(message));
      } catch {
        // A full or blocked storage only loses this copy: the message has gone already.
      }
    },
  });
  Object.defineProperty(composer, "available", {
    get: () => storage?.getItem(webMailUnavailableKey) !== "true",
    set: (value: boolean) => storage?.setItem(webMailUnavailableKey, String(!value)),
  });
  return composer;
}

/** Saves a file of the browser's file layer through a download link. */
async function downloadFile(path: string): Promise<void> {
  const { data } = await Filesystem.readFile({ path });
  const blob =
    typeof data === "string"
      ? new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))])
      : data;
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = path.split("/").pop() ?? "attachment";
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export function setEmailComposerForTesting(composer: EmailComposer | undefined): void {
  instance = composer;
}
