import { useEffect, useRef } from "react";

/**
 * Keeps the keyboard's focus on a card's map button as the card turns: the button of the face
 * left behind goes hidden or away, so the focus would fall to the page's start. When the turn
 * came from a focused button, the shown face's button takes the focus.
 */
export function useMapFaceFocus(isMapShown: boolean) {
  const front = useRef<HTMLButtonElement>(null);
  const back = useRef<HTMLButtonElement>(null);
  const fromFocusedButton = useRef(false);
  useEffect(() => {
    if (!fromFocusedButton.current) return;
    fromFocusedButton.current = false;
    (isMapShown ? back : front).current?.focus();
  }, [isMapShown]);
  /** Wraps a map button's tap, noting whether that button held the focus. */
  const onTap = (onShowMap: (() => void) | undefined) =>
    onShowMap === undefined
      ? undefined
      : (event: { currentTarget: Element }) => {
          fromFocusedButton.current = document.activeElement === event.currentTarget;
          onShowMap();
        };
  return { front, back, onTap };
}
