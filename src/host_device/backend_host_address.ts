import { KelvoriaUnexpectedException } from "../core/exceptions/kelvoria_exception";

/** The part of the backend address that the reachability check tests. */
export interface BackendHostAddress {
  /** Scheme and host, "https://api.example.org". */
  hostText: string;
  /** The port when the address names one. */
  port: number | undefined;
}

// Scheme, optional user info, host (bracketed for IPv6) and the port exactly as written: the URL
// parser drops a port that is the scheme's default, but a named port is the one to test.
const authority = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d+))?/i;

export function backendHostAddressOf(baseUrl: string): BackendHostAddress {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new KelvoriaUnexpectedException(`the backend address is not an address: ${baseUrl}`);
  }
  const scheme = url.protocol.replace(/:$/, "");
  const named = authority.exec(baseUrl.trim())?.[2];
  return {
    hostText: `${scheme}://${url.hostname}`,
    port: named === undefined ? undefined : Number(named),
  };
}
