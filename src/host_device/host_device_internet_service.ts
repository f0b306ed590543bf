import { kelvLog, stackOf } from "../core/logging/kelv_log";
import { serviceToken } from "../di/service_registry";
import type { HostDeviceInternetConnectionDataSource } from "./host_device_internet_connection_data_source";
import type { HostDeviceInternetSignalDataSource } from "./host_device_internet_signal_data_source";

const tag = "HostDeviceInternetService";

type StatusListener = (connected: boolean) => void;

/** How long the answer of a check made ahead stays good for the caller that takes it. */
export const checkAheadFreshMs = 5_000;

/**
 * Whether the backend can be reached: the platform's connectivity signal first, then a connection
 * test of the backend host. It answers false on any failure and never throws, since its callers
 * ask before their own error handling starts.
 */
export class HostDeviceInternetService {
  private readonly statusListeners = new Set<StatusListener>();
  private cancelSignal: (() => void) | undefined;
  private evaluations: Promise<void> = Promise.resolve();
  private ahead: { answer: Promise<boolean>; settledAt?: number } | undefined;

  constructor(
    private readonly signal: HostDeviceInternetSignalDataSource,
    private readonly connection: HostDeviceInternetConnectionDataSource,
  ) {}

  /**
   * Starts the check that a caller is about to ask for, so that its request runs beside the rest
   * of the start instead of after it. The next `isConnected` takes this answer, unless it is more
   * than `checkAheadFreshMs` old by then; later calls check anew.
   */
  checkAhead(): void {
    if (this.ahead !== undefined) return;
    const ahead: { answer: Promise<boolean>; settledAt?: number } = { answer: this.check() };
    void ahead.answer.then(() => (ahead.settledAt = Date.now()));
    this.ahead = ahead;
  }

  async isConnected(): Promise<boolean> {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (
      ahead !== undefined &&
      (ahead.settledAt === undefined || Date.now() - ahead.settledAt <= checkAheadFreshMs)
    ) {
      return ahead.answer;
    }
    return this.check();
  }

  private async check(): Promise<boolean> {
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
