import type { KelvoriaCubitState } from "../cubits/kelvoria_cubit_state";

/**
 * Whether a new state brings a failure to show: it carries an exception, and not the very object
 * the previous state carried. Shared exception instances (one per HTTP status) are therefore shown
 * once until another state replaces them, while a new instance is shown even with the same message.
 */
export function incomingStateHasError(
  previous: KelvoriaCubitState | null | undefined,
  current: KelvoriaCubitState,
): boolean {
  if (current.exception === previous?.exception) return false;
  return current.exception !== undefined && current.exception !== null;
}
