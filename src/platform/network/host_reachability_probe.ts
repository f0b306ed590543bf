import { KelvoriaConnectivityException } from "../../core/exceptions/kelvoria_exception";

/** One connection attempt to an address of the backend host. */
export interface HostConnectTarget {
  /** "https" or "http", the scheme of the backend address. */
  scheme: string;
  hostName: string;
  address: string;
  port: number;
  timeoutMs: number;
}

/** The connection could not be established (refused, unreachable, or not within the time-out). */
export class HostConnectionError extends KelvoriaConnectivityException {
  constructor(message: string) {
    super(message);
    this.name = "HostConnectionError";
  }
}

/** Name lookup and connection tests towards the backend host. */
export interface HostReachabilityProbe {
  /** The IPv4 addresses of the host name, in the resolver's order. */
  lookupIPv4(hostName: string): Promise<string[]>;
  /**
   * Resolves once a connection is established (it is closed again at once); rejects with a
   * `HostConnectionError` when it is not established within the time-out.
   */
  connect(target: HostConnectTarget): Promise<void>;
}
