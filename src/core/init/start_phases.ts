/**
 * The milestones of a start, as marks on the page's performance timeline, so that a measurement
 * can tell where a start's time goes: the framework and the start's code loaded (`main`), the
 * module set-up done, the session check begun and decided. A mark costs next to nothing; a page
 * without the timeline simply has none.
 */
export type StartPhase = "main" | "set-up-done" | "session-check" | "session-decided";

/** What every mark's name begins with. */
export const startPhasePrefix = "kelvoria:";

export function markStartPhase(phase: StartPhase): void {
  globalThis.performance?.mark?.(`${startPhasePrefix}${phase}`);
}
