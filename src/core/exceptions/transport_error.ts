import type { AxiosError } from "axios";
import { errorText } from "./kelvoria_exception";

/** The kinds of transport failure the error mapping tells apart. */
export type TransportErrorKind =
  "connectionTimeout" | "sendTimeout" | "receiveTimeout" | "badResponse" | "cancel" | "other";

/** A failure of the HTTP client: axios' own error. */
export type TransportError = AxiosError;

/** axios marks each of its errors so; reading the mark keeps the client's code out of this file. */
export function isTransportError(error: unknown): error is TransportError {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** axios' code of a cancelled request (`AxiosError.ERR_CANCELED`). */
const canceledCode = "ERR_CANCELED";

const timeoutCodes = new Set(["ECONNABORTED", "ETIMEDOUT"]);
// Failures below HTTP: sockets, host lookups and secure connections.
const ioCodes = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "EPIPE",
  "ERR_TLS_CERT_ALTNAME_INVALID",
  "CERT_HAS_EXPIRED",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
]);

export function transportErrorKind(error: TransportError): TransportErrorKind {
  if (error.code === canceledCode) return "cancel";
  if (error.response !== undefined) return "badResponse";
  if (error.code !== undefined && timeoutCodes.has(error.code)) {
    // axios reports one time-out for the whole exchange; it counts as the answer not arriving.
    return error.request === undefined ? "connectionTimeout" : "receiveTimeout";
  }
  return "other";
}

/** True when the failure happened below the HTTP layer, in the network itself. */
export function isInputOutputFailure(error: TransportError): boolean {
  const cause = error.cause as { code?: string } | undefined;
  return (
    (error.code !== undefined && ioCodes.has(error.code)) ||
    (cause?.code !== undefined && ioCodes.has(cause.code))
  );
}

/**
 * The text of the failure underneath the transport error. axios keeps a network failure's own
 * error as `cause` in Node; in the browser the axios error is itself the network failure.
 */
export function underlyingErrorText(error: TransportError): string {
  if (error.cause !== undefined && error.cause !== null) return errorText(error.cause);
  if (error.response === undefined && error.code !== canceledCode) return error.message;
  return "";
}
