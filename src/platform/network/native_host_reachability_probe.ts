import { CapacitorException, ExceptionCode, registerPlugin } from "@capacitor/core";
import {
  type HostConnectTarget,
  HostConnectionError,
  type HostReachabilityProbe,
} from "./host_reachability_probe";
import { HttpHostReachabilityProbe } from "./http_host_reachability_probe";

/** Our native bridge for name lookup and TCP connection tests. */
export interface HostSocketPlugin {
  lookupIPv4(options: { hostName: string }): Promise<{ addresses: string[] }>;
  /** Resolves with connected false when the socket could not be opened in time. */
  connect(options: { address: string; port: number; timeoutMs: number }): Promise<{
    connected: boolean;
    reason?: string;
  }>;
}

const HostSocket = registerPlugin<HostSocketPlugin>("KelvoriaHostSocket");

function isUnimplemented(error: unknown): boolean {
  return error instanceof CapacitorException && error.code === ExceptionCode.Unimplemented;
}

/**
 * On the phones the backend host is looked up and tested with a TCP connection through the
 * native bridge. A build whose shell lacks the bridge tests the host over HTTP instead, with the
 * same time-out.
 */
export class NativeHostReachabilityProbe implements HostReachabilityProbe {
  constructor(
    private readonly plugin: HostSocketPlugin = HostSocket,
    private readonly fallback: HostReachabilityProbe = new HttpHostReachabilityProbe(),
  ) {}

  async lookupIPv4(hostName: string): Promise<string[]> {
    try {
      return (await this.plugin.lookupIPv4({ hostName })).addresses;
    } catch (error) {
      if (isUnimplemented(error)) return this.fallback.lookupIPv4(hostName);
      throw error;
    }
  }

  async connect(target: HostConnectTarget): Promise<void> {
    let answer: { connected: boolean; reason?: string };
    try {
      answer = await this.plugin.connect({
        address: target.address,
        port: target.port,
        timeoutMs: target.timeoutMs,
      });
    } catch (error) {
      if (isUnimplemented(error))
        return this.fallback.connect({ ...target, address: target.hostName });
      throw error;
    }
    if (!answer.connected) throw new HostConnectionError(answer.reason ?? "connection failed");
  }
}
