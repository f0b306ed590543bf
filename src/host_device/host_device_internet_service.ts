import { kelvLog, stackOf } from "../core/logging/kelv_log";
import { serviceToken } from "../di/service_registry";
import type { HostDeviceInternetConnectionDataSource } from "./host_device_internet_connection_data_source";
import type { HostDeviceInternetSignalDataSource } from "./host_device_internet_signal_data_source";

const tag = "HostDeviceInternetService";

type StatusListener = (connected: boolean) => void;

/**
 * Whether the backend can be reached: the platform's connectivity signal first, then a connection
 * test of the backend host. It answers false on any failure and never throws, since its callers
 * ask before their own error handling starts.
 */
export class HostDeviceInternetService {
  private readonly statusListeners = new Set<StatusListener>();
  private cancelSignal: (() => void) | undefined;
  private evaluations: Promise<void> = Promise.resolve();

  constructor(
    private readonly signal: HostDeviceInternetSignalDataSource,
    private readonly connection: HostDeviceInternetConnectionDataSource,
  ) {}

  async isConnected(): Promise<boolean> {
    try {
      if (!(await this.signal.hasInternetSignal())) return false;
      return await this.connection.hasInternetConnection();
    } catch (error) {
      kelvLog(tag, "isConnected error", { error, stackTrace: stackOf(error) });
      return false;
    }
  }

  /**
   * Reachability re-evaluated at every connectivity change, in the order of the changes. The
   * platform is listened to while anybody listens here, through one subscription shared by all.
   */
  onInternetConnectionStatusChanged(listener: StatusListener): () => void {
    this.statusListeners.add(listener);
    this.cancelSignal ??= this.signal.onInternetSignalChanged((hasSignal) => {
      this.evaluations = this.evaluations.then(async () => {
        const connected = hasSignal ? await this.reachable() : false;
        for (const l of [...this.statusListeners]) {
          // One failing listener must neither starve the others nor stop later evaluations.
          try {
            l(connected);
          } catch (error) {
            kelvLog(tag, "internet connection status listener error", {
              error,
              stackTrace: stackOf(error),
            });
          }
        }
      });
    });
    return () => {
      this.statusListeners.delete(listener);
      if (this.statusListeners.size === 0) {
        this.cancelSignal?.();
        this.cancelSignal = undefined;
      }
    };
  }

  private async reachable(): Promise<boolean> {
    try {
      return await this.connection.hasInternetConnection();
    } catch (error) {
      kelvLog(tag, "internet connection check error", { error, stackTrace: stackOf(error) });
      return false;
    }
  }
}

export const hostDeviceInternetServiceToken = serviceToken<HostDeviceInternetService>(
  "HostDeviceInternetService",
);
