import { platformName } from "../platform_name";
import type { HostReachabilityProbe } from "./host_reachability_probe";
import { HttpHostReachabilityProbe } from "./http_host_reachability_probe";
import { NativeHostReachabilityProbe } from "./native_host_reachability_probe";

let instance: HostReachabilityProbe | undefined;

/** The process-wide probe: TCP through the native bridge on the phones, HTTP in the browser. */
export function hostReachabilityProbe(): HostReachabilityProbe {
  instance ??=
    platformName() === "web" ? new HttpHostReachabilityProbe() : new NativeHostReachabilityProbe();
  return instance;
}

export function setHostReachabilityProbeForTesting(probe: HostReachabilityProbe | undefined): void {
  instance = probe;
}
