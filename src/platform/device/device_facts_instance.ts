import { platformName } from "../platform_name";
import type { DeviceFacts } from "./device_facts";
import { NativeDeviceFacts } from "./native_device_facts";
import { WebDeviceFacts } from "./web_device_facts";

let instance: DeviceFacts | undefined;

/** The process-wide device facts: the plugins on the phones, an emulated phone in the browser. */
export function deviceFacts(): DeviceFacts {
  instance ??= platformName() === "web" ? new WebDeviceFacts() : new NativeDeviceFacts();
  return instance;
}

export function setDeviceFactsForTesting(facts: DeviceFacts | undefined): void {
  instance = facts;
}
