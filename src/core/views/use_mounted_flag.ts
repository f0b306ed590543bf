import { type RefObject, useEffect, useRef } from "react";

/**
 * Whether the component is still shown: an answer that comes after it has gone must not act on the
 * screen the user has moved on to.
 */
export function useMountedFlag(): RefObject<boolean> {
  const ref = useRef(true);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}
