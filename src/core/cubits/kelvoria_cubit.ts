import { QNLevel } from "qnlogging";
import { KelvoriaUnexpectedException } from "../exceptions/kelvoria_exception";
import { kelvLog } from "../logging/kelv_log";
import { maskSensitiveData } from "../logging/masking";
import { valueEquals } from "../utils/value_equals";
import type { KelvoriaCubitState } from "./kelvoria_cubit_state";
import { type SessionTicket, type UserSession, userSession } from "./user_session";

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
  private userDataSession: UserSession = userSession;
  private leaveSession: (() => void) | undefined;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * The log tag: the holder's type name, written out by each holder because the build does not
   * keep class names.
   */
  abstract get tag(): string;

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
      // The error reaches the logs unmasked: it carries the text as the message is masked.
      this.log(text, new KelvoriaUnexpectedException(maskSensitiveData(text)));
      return;
    }
    this.emit(state);
  }

  /**
   * Marks the holder as one that keeps a user's data. At each sign-out it goes back to what it shows
   * before anyone signs in (`onUserSessionEnd`), and every request it makes takes a ticket first
   * (`sessionTicket`) and publishes its answer through `emitFor`, so that an answer asked for the
   * previous user lands nowhere, however late it comes.
   */
  protected keepsUserData(session: UserSession = userSession): void {
    this.leaveSession?.();
    this.userDataSession = session;
    this.leaveSession = session.onEnd(() => {
      if (!this.closed) this.onUserSessionEnd();
    });
  }

  /** What a holder of a user's data does at a sign-out: forget that data. */
  protected onUserSessionEnd(): void {}

  /** The session a request is asked in, taken before the request goes out. */
  protected sessionTicket(): SessionTicket {
    return this.userDataSession.ticket();
  }

  /**
   * Publishes a state that a request of the `ticket`'s session brings; dropped once that session is
   * over. Answers whether it was published, so that the caller stops where the answer goes stale.
   */
  protected emitFor(ticket: SessionTicket, state: S): boolean {
    if (!ticket.isCurrent) {
      this.log("an answer asked for the previous user's session was dropped");
      return false;
    }
    this.emitSafe(state);
    return true;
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
    this.leaveSession?.();
    this.leaveSession = undefined;
    this.listeners.clear();
  }
}
