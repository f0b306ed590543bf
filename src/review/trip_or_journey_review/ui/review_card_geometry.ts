import type { MedalLevel } from "../../../medal/medal_level";
import type { MedalProgression } from "../models/review_interaction_state";

/** Which way the top card is going: physically left is a hold, right a validation. */
export type SwipeDirection = "horizontal" | "startToEnd" | "endToStart";

export function isMedalPending(progression: MedalProgression | null | undefined): boolean {
  return progression?.isMedalPending ?? false;
}

export type ReviewCardSlot<I> =
  | {
      kind: "item";
      item: I;
      /** Position from the bottom of the pile. */
      index: number;
      elevation: number;
      bottom: number;
      right: number;
      isTop: boolean;
    }
  | { kind: "medal"; medal: MedalLevel; index: number; bottom: number; right: number };

/**
 * The pile, bottom-most first: three items at most, or two under a pending medal, the first item
 * uppermost. The top card always lies 10 up; each card under it 5 lower and 5 further left, the
 * horizontal offsets symmetric about zero.
 */
export function reviewCardSlots<I>(
  items: readonly I[],
  medalProgression: MedalProgression | null | undefined,
): ReviewCardSlot<I>[] {
  const pending = isMedalPending(medalProgression);
  const taken = items.slice(0, pending ? 2 : 3);
  const n = taken.length + (pending ? 1 : 0);
  const b = (3 - n) / 2;
  const place = (i: number) => ({ index: i, bottom: (i - n + 3) * 5, right: (n - i - 2 + b) * 5 });
  const slots: ReviewCardSlot<I>[] = [...taken].reverse().map((item, i) => ({
    kind: "item",
    item,
    ...place(i),
    elevation: (i + 1) * 5,
    isTop: i === n - 1,
  }));
  if (pending) {
    slots.push({ kind: "medal", medal: medalProgression!.highestMedalEarned!, ...place(n - 1) });
  }
  return slots;
}

/**
 * The item that comes into a full pile next, lying hidden in the very place of the bottom-most
 * card: null when the pile shows every item. `slots` is the pile `reviewCardSlots` made of
 * `items`.
 */
export function coveredReviewItem<I>(
  items: readonly I[],
  slots: readonly ReviewCardSlot<I>[],
): { item: I; bottom: number; right: number } | null {
  const shown = slots.filter((slot) => slot.kind === "item").length;
  const bottomMost = slots[0];
  if (items.length <= shown || bottomMost === undefined) return null;
  return { item: items[shown], bottom: bottomMost.bottom, right: bottomMost.right };
}

/** The flip's scale: 1 at rest and turned over, 1.2 half-way. */
export function flipScale(angle: number): number {
  const x = (2 * angle) / Math.PI - 1;
  return 1 + (1 - x * x) / 5;
}

/** Whether a swipe direction points physically left in the given layout direction. */
export function pointsLeft(direction: SwipeDirection, rtl: boolean): boolean {
  return rtl ? direction === "startToEnd" : direction === "endToStart";
}

/** The swipe direction that points physically left (or right) in the given layout direction. */
export function physicalDirection(towardsLeft: boolean, rtl: boolean): SwipeDirection {
  return towardsLeft !== rtl ? "endToStart" : "startToEnd";
}

/** Ten degrees, the top card's turn at the end of a swipe. */
export const maxSwipeRotation = 0.17453292519943295;
/** Past this fraction of the width a released card waits for the holder's answer. */
export const dismissThreshold = 0.8;
