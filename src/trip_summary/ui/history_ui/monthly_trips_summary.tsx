import { useMemo } from "react";
import { ScaleDownBox } from "../../../design_system/components/scale_down_box";
import { KelvDateTime } from "../../../core/utils/kelv_date_time";
import type { KelvLocale } from "../../../core/utils/kelv_locale";
import { useTransportLocalization } from "../../../localizations/localization_provider";
import type { TripsSummaryDetailsDto, TripsSummaryDto } from "../../dtos/trips_summary_dto";
import { periodCarbon, PeriodTripsStats } from "./period_trips_stats";
import { TurningArrow } from "./turning_arrow";

export interface MonthlyTripsSummaryProps {
  year: number;
  month: number;
  /** The month's weekly summary, or its period of the year summary when that is missing. */
  summary: TripsSummaryDto | TripsSummaryDetailsDto;
  isOpen: boolean;
  onToggle: () => void;
}

/** "MARCH 2024". */
export function monthTitle(year: number, month: number, locale: KelvLocale): string {
  return KelvDateTime.format(KelvDateTime.local(year, month, 1), locale, {
    year: "numeric",
    month: "long",
  }).toUpperCase();
}

/** A month's header: "MARCH 2024", its trips and CO2, and the arrow that opens its weeks. */
export function MonthlyTripsSummary({
  year,
  month,
  summary,
  isOpen,
  onToggle,
}: MonthlyTripsSummaryProps) {
  const texts = useTransportLocalization();
  const title = monthTitle(year, month, texts.localeName);
  const kg = summary.emittedCarbonAmountPerPassenger;
  const carbon = useMemo(() => periodCarbon(kg), [kg]);
  return (
    <button
      type="button"
      data-testid={`monthly_trips_summary_${year}_${month}`}
      aria-expanded={isOpen}
      onClick={onToggle}
      className="kelv-history-period kelv-history-month"
    >
      {/* A long month name beside large figures shrinks rather than losing its year. */}
      <ScaleDownBox className="kelv-history-month__title" alignment="centerStart">
        {title}
      </ScaleDownBox>
      <PeriodTripsStats tripCount={summary.tripCount} carbon={carbon} />
      <TurningArrow isOpen={isOpen} />
    </button>
  );
}
