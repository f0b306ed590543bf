import { lazy, Suspense, useEffect, useRef } from "react";
import { QNLogger } from "qnlogging";
import { launchScreen } from "../../platform/app_shell/launch_screen";
import { useCubit, useCubitListener, useCubitSelector } from "../cubits/cubit_provider";
import { InitialSetupCubit } from "./initial_setup_cubit";
import { SplashScreen } from "./splash_screen";
import { applicationRootChunk, initAppErrorChunk } from "./start_up_chunks";

// Neither view is in the first bundle: the splash covers their loading.
const ApplicationRoot = lazy(() =>
  applicationRootChunk().then((m) => ({ default: m.ApplicationRoot })),
);
const InitAppErrorScreen = lazy(() =>
  initAppErrorChunk().then((m) => ({ default: m.InitAppErrorScreen })),
);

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

  if (setupCompleted === false && exception === undefined) return <SplashScreen />;
  return (
    <Suspense fallback={<SplashScreen />}>
      {setupCompleted ? <ApplicationRoot /> : <InitAppErrorScreen />}
    </Suspense>
  );
}
