import { lazy, type ReactNode, Suspense } from "react";
import { KelvoriaFittedLoader } from "../../core/views/kelvoria_fitted_loader";
import { KelvoriaColors } from "../../design_system/kelvoria_colors";

// The step counter's screens load with their route.
const pages = () => import("../screens/step_counter_pages");
const StepsDataSourcePage = lazy(() => pages().then((m) => ({ default: m.StepsDataSourceScreen })));
const GoogleFitConnectPage = lazy(() =>
  pages().then((m) => ({ default: m.GoogleFitConnectScreen })),
);
const HomeStandInPage = lazy(() => pages().then((m) => ({ default: m.HomeStepCounterStandIn })));

function Loading({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={<KelvoriaFittedLoader size={32} color={KelvoriaColors.primaryGreen} />}>
      {children}
    </Suspense>
  );
}

export const stepCounterPages = {
  stepsDataSource: () => (
    <Loading>
      <StepsDataSourcePage />
    </Loading>
  ),
  connectGFit: () => (
    <Loading>
      <GoogleFitConnectPage />
    </Loading>
  ),
  home: () => (
    <Loading>
      <HomeStandInPage />
    </Loading>
  ),
};
