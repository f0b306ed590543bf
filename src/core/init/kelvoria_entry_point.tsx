import { type ComponentType, startTransition, useEffect, useRef, useState } from "react";
import { QNLogger } from "qnlogging";
import { launchScreen } from "../../platform/app_shell/launch_screen";
import { useCubit, useCubitListener, useCubitSelector } from "../cubits/cubit_provider";
import { errorText } from "../exceptions/kelvoria_exception";
import { kelvLog, stackOf } from "../logging/kelv_log";
import { InitialSetupCubit } from "./initial_setup_cubit";
import { SplashScreen } from "./splash_screen";
import { applicationRootChunk, initAppErrorChunk } from "./start_up_chunks";

type SetupOutcome = "application" | "failure";

// Neither view is in the first bundle: the splash covers their loading.
const outcomeViews: Readonly<Record<SetupOutcome, () => Promise<ComponentType>>> = {
  application: () => applicationRootChunk().then((m) => m.ApplicationRoot),
  failure: () => initAppErrorChunk().then((m) => m.InitAppErrorScreen),
};

/** The first view: starts the module set-up once and shows splash, error screen or the app. */
export function KelvoriaEntryPoint() {
  const cubit = useCubit(InitialSetupCubit);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.setup();
  }, [cubit]);

  useCubitListener(cubit, (state) => {
    if (state.exception !== undefined) {
      QNLogger.get().error("ERROR during app init!!", state.exception);
      void launchScreen().release();
    }
    if (state.setupCompleted) void launchScreen().release();
  });

  // Only these two fields decide what is shown; a change of `isLoading` alone changes nothing.
  const { setupCompleted, exception } = useCubitSelector(
    cubit,
    (s) => ({ setupCompleted: s.setupCompleted, exception: s.exception }),
    (a, b) => a.setupCompleted === b.setupCompleted && a.exception === b.exception,
  );
  const outcome: SetupOutcome | undefined = setupCompleted
    ? "application"
    : exception !== undefined
      ? "failure"
      : undefined;
  const View = useOutcomeView(outcome);
  return View === undefined ? <SplashScreen /> : <View />;
}

/**
 * The view of the set-up's outcome, once its module is loaded; until then the splash stays. The
 * module is fetched from the start, so it is usually there already and the view shows at once: a
 * lazy view behind a suspense boundary would stay hidden up to 300 ms more, the time React keeps a
 * fallback it has just shown. An application that cannot be loaded ends on the error screen.
 */
function useOutcomeView(outcome: SetupOutcome | undefined): ComponentType | undefined {
  const [loaded, setLoaded] = useState<{ outcome: SetupOutcome; View: ComponentType }>();
  const [rootMissing, setRootMissing] = useState(false);
  const wanted = outcome === "application" && rootMissing ? "failure" : outcome;
  useEffect(() => {
    if (wanted === undefined) return undefined;
    let current = true;
    outcomeViews[wanted]().then(
      (View) => {
        // Drawn in an interruptible render, as a suspended view would be: the application's first
        // render is long.
        if (current) startTransition(() => setLoaded({ outcome: wanted, View }));
      },
      (error: unknown) => {
        kelvLog("main:guarded", errorText(error), { error, stackTrace: stackOf(error) });
        if (current && wanted === "application") setRootMissing(true);
      },
    );
    return () => {
      current = false;
    };
  }, [wanted]);
  return loaded !== undefined && loaded.outcome === wanted ? loaded.View : undefined;
}
