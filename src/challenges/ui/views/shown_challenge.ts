import { createContext, useContext } from "react";
import type { Challenge } from "../../business_objects/challenge";

/** The challenge of the details screen, as its views read it. */
export const ShownChallenge = createContext<Challenge | undefined>(undefined);

export function useShownChallenge(): Challenge {
  const challenge = useContext(ShownChallenge);
  if (challenge === undefined) throw new Error("No challenge provided above this view");
  return challenge;
}

/** The clock the details decide by whether the challenge can still be joined. */
export const DetailsClock = createContext<() => Date>(() => new Date());
