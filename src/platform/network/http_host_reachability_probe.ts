import { errorText } from "../../core/exceptions/kelvoria_exception";
import {
  type HostConnectTarget,
  HostConnectionError,
  type HostReachabilityProbe,
} from "./host_reachability_probe";

/**
 * A browser cannot open a socket: the host counts as reachable when it answers a short HTTP
 * request, whatever the status, within the time-out. The browser resolves names itself, so the
 * host name is its own single "address".
 */
export class HttpHostReachabilityProbe implements HostReachabilityProbe {
  constructor(
    private readonly fetchFn: (input: string, init: RequestInit) => Promise<unknown> = (
      input,
      init,
    ) => globalThis.fetch(input, init),
  ) {}

  async lookupIPv4(hostName: string): Promise<string[]> {
    return [hostName];
  }

  async connect(target: HostConnectTarget): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), target.timeoutMs);
    try {
      // "no-cors": only the arrival of an answer matters, never its content, so another origin's
      // backend needs no CORS headers for this check.
      await this.fetchFn(`${target.scheme}://${target.address}:${target.port}/`, {
        method: "HEAD",
        mode: "no-cors",
        cache: "no-store",
        credentials: "omit",
        signal: controller.signal,
      });
    } catch (error) {
      throw new HostConnectionError(
        controller.signal.aborted
          ? `no answer within ${target.timeoutMs} ms`
          : `connection failed: ${errorText(error)}`,
      );
    } finally {
      clearTimeout(timer);
    }
  }
}
