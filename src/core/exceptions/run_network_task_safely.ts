/*
 * Logs a failed call's original error before throwing its replacement, so the log keeps the first
 * text and stack.
 */
import { errorText, KelvoriaUnexpectedException } from "./kelvoria_exception";
import { KelvoriaNetworkExceptionHandler } from "./kelvoria_network_exception_handler";
import { isTransportError } from "./transport_error";
import { kelvLog, stackOf } from "../logging/kelv_log";

/** Runs one backend call and turns its transport failures into application exceptions. */
export async function runNetworkTaskSafely<T>(task: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection bypass the catch
    // below.
    return await task();
  } catch (error) {
    kelvLog("runNetworkTaskSafely", errorText(error), { error, stackTrace: stackOf(error) });
    if (isTransportError(error)) throw KelvoriaNetworkExceptionHandler.handle(error);
    throw new KelvoriaUnexpectedException(errorText(error));
  }
}
