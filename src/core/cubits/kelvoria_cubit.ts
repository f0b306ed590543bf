import { QNLevel } from "qnlogging";
import { KelvoriaUnexpectedException } from "../exceptions/kelvoria_exception";
import { kelvLog } from "../logging/kelv_log";
import { valueEquals } from "../utils/value_equals";
import type { KelvoriaCubitState } from "./kelvoria_cubit_state";

type Listener = () => void;

/** Text form of a state: its own `toString` when it has one, else its fields as JSON. */
export function stateText(state: unknown): string {
  if (state !== null && typeof state === "object") {
    const own = (state as { toString(): string }).toString();
    if (own !== "[object Object]") return own;
    try {
      return JSON.stringify(state);
    } catch {
      return own;
    }
  }
  return String(state);
}

/**
 * Base of every state holder: holds an immutable state and publishes each new, different value to
 * its listeners until it is closed.
 */
export abstract class KelvoriaCubit<S extends KelvoriaCubitState | object> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Type name used as the log tag. */
  get tag(): string {
    return this.constructor.name;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): S => this.current;

  /** Publishes a state; publishing after close is a programming error. */
  protected emit(state: S): void {
    if (this.closed) throw new Error("Cannot emit new states after calling close");
    if (valueEquals(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }

  /** Publishes a state, or logs at ERROR and drops it once the holder is closed. */
  emitSafe(state: S): void {
    if (this.closed) {
      const text = `emitSafe called after cubit is closed (state: ${stateText(state)})`;
      this.log(text, new KelvoriaUnexpectedException(text));
      return;
    }
    this.emit(state);
  }

  log(
    message: unknown,
    error?: unknown,
    logLevel: QNLevel = QNLevel.info,
    stackTrace?: string,
  ): void {
    kelvLog(this.tag, message, { error, logLevel, stackTrace });
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}
