/*
 * Runs the module's registration with fake connectivity, probe and device facts, then asks the
 * registered services for their answers. The fakes are set before initializeDependencyGraph
 * because it fetches those instances while wiring. The recorded lookups and attempts show which
 * host was tested, and how often.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ServiceRegistry } from "../di/service_registry";
import { backendBaseUrlToken } from "../networking/network_manager";
import { setDeviceFactsForTesting } from "../platform/device/device_facts_instance";
import { WebDeviceFacts, defaultEmulatedPhone } from "../platform/device/web_device_facts";
import type { ConnectivityKind } from "../platform/network/connectivity_signal";
import { setConnectivitySignalForTesting } from "../platform/network/connectivity_signal_instance";
import type { HostConnectTarget } from "../platform/network/host_reachability_probe";
import { setHostReachabilityProbeForTesting } from "../platform/network/host_reachability_probe_instance";
import { HostDeviceModule } from "./host_device_module";
import { hostDeviceInfoServiceToken } from "./host_device_info_service";
import { hostDeviceInternetServiceToken } from "./host_device_internet_service";
import { KelvoriaPlatformType } from "./kelvoria_platform_type";

// The fakes are set outside the registry, so a new registry alone would leave them in place for a
// later test.
afterEach(() => {
  setConnectivitySignalForTesting(undefined);
  setHostReachabilityProbeForTesting(undefined);
  setDeviceFactsForTesting(undefined);
});

describe("HostDeviceModule", () => {
  it("registers both services, testing the host of the HTTP client's base address", async () => {
    const attempts: HostConnectTarget[] = [];
    const lookups: string[] = [];
    setConnectivitySignalForTesting({
      currentKind: async (): Promise<ConnectivityKind> => "wifi",
      onKindChanged: () => () => undefined,
    });
    setHostReachabilityProbeForTesting({
      lookupIPv4: async (hostName) => {
        lookups.push(hostName);
        // One address per lookup means one connection attempt per check.
        return [hostName];
      },
      connect: async (target) => {
        attempts.push(target);
      },
    });
    setDeviceFactsForTesting(new WebDeviceFacts(defaultEmulatedPhone("iPhone")));
    const registry = new ServiceRegistry();
    // Must be registered before the module runs, which reads it at once.
    registry.registerSingleton(backendBaseUrlToken, "http://127.0.0.1:8787/");

    await new HostDeviceModule().initializeDependencyGraph(registry);

    // Takes the answer of the check started during wiring. A second check would reuse the kept
    // lookup but add another entry to attempts.
    await expect(registry.get(hostDeviceInternetServiceToken).isConnected()).resolves.toBe(true);
    expect(lookups).toEqual(["127.0.0.1"]);
    expect(attempts.map((a) => `${a.scheme}://${a.address}:${a.port}`)).toEqual([
      "http://127.0.0.1:8787",
    ]);
    expect(registry.get(hostDeviceInfoServiceToken).getPlatformType()).toBe(
      KelvoriaPlatformType.iOS,
    );
  });
});
