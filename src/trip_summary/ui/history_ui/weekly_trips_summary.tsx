import { useMemo } from "react";
import { KelvDateTime } from "../../../core/utils/kelv_date_time";
import type { KelvLocale } from "../../../core/utils/kelv_locale";
import { useTransportLocalization } from "../../../localizations/localization_provider";
import type { TripsSummaryDetailsDto } from "../../dtos/trips_summary_dto";
import { periodCarbon, PeriodTripsStats } from "./period_trips_stats";
import { TurningArrow } from "./turning_arrow";

export interface WeeklyTripsSummaryProps {
  year: number;
  month: number;
  week: TripsSummaryDetailsDto;
  isFirstWeek: boolean;
  isLastWeek: boolean;
  isOpen: boolean;
  onToggle: () => void;
}

/** The dates of the week that ends on endDay, upper-cased, kept inside the given month. */
export function weekLabel(endDay: string, year: number, month: number, locale: KelvLocale): string {
  return KelvDateTime.formattedWeekFromEndDate(KelvDateTime.fromIsoString(endDay), locale, {
    year,
    month,
    showDayString: false,
  });
}

/** A week's header, its dates kept inside the month it is listed under. */
export function WeeklyTripsSummary({
  year,
  month,
  week,
  isFirstWeek,
  isLastWeek,
  isOpen,
  onToggle,
}: WeeklyTripsSummaryProps) {
  const texts = useTransportLocalization();
  const label = useMemo(
    () => weekLabel(week.endDay, year, month, texts.localeName),
    [week.endDay, texts.localeName, year, month],
  );
  const carbon = useMemo(
    () => periodCarbon(week.emittedCarbonAmountPerPassenger),
    [week.emittedCarbonAmountPerPassenger],
  );
  let className = "kelv-history-period kelv-history-week";
  if (isFirstWeek) className += " kelv-history-week--first";
  if (isLastWeek && !isOpen) className += " kelv-history-week--last";
  return (
    <button
      type="button"
      data-testid={`weekly_trips_summary_${week.startDay}`}
      aria-expanded={isOpen}
      onClick={onToggle}
      className={className}
    >
      <span className="kelv-history-week__dates">{label}</span>
      <PeriodTripsStats tripCount={week.tripCount} carbon={carbon} />
      <TurningArrow isOpen={isOpen} />
    </button>
  );
}
