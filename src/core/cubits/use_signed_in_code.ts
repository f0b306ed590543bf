import { useEffect, useState } from "react";
import { kelvLog, stackOf } from "../logging/kelv_log";
import type { SignedInCode } from "./signed_in_code";

/**
 * The module of `code` for a view: undefined until it is loaded. A fetch that fails (offline) is
 * logged under `tag` with `failure`, and fetched again when the view is next shown.
 */
export function useSignedInCode<M>(
  code: SignedInCode<M>,
  tag: string,
  failure: string,
): M | undefined {
  const [module, setModule] = useState(() => (code.isLoaded ? code.module : undefined));
  useEffect(() => {
    if (module !== undefined) return undefined;
    let shown = true;
    code.load().then(
      (loaded) => {
        if (shown) setModule(loaded);
      },
      (error: unknown) => {
        kelvLog(tag, failure, { error, stackTrace: stackOf(error) });
      },
    );
    return () => {
      shown = false;
    };
  }, [code, module, tag, failure]);
  return module;
}
