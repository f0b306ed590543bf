import { platformName } from "../platform_name";
import type { DeviceFacts } from "./device_facts";
import { NativeDeviceFacts } from "./native_device_facts";
import { defaultEmulatedPhone, type EmulatedPhone, WebDeviceFacts } from "./web_device_facts";

/** Where the demo and the browser tests choose the phone the browser plays. */
export const webDeviceStorageKey = "kelvoria.webDevice";

/**
 * The emulated phone, as chosen under `webDeviceStorageKey` ({"platform": "ios"} or
 * {"platform": "android", "sdkInt": 32}); anything unreadable keeps the default phone.
 */
export function chosenEmulatedPhone(stored: string | null | undefined): EmulatedPhone {
  const phone = defaultEmulatedPhone();
  if (!stored) return phone;
  try {
    const choice = JSON.parse(stored) as { platform?: unknown; sdkInt?: unknown };
    if (choice.platform === "ios" || choice.platform === "android")
      phone.platform = choice.platform;
    if (typeof choice.sdkInt === "number" && Number.isInteger(choice.sdkInt) && choice.sdkInt > 0) {
      phone.android = { ...phone.android, sdkInt: choice.sdkInt };
    }
  } catch {
    // A damaged choice plays the default phone.
  }
  return phone;
}

let instance: DeviceFacts | undefined;

/** The process-wide device facts: the plugins on the phones, an emulated phone in the browser. */
export function deviceFacts(): DeviceFacts {
  instance ??=
    platformName() === "web"
      ? new WebDeviceFacts(
          chosenEmulatedPhone(
            typeof localStorage === "undefined"
              ? undefined
              : localStorage.getItem(webDeviceStorageKey),
          ),
        )
      : new NativeDeviceFacts();
  return instance;
}

export function setDeviceFactsForTesting(facts: DeviceFacts | undefined): void {
  instance = facts;
}
