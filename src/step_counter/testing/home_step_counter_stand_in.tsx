/*
 * Puts a live step count over a placeholder page, so that the step counter's home behaviour can be
 * tested without the real home page. Availability is decided first; only then is the listener
 * mounted around the page, with the tracker inside it. The tracker reads its count and its
 * visibility from the shared cubit, and mounting it is what asks for counting to start.
 */
import { useEffect } from "react";
import { useCubitState } from "../../core/cubits/cubit_provider";
import { formatNumber } from "../../core/utils/formatters";
import { DesignSystem } from "../../design_system/design_system";
import { cssColor, KelvoriaColors } from "../../design_system/kelvoria_colors";
import { textStyleCss } from "../../design_system/text_style";
import { asBold } from "../../design_system/text_style_extensions";
import { Assets } from "../../gen/assets";
import { useIsStepCounterAvailable, useStepCounterCubit } from "../views/step_counter_wrapper";
import { FeatureNotAvailableScreen } from "../../core/views/feature_not_available_screen";
import { StepCounterListener } from "../views/step_counter_listener";

/** Today's live step count; starts the counting once shown, and shows nothing while hidden. */
function HomeStepTracker() {
  const cubit = useStepCounterCubit();
  const state = useCubitState(cubit);
  // Must stay above the early return: counting is requested even while the tracker is hidden, and
  // React needs the same hooks on every render. A different cubit would run it again.
  useEffect(() => {
    void cubit.maybeStartStepCounting();
  }, [cubit]);
  if (!state.showTracker) return null;
  return (
    <div
      data-testid="step_tracker"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "8px 16px",
        borderRadius: 10,
        background: cssColor(KelvoriaColors.white),
      }}
    >
      {Assets.home.svg.walkingMan.svg({ width: 24, height: 24 })}
      <span
        data-testid="step_count"
        style={{
          ...textStyleCss(asBold(DesignSystem.instance.textTheme.bodyLarge ?? {})),
          color: cssColor(KelvoriaColors.navyBlue),
        }}
      >
        {formatNumber(state.stepCount)}
      </span>
    </div>
  );
}

/**
 * A home page for the step-counter screens' tests: the live count above a stand-in page, with the
 * invitation, the pause and resume and the daily reward.
 */
export function HomeStepCounterStandIn() {
  const available = useIsStepCounterAvailable();
  // Without the feature, neither the listener nor the tracker is mounted, so nothing here asks for
  // counting.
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
