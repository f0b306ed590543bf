import { memo, useEffect, useMemo, useState } from "react";
import { AppLifecycleCubit } from "../../../core/cubits/app_lifecycle_cubit";
import { AppLifecycleState } from "../../../core/cubits/app_lifecycle_state";
import { useCubit, useCubitSelector, useOptionalCubit } from "../../../core/cubits/cubit_provider";
import { Task } from "../../../core/cubits/task";
import { kelvLog } from "../../../core/logging/kelv_log";
import { whiteFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { capitalize } from "../../../core/utils/kelv_string";
import { KelvDateTime } from "../../../core/utils/kelv_date_time";
import { useTransportLocalization } from "../../../localizations/localization_provider";
import { HistoryCubit } from "../../cubit/history_cubit";
import type { TripsSummaryDetailsDto, TripsSummaryDto } from "../../dtos/trips_summary_dto";
import { daysInView } from "./history_rows";
import { TripListItem } from "./trip_list_item";

export interface DailySummariesListProps {
  year: number;
  month: number;
  week: TripsSummaryDetailsDto;
  isFirstWeekOfFirstMonth: boolean;
  height: number;
  /** The last answer for this week, kept by the history while the row is off screen. */
  answer: TripsSummaryDto | null;
  onAnswer: (answer: TripsSummaryDto) => void;
}

/** The days of an open week with their trips, loaded when the week opens. */
export function DailySummariesList({
  year,
  month,
  week,
  isFirstWeekOfFirstMonth,
  height,
  answer,
  onAnswer,
}: DailySummariesListProps) {
  const cubit = useCubit(HistoryCubit);
  const lifecycle = useOptionalCubit(AppLifecycleCubit);
  const [shown, setShown] = useState(false);
  const [scrollTop, setScrollTop] = useState(0);
  const tripCounts = useMemo(
    () => answer?.dailyTripsSummaries.map((day) => day.trips.length) ?? [],
    [answer],
  );
  const inView = daysInView(tripCounts, scrollTop, height);

  useEffect(() => {
    let mounted = true;
    const load = async () => {
      const result = await cubit.loadDailyTripsSummary(week, month, year);
      if (mounted && result !== null) onAnswer(result);
    };
    // A frame later, so the content fades in; the days are asked for once that frame is drawn,
    // as building the request would delay it.
    let asking: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      setShown(true);
      asking = setTimeout(() => void load(), 0);
    });
    const cancel = () => {
      mounted = false;
      cancelAnimationFrame(frame);
      clearTimeout(asking);
    };
    if (lifecycle === undefined || !isFirstWeekOfFirstMonth) return cancel;
    let previous = lifecycle.state.currentState;
    const stop = lifecycle.subscribe(() => {
      const current = lifecycle.state.currentState;
      if (current === previous) return;
      previous = current;
      if (current !== AppLifecycleState.resumed) return;
      kelvLog("_DailySummariesList", "received resumed state ! refreshing daily trips summary...");
      lifecycle.registerTask(new Task(load, 0));
    });
    return () => {
      cancel();
      stop();
    };
    // The week's own record decides what to load; the callbacks change with every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit, lifecycle, week, month, year, isFirstWeekOfFirstMonth]);

  return (
    <div
      data-testid={`daily_summaries_list_${week.startDay}`}
      onScroll={(event) => {
        // Drawn again only when another day comes within reach.
        const next = event.currentTarget.scrollTop;
        const reach = daysInView(tripCounts, next, height);
        if (reach.start !== inView.start || reach.end !== inView.end) setScrollTop(next);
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
        <div
          data-testid="daily_summaries_loader"
          style={{ display: "flex", justifyContent: "center", padding: 16 }}
        >
          {whiteFittedLoader}
        </div>
      ) : (
        <>
          <div style={{ height: inView.before }} />
          {answer.dailyTripsSummaries.slice(inView.start, inView.end).map((day) => (
            <DailyTripsSummary key={day.startDay} day={day} />
          ))}
          <div style={{ height: inView.after }} />
        </>
      )}
    </div>
  );
}

/** One day's title, its trip count and its trips; drawn again only for another day's record. */
export const DailyTripsSummary = memo(function DailyTripsSummary({
  day,
}: {
  day: TripsSummaryDetailsDto;
}) {
  const texts = useTransportLocalization();
  const cubit = useCubit(HistoryCubit);
  const vehicles = useCubitSelector(cubit, (s) => s.dideruVehicles);
  const title = capitalize(
    KelvDateTime.getFormattedDate(KelvDateTime.fromIsoString(day.startDay), texts.localeName),
  );
  return (
    <div data-testid={`daily_trips_summary_${day.startDay}`}>
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          height: 20,
          margin: "6px 0 4px",
          color: "#FFFFFF",
          fontSize: 13,
        }}
      >
        <span style={{ fontWeight: 600 }}>{title}</span>
        <span>{texts.xTrips(day.tripCount)}</span>
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 5 }}>
        {day.trips.map((trip) => (
          <TripListItem key={trip.id} trip={trip} dideruVehicles={vehicles} />
        ))}
      </div>
    </div>
  );
});
