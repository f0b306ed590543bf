import { QNLogger } from "qnlogging";
import { TimeLimitExceededError, withTimeLimit } from "../core/config/time_limit";
import { kelvLog, stackOf } from "../core/logging/kelv_log";
import {
  HostConnectionError,
  type HostReachabilityProbe,
} from "../platform/network/host_reachability_probe";
import type { HostDeviceInternetConnectionDataSource } from "./host_device_internet_connection_data_source";

/** How long one connection attempt may take. */
export const addressCheckTimeoutMs = 10_000;

const defaultPort = 443;

/** A duration in the h:mm:ss.uuuuuu form of the logs, "0:00:10.000000". */
function durationText(ms: number): string {
  const totalSeconds = Math.floor(ms / 1000);
  const micros = Math.round((ms - totalSeconds * 1000) * 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  const pad = (n: number, width: number) => String(n).padStart(width, "0");
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}

export class AddressCheckOptions {
  constructor(
    readonly address: string,
    readonly port: number,
    readonly timeoutMs: number,
  ) {}

  toString(): string {
    return `AddressCheckOptions(${this.address}, ${this.port}, ${durationText(this.timeoutMs)})`;
  }
}

export class AddressCheckResult {
  constructor(
    readonly options: AddressCheckOptions,
    readonly success: boolean,
  ) {}

  toString(): string {
    return `AddressCheckResult(${this.options.toString()}, ${this.success})`;
  }
}

/**
 * Tests the backend host by connecting to each of its addresses. The address lookup starts when
 * the source is created and a successful one is kept for the life of the process; a failed one
 * (a phone that started without network) is dropped and made again at the next check, so the
 * application sees the network once it comes back.
 */
export class SocketInternetConnectionDataSource implements HostDeviceInternetConnectionDataSource {
  readonly hostName: string;
  readonly scheme: string;
  readonly port: number;
  private lookup: Promise<string[]> | undefined;

  /** `hostText` is the backend's scheme and host, "https://api.example.org". */
  constructor(
    hostText: string,
    port: number | undefined,
    private readonly probe: HostReachabilityProbe,
  ) {
    const schemeEnd = hostText.indexOf("://");
    this.scheme = schemeEnd >= 0 ? hostText.slice(0, schemeEnd) : "https";
    this.hostName = hostText.split("/").pop() ?? hostText;
    this.port = port ?? defaultPort;
    this.lookup = this.startLookup();
  }

  private startLookup(): Promise<string[]> {
    const pending = this.probe.lookupIPv4(this.hostName);
    this.lookup = pending;
    pending.catch((error: unknown) => {
      if (this.lookup === pending) this.lookup = undefined;
      kelvLog("SocketInternetConnectionDataSource", `address lookup of ${this.hostName} failed`, {
        error,
        stackTrace: stackOf(error),
      });
    });
    return pending;
  }

  /**
   * True when every address of the host accepts a connection (or there is none). A lookup that has
   * not answered within the connection time-out fails this check and is made again at the next.
   */
  async hasInternetConnection(): Promise<boolean> {
    const lookup = this.lookup ?? this.startLookup();
    let addresses: string[];
    try {
      addresses = await withTimeLimit(lookup, addressCheckTimeoutMs);
    } catch (error) {
      if (error instanceof TimeLimitExceededError && this.lookup === lookup)
        this.lookup = undefined;
      throw error;
    }
    for (const address of addresses) {
      const options = new AddressCheckOptions(address, this.port, addressCheckTimeoutMs);
      const result = await this.isHostReachable(options);
      if (!result.success) return false;
    }
    return true;
  }

  async isHostReachable(options: AddressCheckOptions): Promise<AddressCheckResult> {
    const logger = QNLogger.get();
    logger.info(
      `Checking if ${this.hostName} at address ${options.address} on port ${options.port} is reachable`,
    );
    try {
      // The probe is given the time-out, and held to it as well: an attempt that never settles
      // counts as unreachable.
      const attempt = this.probe.connect({
        scheme: this.scheme,
        hostName: this.hostName,
        address: options.address,
        port: options.port,
        timeoutMs: options.timeoutMs,
      });
      await withTimeLimit(attempt, options.timeoutMs);
    } catch (error) {
      if (!(error instanceof HostConnectionError || error instanceof TimeLimitExceededError)) {
        throw error;
      }
      logger.info(`${this.hostName} at address ${options.address} is not reachable.`);
      return new AddressCheckResult(options, false);
    }
    logger.info(`${this.hostName} at address ${options.address} is reachable.`);
    return new AddressCheckResult(options, true);
  }
}
