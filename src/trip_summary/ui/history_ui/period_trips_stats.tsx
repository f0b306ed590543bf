import type { CSSProperties } from "react";
import { KelvoriaColors, cssColor } from "../../../design_system/kelvoria_colors";
import { useTransportLocalization } from "../../../localizations/localization_provider";

const defaultAccent = cssColor(KelvoriaColors.primaryGreen);
const defaultWords = "#FFFFFF";

export interface PeriodCarbon {
  /** An integer for grams, a double otherwise. */
  figure: number;
  isInteger: boolean;
  unit: "g" | "kg" | "t";
}

/** A period's CO2 in g below 1 kg, in t above 999 kg, else in kg. */
export function periodCarbon(kg: number): PeriodCarbon {
  if (kg < 1) return { figure: Math.round(kg * 1000), isInteger: true, unit: "g" };
  if (kg > 999) return { figure: kg / 1000, isInteger: false, unit: "t" };
  return { figure: kg, isInteger: false, unit: "kg" };
}

export function periodCarbonText({ figure, isInteger }: PeriodCarbon): string {
  return isInteger ? String(figure) : figure.toFixed(1);
}

export interface PeriodTripsStatsProps {
  tripCount: number;
  carbon: PeriodCarbon;
  accentColor?: string;
  wordColor?: string;
}

/**
 * "12 trips | 3.4 kg CO₂": a period's trips and CO2, the figures in the accent colour. Its own
 * colours come from its class; only other ones are set on it.
 */
export function PeriodTripsStats({
  tripCount,
  carbon,
  accentColor = defaultAccent,
  wordColor = defaultWords,
}: PeriodTripsStatsProps) {
  const texts = useTransportLocalization();
  const words = texts.xTrips(tripCount).split(" ");
  const colors =
    accentColor === defaultAccent && wordColor === defaultWords
      ? undefined
      : ({ color: wordColor, "--kelv-history-accent": accentColor } as CSSProperties);
  return (
    <span data-testid="period_trips_stats" className="kelv-history-stats" style={colors}>
      <span>
        <b>{words[0]}</b> {words[words.length - 1]}
      </span>
      <span className="kelv-history-stats__bar" />
      <span>
        <b>{periodCarbonText(carbon)}</b> {carbon.unit} CO₂
      </span>
    </span>
  );
}
