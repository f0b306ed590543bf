import { ValueNotifier } from "../../../core/utils/value_notifier";
import type { SwipeDirection } from "./review_card_geometry";

/** What the screen hands the deck to move and turn its cards; the screen owns and writes them. */
export interface ReviewCardObservables {
  /** The flip angle of every card, 0 to π. */
  readonly flipper: ValueNotifier<number>;
  /** The top card's turn in its plane, in radians. */
  readonly cardRotation: ValueNotifier<number>;
  /** The top card's horizontal shift, in pixels. */
  readonly cardOffset: ValueNotifier<number>;
  readonly swipeDirection: ValueNotifier<SwipeDirection>;
  readonly isMapShown: ValueNotifier<boolean>;
  /**
   * The top card is turned, or turning, to its map face: set as the turn starts, where
   * `isMapShown` follows the angle past the half turn, so a second tap during the turn is no
   * second opening.
   */
  readonly isMapAhead: ValueNotifier<boolean>;
}

export function createReviewCardObservables(): ReviewCardObservables {
  return {
    flipper: new ValueNotifier(0),
    cardRotation: new ValueNotifier(0),
    cardOffset: new ValueNotifier(0),
    swipeDirection: new ValueNotifier<SwipeDirection>("horizontal"),
    isMapShown: new ValueNotifier(false),
    isMapAhead: new ValueNotifier(false),
  };
}
