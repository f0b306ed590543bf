import { createContext, useContext } from "react";

/**
 * Told the name of each challenge section or header as it renders. Nothing listens in the app;
 * tests count the renders to hold the sections to their "rebuild on a new list only" rule.
 */
export const ChallengeRenderProbe = createContext<((view: string) => void) | undefined>(undefined);

export function useRenderProbe(view: string): void {
  useContext(ChallengeRenderProbe)?.(view);
}
