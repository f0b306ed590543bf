import { startTransition, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { KelvoriaCubit } from "../../../core/cubits/kelvoria_cubit";

/**
 * A value derived from the review holder's state, for the views a review step redraws: the
 * column, the bar, the title. A new value is drawn in a render of its own after the task that
 * published the state (a tap on Validate, the backend's reply, the pause's timer), a render the
 * browser may interrupt: that task stays short, and the card thrown aside keeps moving meanwhile.
 * The view re-renders only when `isEqual` says the value changed.
 */
export function useReviewStateSelector<S extends object, T>(
  cubit: KelvoriaCubit<S>,
  select: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  return useDrawnReviewState(cubit, select, isEqual).value;
}

/**
 * The same value, and `whenDrawn`: a promise of the moment the screen has drawn the holder's
 * latest state (at once when it has), which the deck waits for before it puts a thrown card back.
 */
export function useDrawnReviewState<S extends object, T>(
  cubit: KelvoriaCubit<S>,
  select: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): { value: T; whenDrawn: () => Promise<void> } {
  const selection = useRef({ select, isEqual });
  selection.current = { select, isEqual };
  const [shown, setShown] = useState(() => ({ cubit, value: select(cubit.getState()) }));
  // The last value asked for, drawn or still waiting for its render.
  const asked = useRef(shown);
  const drawn = useRef(shown);
  const waiting = useRef<(() => void)[]>([]);
  useLayoutEffect(() => {
    drawn.current = shown;
    if (shown !== asked.current) return;
    for (const resolve of waiting.current.splice(0)) resolve();
  });
  useEffect(
    () => () => {
      for (const resolve of waiting.current.splice(0)) resolve();
    },
    [],
  );
  useEffect(() => {
    const update = (deferred: boolean) => {
      const { select: pick, isEqual: same } = selection.current;
      const value = pick(cubit.getState());
      const last = asked.current;
      if (last.cubit === cubit && same(last.value, value)) return;
      const next = { cubit, value };
      asked.current = next;
      if (deferred) startTransition(() => setShown(next));
      else setShown(next);
    };
    // The states published between the first render and this subscription.
    update(false);
    return cubit.subscribe(() => update(true));
  }, [cubit]);
  const [whenDrawn] = useState(
    () => () =>
      drawn.current === asked.current
        ? Promise.resolve()
        : new Promise<void>((resolve) => waiting.current.push(resolve)),
  );
  return { value: shown.cubit === cubit ? shown.value : select(cubit.getState()), whenDrawn };
}
