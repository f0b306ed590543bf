import { memo, startTransition, useEffect, useMemo, useRef, useState } from "react";
import { useCubit, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { whiteFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { capitalize } from "../../../core/utils/kelv_string";
import { KelvDateTime } from "../../../core/utils/kelv_date_time";
import { useTransportLocalization } from "../../../localizations/localization_provider";
import { HistoryCubit } from "../../cubit/history_cubit";
import type { TripsSummaryDetailsDto, TripsSummaryDto } from "../../dtos/trips_summary_dto";
import { daysInView, tripsHeight } from "./history_rows";
import { TripListItem } from "./trip_list_item";
import { weekLabel } from "./weekly_trips_summary";

export interface DailySummariesListProps {
  year: number;
  month: number;
  week: TripsSummaryDetailsDto;
  height: number;
  /** The last answer for this week, kept by the history while the row is off screen. */
  answer: TripsSummaryDto | null;
  /** Grows each time an opening makes the history forget this week's request; the list asks again. */
  openings: number;
  /**
   * Asks the history for the week's days, which it does once per opening of the week unless
   * `again` is set.
   */
  onAsk: (again: boolean) => Promise<void>;
}

/** The trips an answer's first frame draws; the box shows a little over four. */
const firstFrameTrips = 2;
const lastStage = 2;

/** The days of an open week with their trips, loaded when the week opens. */
export function DailySummariesList({
  year,
  month,
  week,
  height,
  answer,
  openings,
  onAsk,
}: DailySummariesListProps) {
  const texts = useTransportLocalization();
  const [shown, setShown] = useState(false);
  const [scrollTop, setScrollTop] = useState(0);
  const tripCounts = useMemo(
    () => answer?.dailyTripsSummaries.map((day) => day.trips.length) ?? [],
    [answer],
  );
  // An answer is drawn over a few frames, each in a task of its own: its first trips, then the
  // rest of what the box shows, then the days within reach of a scroll.
  const hasAnswer = answer !== null;
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (!hasAnswer || stage === lastStage) return undefined;
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => startTransition(() => setStage(stage + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [hasAnswer, stage]);
  const reach = stage === lastStage ? height / 2 : 0;
  const inView = daysInView(tripCounts, scrollTop, height, reach);
  let budget = stage === 0 ? firstFrameTrips : Infinity;
  const ask = useRef(onAsk);
  ask.current = onAsk;

  useEffect(() => {
    // A frame later, so the content fades in; the days are asked for once that frame is drawn,
    // as building the request would delay it. A week scrolled back into view was asked already;
    // the history asks again on resume, whether the list is on screen or not.
    let asking: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      setShown(true);
      asking = setTimeout(() => void ask.current(false), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(asking);
    };
  }, []);

  // A week opened again before its closing body went keeps this list: it asks then, and the
  // history answers only for the week whose request it has forgotten at that opening.
  const firstOpenings = useRef(openings);
  useEffect(() => {
    if (openings === firstOpenings.current) return undefined;
    const asking = setTimeout(() => void ask.current(false), 0);
    return () => clearTimeout(asking);
  }, [openings]);

  return (
    <div
      data-testid={`daily_summaries_list_${week.startDay}`}
      // Its trips take no focus: the list itself does, so the keyboard can scroll it, and it is
      // named after its week.
      role="region"
      aria-label={weekLabel(week.endDay, year, month, texts.localeName)}
      tabIndex={0}
      onScroll={(event) => {
        // Drawn again only when another day comes within reach.
        const top = event.currentTarget.scrollTop;
        const next = daysInView(tripCounts, top, height, reach);
        if (next.start !== inView.start || next.end !== inView.end) setScrollTop(top);
      }}
      style={{
        height,
        overflowY: "auto",
        scrollbarWidth: "thin",
        opacity: shown ? 1 : 0,
        transition: "opacity 200ms",
        boxSizing: "border-box",
        padding: "4px 8px 8px",
      }}
    >
      {answer === null ? (
        // The week's box keeps its opened height while the days load: the spinner stands in its
        // middle.
        <div
          data-testid="daily_summaries_loader"
          style={{
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {whiteFittedLoader}
        </div>
      ) : (
        <>
          <div style={{ height: inView.before }} />
          {answer.dailyTripsSummaries.slice(inView.start, inView.end).map((day) => {
            const drawn = Math.min(day.trips.length, budget);
            budget -= drawn;
            return <DailyTripsSummary key={day.startDay} day={day} drawnTrips={drawn} />;
          })}
          <div style={{ height: inView.after }} />
        </>
      )}
    </div>
  );
}

/**
 * One day's title, its trip count and its trips, the first `drawnTrips` of them drawn and the
 * others' room kept; drawn again only for another day's record or another count.
 */
export const DailyTripsSummary = memo(function DailyTripsSummary({
  day,
  drawnTrips = day.trips.length,
}: {
  day: TripsSummaryDetailsDto;
  drawnTrips?: number;
}) {
  const texts = useTransportLocalization();
  const cubit = useCubit(HistoryCubit);
  const vehicles = useCubitSelector(cubit, (s) => s.dideruVehicles);
  const title = capitalize(
    KelvDateTime.getFormattedDate(KelvDateTime.fromIsoString(day.startDay), texts.localeName),
  );
  const { kept } = tripsHeight(day.trips.length, drawnTrips);
  return (
    <div data-testid={`daily_trips_summary_${day.startDay}`}>
      <div className="kelv-history-day__title">
        <span className="kelv-history-day__date">{title}</span>
        <span>{texts.xTrips(day.tripCount)}</span>
      </div>
      <div className="kelv-history-day__trips">
        {day.trips.slice(0, drawnTrips).map((trip) => (
          <TripListItem key={trip.id} trip={trip} dideruVehicles={vehicles} />
        ))}
      </div>
      {kept > 0 && <div style={{ height: kept }} />}
    </div>
  );
});
