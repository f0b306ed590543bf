/** A mark taken when a request starts: it stays current until the user who asked signs out. */
export interface SessionTicket {
  readonly isCurrent: boolean;
}

type Listener = () => void;

/**
 * The signed-in user's session on this phone, process-wide. It ends at each sign-out, before any of
 * the sign-out's own work: what a holder asked for in an ended session belongs to the previous
 * user, and whatever answer it brings must land nowhere, however late it comes.
 */
export class UserSession {
  private generation = 0;
  private readonly listeners = new Set<Listener>();

  /** A ticket of the session now. */
  ticket(): SessionTicket {
    const generation = this.generation;
    const current = () => this.generation;
    return {
      get isCurrent() {
        return generation === current();
      },
    };
  }

  /** Ends the session: every ticket taken so far goes stale, then the listeners run. */
  end(): void {
    this.generation += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs `listener` at each end of a session; answers the function that stops it. */
  onEnd(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The one session of the process: the sign-out ends it, the holders of a user's data follow it. */
export const userSession = new UserSession();
