import { type RefObject, useEffect, useRef } from "react";

/**
 * Gives `frame` the focus when a change of `view` took the focused control out of the document
 * (a pressed button replaced by the next step, or gone once its work is done): keyboard and
 * screen-reader users then go on where the change happened instead of at the start of the page.
 * The first view is left to the screen's or sheet's opening.
 */
export function useFocusWhenLost(frame: RefObject<HTMLElement | null>, view: unknown): void {
  const shown = useRef(view);
  useEffect(() => {
    if (Object.is(shown.current, view)) return;
    shown.current = view;
    const node = frame.current;
    if (node === null) return;
    const focused = node.ownerDocument.activeElement;
    if (focused === null || focused === node.ownerDocument.body)
      node.focus({ preventScroll: true });
  }, [frame, view]);
}
