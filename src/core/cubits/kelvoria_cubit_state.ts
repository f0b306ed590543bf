import type { KelvoriaException } from "../exceptions/kelvoria_exception";

/** Every state of a state holder tells which application exception it carries, if any. */
export interface KelvoriaCubitState {
  readonly exception?: KelvoriaException;
}
