import { type RefObject, useEffect, useRef } from "react";

/**
 * Gives `frame` the focus, or the element `target` picks in it, when a change of `view` took the
 * focused control out of the document (a pressed button replaced by the next step, or gone once
 * its work is done): keyboard and screen-reader users then go on where the change happened
 * instead of at the start of the page. The first view is left to the screen's or sheet's opening.
 */
export function useFocusWhenLost(
  frame: RefObject<HTMLElement | null>,
  view: unknown,
  target: (frame: HTMLElement) => HTMLElement | null = (node) => node,
): void {
  const shown = useRef(view);
  const pick = useRef(target);
  pick.current = target;
  useEffect(() => {
    if (Object.is(shown.current, view)) return;
    shown.current = view;
    const node = frame.current;
    if (node === null) return;
    const focused = node.ownerDocument.activeElement;
    if (focused === null || focused === node.ownerDocument.body)
      pick.current(node)?.focus({ preventScroll: true });
  }, [frame, view]);
}
