import { useEffect, useRef, useState } from "react";

/**
 * Asks for a view's first load once the view is shown, and tells whether it has been asked for.
 * The first frame is drawn before the load starts: until then the view shows its loading form,
 * not the one that says there is nothing. A new holder (one closed and made anew) is asked again.
 */
export function useFirstLoad(holder: object, load: () => void): boolean {
  const [asked, setAsked] = useState(false);
  const latest = useRef(load);
  latest.current = load;
  useEffect(() => {
    latest.current();
    setAsked(true);
  }, [holder]);
  return asked;
}
