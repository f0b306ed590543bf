import { FeatureNotAvailableScreen } from "../../core/views/feature_not_available_screen";
import { HomeStepTracker } from "../views/home_step_tracker";
import { StepCounterListener } from "../views/step_counter_listener";
import { useIsStepCounterAvailable } from "../views/step_counter_wrapper";

export { GoogleFitConnectScreen } from "./google_fit_connect_screen";
export { StepsDataSourceScreen } from "./steps_data_source_screen";

/**
 * What the home screen shows of the step counter until the home feature is built: the live count
 * above the stand-in page, with the invitation, the pause and resume and the daily reward.
 */
export function HomeStepCounterStandIn() {
  const available = useIsStepCounterAvailable();
  if (!available) return <FeatureNotAvailableScreen screen="Home" />;
  return (
    <StepCounterListener>
      <div style={{ position: "relative" }}>
        <div style={{ position: "absolute", top: 16, left: 16, zIndex: 1 }}>
          <HomeStepTracker />
        </div>
        <FeatureNotAvailableScreen screen="Home" />
      </div>
    </StepCounterListener>
  );
}
