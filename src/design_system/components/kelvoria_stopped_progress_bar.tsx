import { cssColor, type KelvColor, KelvoriaColors } from "../kelvoria_colors";

export interface KelvoriaStoppedProgressBarProps {
  /** Share of the track covered, 0 to 1. */
  progress: number;
  barColor: KelvColor;
  trackColor?: KelvColor;
  testId?: string;
  /** The accessible name of the progress bar. */
  ariaLabel?: string;
}

const barHeight = 8;
const radius = 8;

/** A progress bar that shows a fixed share of its track, without animation. */
export function KelvoriaStoppedProgressBar({
  progress,
  barColor,
  trackColor = KelvoriaColors.trackGrey,
  testId,
  ariaLabel,
}: KelvoriaStoppedProgressBarProps) {
  // The whole shares of 100 that the bar covers, cut down; the product is first brought back to
  // the value it stands for, as 0.29 × 100 gives 28.999... and would lose a share.
  const share = Math.trunc(Math.round(progress * 100 * 1e6) / 1e6);
  const bar = cssColor(barColor);
  return (
    <div
      className="kelv-stopped-progress"
      data-testid={testId}
      role="progressbar"
      aria-label={ariaLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.max(0, Math.min(100, share))}
      style={{ height: barHeight, borderRadius: radius, background: cssColor(trackColor) }}
    >
      {progress > 0 ? (
        <span
          data-part="bar"
          style={{
            flexGrow: share,
            flexBasis: 0,
            minWidth: 0,
            height: barHeight,
            background: bar,
            borderTopLeftRadius: radius,
            borderBottomLeftRadius: radius,
            borderTopRightRadius: progress === 1 ? radius : 0,
            borderBottomRightRadius: progress === 1 ? radius : 0,
          }}
        />
      ) : null}
      {progress < 1 ? (
        <span data-part="gap" style={{ flexGrow: 100 - share, flexBasis: 0, minWidth: 0 }} />
      ) : null}
    </div>
  );
}
