import type { MedalLevel } from "../../../medal/medal_level";

/**
 * How the weekly medal moved with the last validation. A medal is pending while the highest
 * medal differs from the one held before: the deck then shows the medal card on top.
 */
export class MedalProgression {
  constructor(
    readonly highestMedalEarned: MedalLevel | null,
    readonly previousHighestMedalEarned: MedalLevel | null,
  ) {}

  get isMedalPending(): boolean {
    return (
      this.highestMedalEarned !== null &&
      this.highestMedalEarned !== this.previousHighestMedalEarned
    );
  }

  /** The medal marked as seen. */
  dismissed(): MedalProgression {
    return new MedalProgression(this.highestMedalEarned, this.highestMedalEarned);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MedalProgression &&
      other.highestMedalEarned === this.highestMedalEarned &&
      other.previousHighestMedalEarned === this.previousHighestMedalEarned
    );
  }

  toString(): string {
    return (
      `MedalProgression(highestMedalEarned: ${this.highestMedalEarned?.toString() ?? "null"}, ` +
      `previousHighestMedalEarned: ${this.previousHighestMedalEarned?.toString() ?? "null"})`
    );
  }
}

/**
 * The user interaction in progress. Kinds compare by identity: each success publishes a state of
 * its own, so the screen sees every one even when two follow with equal contents.
 */
export abstract class ReviewInteractionState {
  abstract get kind(): string;

  toString(): string {
    return `Instance of '${this.kind}'`;
  }
}

class SimpleInteraction extends ReviewInteractionState {
  constructor(readonly kind: string) {
    super();
  }
}

/** A validation request is under way. */
export const IsValidatingTripState: ReviewInteractionState = new SimpleInteraction(
  "IsValidatingTripState",
);
/** An item is being put on hold. */
export const IsDismissingTripState: ReviewInteractionState = new SimpleInteraction(
  "IsDismissingTripState",
);
/** The pause after an item was put on hold. */
export const DismissSuccessTripState: ReviewInteractionState = new SimpleInteraction(
  "DismissSuccessTripState",
);
/** A deletion is under way. */
export const IsDeletingTripState: ReviewInteractionState = new SimpleInteraction(
  "IsDeletingTripState",
);
/** The pause after a deletion. */
export const DeletingTripSuccessState: ReviewInteractionState = new SimpleInteraction(
  "DeletingTripSuccessState",
);

/** The pause after a validation the backend accepted, with what it earned. */
export class ValidatingTripSuccessState extends ReviewInteractionState {
  constructor(
    readonly vezedi: number,
    readonly medalProgression: MedalProgression,
  ) {
    super();
  }

  get kind(): string {
    return "ValidatingTripSuccessState";
  }
}
