import { useEffect, useState } from "react";

/**
 * `value` as it was one task ago: a change is handed on in a task of its own, so that what it
 * draws is rendered and laid out apart from the frame in which the change arrived. The first
 * value is there at once.
 */
export function useValueAfterTask<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return undefined;
    const timer = setTimeout(() => setShown(() => value), 0);
    return () => clearTimeout(timer);
  }, [value, shown]);
  return shown;
}
