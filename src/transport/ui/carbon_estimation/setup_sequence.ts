import type { TransportType } from "../../business_objects/transport_type";

/**
 * Orders the chosen types for the setup: the types without a question first, in the order of
 * choice, then the others in the reverse of that order. The comparison is not a consistent order
 * (a non-skipped type is "greater" than anything), so this insertion sort is the definition of the
 * result: a library sort may give another one.
 */
export function sortForSetup(
  chosen: readonly TransportType[],
  skipped: readonly TransportType[],
): TransportType[] {
  const isSkipped = (t: TransportType) => skipped.includes(t);
  const compare = (a: TransportType, b: TransportType): number => {
    if (isSkipped(a) && isSkipped(b)) return 0;
    if (!isSkipped(a)) return 1;
    return -1;
  };
  const list = [...chosen];
  for (let i = 1; i < list.length; i++) {
    for (let j = i; j > 0 && compare(list[j - 1], list[j]) > 0; j--) {
      [list[j - 1], list[j]] = [list[j], list[j - 1]];
    }
  }
  return list;
}

/** The setup's plan: the stepper's types, where it starts, and the types that get a question. */
export interface SetupSequence {
  readonly stepperTypes: readonly TransportType[];
  readonly firstStep: number;
  readonly questions: readonly TransportType[];
}

export function setupSequence(
  chosen: readonly TransportType[],
  skipped: readonly TransportType[],
): SetupSequence {
  const sorted = sortForSetup(chosen, skipped);
  let lastSkipped = -1;
  sorted.forEach((t, i) => {
    if (skipped.includes(t)) lastSkipped = i;
  });
  return {
    stepperTypes: sorted,
    firstStep: lastSkipped + 1,
    questions: sorted.filter((t) => !skipped.includes(t)),
  };
}

/** Where the setup stands: the question on screen and the highlighted stepper icon. */
export interface SetupPosition {
  readonly page: number;
  readonly step: number;
}

/** True exactly when the question on screen is not the first one. */
export function canGoBackIn(
  position: SetupPosition,
  stepperTypes: readonly TransportType[],
  skipped: readonly TransportType[],
): boolean {
  if (position.page === 0 && position.step === 0) return false;
  const before = stepperTypes[position.step - 1];
  return !(before !== undefined && skipped.includes(before));
}
