import { useEffect, useRef } from "react";
import { QNLogger } from "qnlogging";
import { KelvoriaApp } from "../app/kelvoria_app";
import { KelvoriaProviderWrapper } from "../app/kelvoria_provider_wrapper";
import { launchScreen } from "../../platform/app_shell/launch_screen";
import { useCubit, useCubitListener, useCubitSelector } from "../cubits/cubit_provider";
import { InitialSetupCubit } from "./initial_setup_cubit";
import { InitAppErrorScreen } from "./init_app_error_screen";
import { SplashScreen } from "./splash_screen";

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

  if (setupCompleted) {
    return (
      <KelvoriaProviderWrapper>
        <KelvoriaApp />
      </KelvoriaProviderWrapper>
    );
  }
  if (exception === undefined) return <SplashScreen />;
  return <InitAppErrorScreen />;
}
