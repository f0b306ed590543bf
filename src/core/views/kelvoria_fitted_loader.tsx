import type { CSSProperties } from "react";
import { cssColor, type KelvColor, KelvoriaColors } from "../../design_system/kelvoria_colors";
import { useOptionalLocalizations } from "../../localizations/localization_provider";

export type KelvLoaderAlignment = "center" | "start" | "end";
export type KelvLoaderFit = "contain" | "scaleDown";

export interface KelvoriaFittedLoaderProps {
  /** Side of the spinner's square, in logical pixels. */
  size?: number;
  strokeWidth?: number;
  color?: KelvColor;
  alignment?: KelvLoaderAlignment;
  fit?: KelvLoaderFit;
  /** The accessible name of the spinner; "Loading" in the current language when absent. */
  label?: string;
  testId?: string;
}

const justify: Record<KelvLoaderAlignment, CSSProperties["justifyContent"]> = {
  center: "center",
  start: "flex-start",
  end: "flex-end",
};

/** A circular spinner that shrinks to fit a slot smaller than its size. */
export function KelvoriaFittedLoader({
  size = 24,
  strokeWidth = 2,
  color = KelvoriaColors.white,
  alignment = "center",
  fit = "contain",
  label,
  testId,
}: KelvoriaFittedLoaderProps) {
  // A spinner may show before the catalogues are installed.
  const loading = useOptionalLocalizations()?.core.loading;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <span
      className="kelv-fitted-loader"
      data-testid={testId}
      data-fit={fit}
      role="progressbar"
      aria-label={label ?? loading}
      style={{ justifyContent: justify[alignment] }}
    >
      <svg
        className="kelv-fitted-loader__spinner"
        viewBox={`0 0 ${size} ${size}`}
        style={{ width: size, height: size }}
        aria-hidden="true"
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={cssColor(color)}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </svg>
    </span>
  );
}

/** The spinner shown on buttons everywhere: 24, stroke 2, white, centred. */
export const whiteFittedLoader = (
  <KelvoriaFittedLoader size={24} strokeWidth={2} color={KelvoriaColors.white} />
);
