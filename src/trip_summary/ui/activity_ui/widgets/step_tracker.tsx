import { memo, useEffect, useState } from "react";
import { useCubitSelector } from "../../../../core/cubits/cubit_provider";
import { tooltipBubbleStyle } from "../../../../core/views/tooltip_bubble";
import { Assets } from "../../../../gen/assets";
import { useActivityLocalization } from "../../../../localizations/localization_provider";
import type { StepCounterCubit } from "../../../../step_counter/cubits/step_counter_cubit";
import { gaugeGreen, gaugeRed } from "../gauge_geometry";

export interface StepTrackerProps {
  /** Last week's mean daily steps; absent while the week has no figures. */
  readonly meanDailyFootsteps: number | undefined;
  readonly stepCounterCubit: StepCounterCubit;
}

/** The arrow beside today's count: up when today beats last week's mean, down when it falls short. */
export function stepTrend(
  meanDailyFootsteps: number | undefined,
  stepCount: number,
): "up" | "down" | undefined {
  if (meanDailyFootsteps === undefined || meanDailyFootsteps === stepCount) return undefined;
  return meanDailyFootsteps < stepCount ? "up" : "down";
}

interface TrackerView {
  readonly stepCount: number;
  readonly showTracker: boolean;
}

const sameView = (a: TrackerView, b: TrackerView) =>
  a.stepCount === b.stepCount && a.showTracker === b.showTracker;

/** Today's step count with its trend against last week; only shows the counter's live state. */
export const StepTracker = memo(function StepTracker({
  meanDailyFootsteps,
  stepCounterCubit,
}: StepTrackerProps) {
  const view = useCubitSelector(
    stepCounterCubit,
    (state): TrackerView => ({ stepCount: state.stepCount, showTracker: state.showTracker }),
    sameView,
  );
  return <StepTrackerView {...view} meanDailyFootsteps={meanDailyFootsteps} />;
});

function StepTrackerView({
  stepCount,
  showTracker,
  meanDailyFootsteps,
}: TrackerView & { meanDailyFootsteps: number | undefined }) {
  const activity = useActivityLocalization();
  // Kept mounted while it fades out, so that hiding cross-fades too.
  const [mounted, setMounted] = useState(showTracker);
  useEffect(() => {
    if (showTracker) {
      setMounted(true);
      return;
    }
    const timer = setTimeout(() => setMounted(false), 250);
    return () => clearTimeout(timer);
  }, [showTracker]);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setVisible(showTracker));
    return () => cancelAnimationFrame(frame);
  }, [showTracker]);
  if (!showTracker && !mounted) return null;
  const trend = stepTrend(meanDailyFootsteps, stepCount);
  return (
    <div
      data-testid="step_tracker"
      style={{
        display: "inline-flex",
        alignItems: "flex-end",
        gap: 8,
        opacity: visible && showTracker ? 1 : 0,
        transition: `opacity ${showTracker ? 300 : 250}ms`,
      }}
    >
      {Assets.home.svg.walkingMan.svg({ width: 38, height: 38 })}
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 2 }}>
        <span
          style={{ display: "inline-flex", alignItems: "center", color: "white", lineHeight: 1.21 }}
        >
          <span data-testid="step_count" style={{ fontSize: 24, fontWeight: 700 }}>
            {String(stepCount)}
          </span>
          {trend !== undefined && (
            <TrendArrow
              trend={trend}
              tooltip={
                trend === "up"
                  ? activity.footStepPositiveTrendTooltip
                  : activity.footStepNegativeTrendTooltip
              }
            />
          )}
        </span>
        <span style={{ color: "white", fontSize: 12, fontWeight: 400, lineHeight: 1.21 }}>
          {activity.pasAujourdhui}
        </span>
      </div>
    </div>
  );
}

function TrendArrow({ trend, tooltip }: { trend: "up" | "down"; tooltip: string }) {
  const [open, setOpen] = useState(false);
  const color = trend === "up" ? gaugeGreen : gaugeRed;
  return (
    <span style={{ position: "relative", display: "inline-flex" }}>
      <button
        type="button"
        data-testid={trend === "up" ? "step_trend_north_east" : "step_trend_south_east"}
        data-color={color}
        aria-label={tooltip}
        title={tooltip}
        onClick={() => setOpen((value) => !value)}
        onBlur={() => setOpen(false)}
        style={{ border: 0, padding: 0, background: "none", display: "inline-flex" }}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <g
            transform={trend === "down" ? "rotate(90 12 12)" : undefined}
            fill="none"
            stroke={color}
            strokeWidth={2.4}
            strokeLinecap="round"
            strokeLinejoin="round"
          >
            <path d="M7 17 17 7" />
            <path d="M9 7h8v8" />
          </g>
        </svg>
      </button>
      {open && (
        <span
          role="tooltip"
          style={{
            ...tooltipBubbleStyle,
            left: "50%",
            transform: "translateX(-50%)",
            whiteSpace: "pre",
          }}
        >
          {tooltip}
        </span>
      )}
    </span>
  );
}
