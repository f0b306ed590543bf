import { useEffect, useRef, useState } from "react";
import { AnimationController, easeInOut } from "./animation_controller";
import { createReviewCardObservables, type ReviewCardObservables } from "./review_card_observables";
import { maxSwipeRotation, physicalDirection } from "./review_card_geometry";

export const swipeDurationMs = 250;
export const flipDurationMs = 650;

export interface ReviewAnimations {
  readonly observables: ReviewCardObservables;
  /** Turns the top card to its map, or back when the map shows. */
  onMapShownChanged(): void;
  /** Turns the top card back to its front at once. */
  hideMap(): void;
  /**
   * Throws the top card aside while `action` runs: an answer of true leaves the next card in
   * place once `whenDrawn` says the deck shows it, false brings the card back.
   */
  onAutoSwipeAction(
    action: () => Promise<boolean>,
    isTowardsLeft: boolean,
    whenDrawn?: () => Promise<void>,
  ): Promise<void>;
}

/** The review screen's two animations, the automatic swipe and the flip, and what they move. */
export function useReviewAnimations(screenWidth: number, rtl = false): ReviewAnimations {
  const [parts] = useState(() => ({
    observables: createReviewCardObservables(),
    swipe: new AnimationController(swipeDurationMs),
    flip: new AnimationController(flipDurationMs),
    isTowardsLeft: false,
    mounted: true,
  }));
  const layout = useRef({ screenWidth, rtl });
  layout.current = { screenWidth, rtl };

  useEffect(() => {
    const { observables, swipe, flip } = parts;
    parts.mounted = true;
    const onSwipe = () => {
      const t = swipe.value;
      const s = parts.isTowardsLeft ? -1 : 1;
      observables.cardRotation.value = maxSwipeRotation * t * s;
      observables.cardOffset.value = layout.current.screenWidth * t * s;
      observables.swipeDirection.value = physicalDirection(parts.isTowardsLeft, layout.current.rtl);
    };
    const onFlip = () => {
      observables.flipper.value = Math.PI * easeInOut(flip.value);
      observables.isMapShown.value = observables.flipper.value > Math.PI / 2;
    };
    const cancels = [swipe.subscribe(onSwipe), flip.subscribe(onFlip)];
    return () => {
      parts.mounted = false;
      cancels.forEach((cancel) => cancel());
    };
  }, [parts]);

  const [api] = useState<ReviewAnimations>(() => {
    const hideMap = () => {
      if (!parts.mounted) return;
      parts.flip.reset();
      parts.observables.isMapShown.value = false;
      parts.observables.isMapAhead.value = false;
    };
    return {
      observables: parts.observables,
      hideMap,
      onMapShownChanged: () => {
        const toMap = !parts.flip.isCompleted;
        parts.observables.isMapAhead.value = toMap;
        if (toMap) void parts.flip.forward();
        else void parts.flip.reverse();
      },
      onAutoSwipeAction: async (action, isTowardsLeft, whenDrawn) => {
        parts.isTowardsLeft = isTowardsLeft;
        hideMap();
        if (!parts.mounted) return;
        void parts.swipe.forward();
        const answer = await action();
        if (!parts.mounted) return;
        if (!answer) {
          await parts.swipe.reverse();
          return;
        }
        // The thrown card stays aside until the deck is drawn without it: put back before, it
        // would show again on top while the bar acts on the next one.
        await whenDrawn?.();
        if (parts.mounted) parts.swipe.reset();
      },
    };
  });
  return api;
}
