/*
 * Wires the host device services: the backend's base address becomes the host and port to test,
 * and the platform instances are wrapped in data sources that the two services use. Network work
 * already begins here, with the address lookup and a first check, but wiring does not wait for
 * either.
 */
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { backendBaseUrlToken } from "../networking/network_manager";
import { deviceFacts } from "../platform/device/device_facts_instance";
import { connectivitySignal } from "../platform/network/connectivity_signal_instance";
import { hostReachabilityProbe } from "../platform/network/host_reachability_probe_instance";
import { backendHostAddressOf } from "./backend_host_address";
import { ConnectivityPluginHostDeviceInternetSignalDataSource } from "./connectivity_plugin_host_device_internet_signal_data_source";
import { HostDeviceInfoLocalDataSource } from "./host_device_info_local_data_source";
import { HostDeviceInfoService, hostDeviceInfoServiceToken } from "./host_device_info_service";
import {
  HostDeviceInternetService,
  hostDeviceInternetServiceToken,
} from "./host_device_internet_service";
import { SocketInternetConnectionDataSource } from "./socket_internet_connection_data_source";

export class HostDeviceModule extends KelvoriaModule {
  /** Runs after the Networking module: the reachability check tests the HTTP client's host. */
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const backend = backendHostAddressOf(registry.get(backendBaseUrlToken));
    const signal = new ConnectivityPluginHostDeviceInternetSignalDataSource(connectivitySignal());
    // The constructor starts the address lookup itself, and an undefined port becomes 443.
    const connection = new SocketInternetConnectionDataSource(
      backend.hostText,
      backend.port,
      hostReachabilityProbe(),
    );
    const internet = new HostDeviceInternetService(signal, connection);
    // The set-up asks soon after (the step upload): the request runs meanwhile.
    internet.checkAhead();
    // This has to be the instance that checked ahead, since the answer is held in it. An answer
    // settled at 2 s is used by a first isConnected at 6 s, but at 8 s it is over 5 s old and a
    // new check runs.
    registry.registerSingleton(hostDeviceInternetServiceToken, internet);
    registry.registerSingleton(
      hostDeviceInfoServiceToken,
      new HostDeviceInfoService(new HostDeviceInfoLocalDataSource(deviceFacts())),
    );
  }
}
