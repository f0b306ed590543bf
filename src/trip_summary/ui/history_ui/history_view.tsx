import { observeElementRect, useVirtualizer } from "@tanstack/react-virtual";
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { createPortal } from "react-dom";
import { AppLifecycleCubit } from "../../../core/cubits/app_lifecycle_cubit";
import { AppLifecycleState } from "../../../core/cubits/app_lifecycle_state";
import {
  CubitProvider,
  useCubit,
  useCubitState,
  useOptionalCubit,
} from "../../../core/cubits/cubit_provider";
import { Task } from "../../../core/cubits/task";
import { kelvLog } from "../../../core/logging/kelv_log";
import { useFailureSnackbar } from "../../../core/failures/use_failure_snackbar";
import { EmptyMessage } from "../../../core/views/empty_message";
import { whiteFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { LoadMoreButton } from "../../../core/views/load_more_button";
import { serviceRegistry } from "../../../di/service_registry";
import { useTransportLocalization } from "../../../localizations/localization_provider";
import { profileRepositoryToken } from "../../../profile/repositories/profile_repository_token";
import { HistoryCubit } from "../../cubit/history_cubit";
import { tripSummaryLocalDataSourceToken } from "../../data_sources/trip_summary_local_data_source";
import { tripSummaryRemoteDataSourceToken } from "../../data_sources/trip_summary_remote_data_source";
import { TripsHistoryData } from "../../dtos/trips_history_data";
import {
  TripsSummaryDetailsDto,
  TripsSummaryDto,
  type TripsSummaryFields,
} from "../../dtos/trips_summary_dto";
import { DailySummariesList } from "./daily_summaries_list";
import {
  type DaysRow,
  flattenHistory,
  type HistoryRow,
  keepUnchangedRows,
  weekKey,
  weekKeyPrefix,
} from "./history_rows";
import { KelvDateTime } from "../../../core/utils/kelv_date_time";
import type { TransportLocalization } from "../../../localizations/transport_localization";
import { monthTitle, MonthlyTripsSummary } from "./monthly_trips_summary";
import { weekLabel, WeeklyTripsSummary } from "./weekly_trips_summary";
import { YearlyTripsSummary } from "./yearly_trips_summary";
import { Assets } from "../../../gen/assets";
import { SvgGenImage } from "../../../gen/svg_gen_image";
import { VehicleType } from "../../../transport/business_objects/vehicle_type";
import "./history.css";

export interface HistoryViewProps {
  /** Builds the view's holder; the registered sources by default. */
  createCubit?: () => HistoryCubit;
}

function createDefaultCubit(): HistoryCubit {
  const cubit = new HistoryCubit(
    serviceRegistry.get(profileRepositoryToken),
    serviceRegistry.get(tripSummaryRemoteDataSourceToken),
    serviceRegistry.get(tripSummaryLocalDataSourceToken),
  );
  void cubit.loadYearlyTripsHistory();
  return cubit;
}

/**
 * The Dideru's trips by year, month, week and day. It draws only the rows in view and scrolls
 * with the screen around it (the report tab, or the review's sheet).
 */
export function HistoryView({ createCubit = createDefaultCubit }: HistoryViewProps) {
  return (
    <CubitProvider create={createCubit}>
      <HistoryContent />
    </CubitProvider>
  );
}

function HistoryContent() {
  const cubit = useCubit(HistoryCubit);
  const contentRef = useRef<HTMLDivElement>(null);
  // Found once, while the history still loads, so the list draws its rows at its first render.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (contentRef.current !== null) setScroller(scrollParentOf(contentRef.current));
  }, []);
  useFailureSnackbar(cubit, "history_cubit");
  const state = useCubitState(cubit);
  const texts = useTransportLocalization();
  useEffect(() => prepareFormats(texts), [texts]);
  const years = useMemo(
    () => [...state.yearlyTripsHistories].filter(([, data]) => data.yearSummary.tripCount >= 1),
    [state.yearlyTripsHistories],
  );
  let placeholder = null;
  if (years.length === 0) {
    placeholder = state.isLoading ? (
      <div
        data-testid="history_loader"
        style={{ position: "relative", display: "flex", justifyContent: "center", padding: 32 }}
      >
        {whiteFittedLoader}
        <RowsSample />
        <RowsRehearsal />
      </div>
    ) : (
      <EmptyMessage message={texts.noTripDetected} textColor={0xffffffff} />
    );
  }
  return (
    <div ref={contentRef} data-testid="history_content" style={{ margin: "0 12px" }}>
      {/* The list is there, empty, while the year loads: its scroller and offset are measured
          then, and the year's first frame only draws its rows. */}
      <HistoryList
        scroller={scroller}
        years={years}
        canLoadPreviousYear={state.canLoadPreviousYear}
        isLoading={state.isLoading}
      />
      {placeholder}
    </div>
  );
}

/**
 * Builds the date formats of the headers and days, and the trip counts' plural rules, while the
 * year loads: each is costly to build the first time, and the list's first frame then only uses
 * them.
 */
function prepareFormats(texts: TransportLocalization): void {
  const locale = texts.localeName;
  monthTitle(2024, 1, locale);
  weekLabel("2024-01-07", 2024, 1, locale);
  KelvDateTime.getFormattedDate(KelvDateTime.local(2024, 1, 1), locale);
  texts.xTrips(2);
}

/** The sizes and weights of the rows' texts, the trips' included. */
const sampledFonts: readonly (readonly [number, number])[] = [
  [28, 800],
  [14, 400],
  [14, 600],
  [14, 700],
  [13, 400],
  [13, 600],
  [13, 700],
  [12, 400],
  [12, 600],
  [12, 800],
  [10, 400],
  [9, 800],
];

/** The pictures of the trips' rows: each mode's, and the eco score's leaf. */
const sampledPictures: readonly string[] = [
  ...new Set([
    ...VehicleType.values.map((type) => new SvgGenImage(type.iconPath).url),
    Assets.tripReview.svg.ecoLeaf.url,
  ]),
];

/**
 * Text in each of the rows' fonts, and their pictures, laid out unseen while the year loads: the
 * browser sets a font up the first time it lays text out in it, and asks for a picture the first
 * time a style names it, costs the frames that draw the rows then do not pay.
 */
function RowsSample() {
  return (
    <div className="kelv-history-sample" aria-hidden="true">
      {sampledFonts.map(([fontSize, fontWeight]) => (
        <span key={`${fontSize}_${fontWeight}`} style={{ fontSize, fontWeight }} />
      ))}
      <div className="kelv-history-sample__pictures">
        <i className="kelv-history-icon kelv-history-icon--timer" />
        <i className="kelv-history-icon kelv-history-icon--co2" />
        <i className="kelv-history-icon kelv-history-icon--km" />
        {sampledPictures.map((url) => (
          <i
            key={url}
            className="kelv-history-icon kelv-history-icon--mode"
            style={{ maskImage: `url("${url}")`, WebkitMaskImage: `url("${url}")` }}
          />
        ))}
      </div>
    </div>
  );
}

/** A period of the rehearsal's year. */
function samplePeriod(startDay: string, endDay: string): TripsSummaryDetailsDto {
  return new TripsSummaryDetailsDto({
    startDay,
    endDay,
    distance: 12.5,
    tripCount: 12,
    emittedCarbonAmount: 3.4,
    emittedCarbonAmountPerPassenger: 3.4,
    meanEcoScore: 0,
    meanSafetyScore: 0,
    isPrediction: false,
    trips: [],
  });
}

function sampleSummary(fields: Partial<TripsSummaryFields>): TripsSummaryDto {
  return new TripsSummaryDto({
    distance: 12.5,
    greenKilometers: 4,
    tripCount: 12,
    emittedCarbonAmount: 3.4,
    emittedCarbonAmountPerPassenger: 3.4,
    meanEcoScore: null,
    meanSafetyScore: null,
    vehicleTypeSummaries: [],
    dailyTripsSummaries: [],
    weeklyTripsSummaries: [],
    monthlyTripsSummaries: [],
    ...fields,
  });
}

/** The rehearsal's rows: a year of two months, the first with two closed weeks. */
function rehearsalRows(): HistoryRow[] {
  const weeks = [
    samplePeriod("2024-01-01", "2024-01-07"),
    samplePeriod("2024-01-08", "2024-01-14"),
  ];
  const months = [
    samplePeriod("2024-01-01", "2024-01-31"),
    samplePeriod("2024-02-01", "2024-02-29"),
  ];
  const year = new TripsHistoryData(
    new Map([[1, sampleSummary({ weeklyTripsSummaries: weeks })]]),
    sampleSummary({ monthlyTripsSummaries: months }),
  );
  const closed = new Map(weeks.map((week) => [weekKey(2024, 1, week), false]));
  const rows = flattenHistory([[2024, year]], closed, true);
  return keepUnchangedRows(new Map(rows.map((row) => [row.key, row])), rows);
}

const ignore = () => undefined;
const ignoreAsync = async () => undefined;

/**
 * The rows of a sample year, drawn once while the year loads into an element outside the page,
 * one of its headers tapped, then dropped: the code that draws the list's first frame, and that of
 * the first tap on a header, then runs for the second time, not the first. Nothing of it is shown,
 * laid out or read out.
 */
function RowsRehearsal() {
  const [stage, setStage] = useState<"drawn" | "tapped" | "done">("drawn");
  const [host] = useState(() => document.createElement("div"));
  const rows = useMemo(rehearsalRows, []);
  const [openStore] = useState(() => new OpenStateStore());
  const toggle = useCallback(
    (key: string, isOpen: boolean) => openStore.toggle(key, isOpen),
    [openStore],
  );
  useEffect(() => {
    if (stage === "done") return undefined;
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => {
        // A tap on a header, as the first tap on the list's own headers will be.
        if (stage === "drawn") host.querySelector<HTMLElement>("button[aria-expanded]")?.click();
        setStage(stage === "drawn" ? "tapped" : "done");
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [host, stage]);
  if (stage === "done") return null;
  return createPortal(
    rows.map((row) => (
      <div key={row.key} className="kelv-history-row" style={{ height: row.size }}>
        <HistoryRowView
          row={row}
          openStore={openStore}
          isLoading={false}
          answer={null}
          openings={0}
          onToggle={toggle}
          onAsk={ignoreAsync}
          onLoadMore={ignore}
        />
      </div>
    )),
    host,
  );
}

/** The nearest scrolling ancestor, else the document's own scroller. */
function scrollParentOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/**
 * The scroller's size as the list lays its rows out by. A screen covered by another is taken out
 * of the document, where the scroller measures 0 by 0: that size is not passed on, or the rows on
 * screen would be let go, and come back rebuilt (an open week's own scroll lost) once the screen
 * is shown again.
 */
const observeShownRect: typeof observeElementRect = (instance, onRect) =>
  observeElementRect(instance, (rect) => {
    if (instance.scrollElement?.isConnected !== false) onRect(rect);
  });

/** Where the list starts inside its scroller's content. */
function offsetIn(scroller: HTMLElement, element: HTMLElement): number {
  return (
    element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

/** How a week's body opens and closes: its height, and the rows below moving with its edge. */
const weekBodyMotion: KeyframeAnimationOptions = { duration: 200, easing: "ease-in-out" };

/**
 * Plays the opening or the closing of a week's body of the given height, whose rows are drawn
 * in the list: the body's height between 0 and its own, the rows below it moving with its lower
 * edge, and on closing its content fading out. A closing ends held, for the rows that follow it
 * to be laid out. Answers the animations played, none where the browser plays none.
 */
function playWeekBody(
  list: HTMLElement,
  bodyKey: string,
  height: number,
  opening: boolean,
): Animation[] {
  const rows = Array.from(list.children) as HTMLElement[];
  const at = rows.findIndex((row) => row.dataset.testid === `history_row_${bodyKey}`);
  const body = rows[at] as HTMLElement | undefined;
  if (body === undefined || typeof body.animate !== "function") return [];
  const options: KeyframeAnimationOptions = {
    ...weekBodyMotion,
    fill: opening ? "none" : "forwards",
  };
  const ordered = (from: Keyframe, to: Keyframe) => (opening ? [from, to] : [to, from]);
  const played = [body.animate(ordered({ height: "0px" }, { height: `${height}px` }), options)];
  const content = body.firstElementChild;
  if (!opening && content !== null) {
    played.push(content.animate([{ opacity: 1 }, { opacity: 0 }], options));
  }
  for (const row of rows.slice(at + 1)) {
    played.push(
      row.animate(
        ordered({ transform: `translateY(-${height}px)` }, { transform: "translateY(0px)" }),
        options,
      ),
    );
  }
  return played;
}

/** Rows drawn beyond each edge of the screen, at the list's first frame and afterwards. */
const firstOverscan = 0;
const scrollOverscan = 4;

interface HistoryListProps {
  scroller: HTMLElement | null;
  years: [number, TripsHistoryData][];
  canLoadPreviousYear: boolean;
  isLoading: boolean;
}

function HistoryList({ scroller, years, canLoadPreviousYear, isLoading }: HistoryListProps) {
  const cubit = useCubit(HistoryCubit);
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // Open months and weeks by key, and each week's last days: kept here so rows that leave the
  // screen or are rebuilt by a reload come back as they were.
  const [openStore] = useState(() => new OpenStateStore());
  const [answers, setAnswers] = useState<ReadonlyMap<string, TripsSummaryDto>>(() => new Map());
  // How many times each week's request was forgotten by an opening: a week opened again while its
  // closing body is still shown keeps its list, which asks for its days at each count.
  const [reopened, setReopened] = useState<ReadonlyMap<string, number>>(() => new Map());

  // A tap turns its header at once, drawing that header alone; the rows it adds or removes
  // follow in a render that gives way to the frames, several taps in a row making one.
  // A week that closes keeps its rows while its body closes.
  const [rowsOpenState, setRowsOpenState] = useState(openStore.current);
  const shownRows = useRef<ReadonlyMap<string, HistoryRow>>(new Map());
  const shownOpenState = useRef(new Map<string, boolean>());
  const closings = useRef<Animation[]>([]);
  useEffect(
    () =>
      openStore.subscribe(() => {
        const update = () => startTransition(() => setRowsOpenState(openStore.current));
        const tapped = openStore.lastToggled;
        const body = tapped?.wasOpen ? shownRows.current.get(`${tapped.key}_days`) : undefined;
        const list = listRef.current;
        const played =
          body === undefined || list === null ? [] : playWeekBody(list, body.key, body.size, false);
        if (played.length === 0) return update();
        closings.current.push(...played);
        void Promise.all(played.map((animation) => animation.finished)).then(update, update);
      }),
    [openStore],
  );

  const rows = useMemo(
    () =>
      keepUnchangedRows(
        shownRows.current,
        flattenHistory(years, rowsOpenState, canLoadPreviousYear, shownOpenState.current),
      ),
    [years, rowsOpenState, canLoadPreviousYear],
  );
  useLayoutEffect(() => {
    const previous = shownRows.current;
    shownRows.current = new Map(rows.map((row) => [row.key, row]));
    // The rows are laid out as they now are: what closing animations held is let go.
    for (const animation of closings.current) animation.cancel();
    closings.current = [];
    const list = listRef.current;
    if (list === null) return;
    // A body that comes under a week header already shown opens; one that comes with its header
    // (a month opened, a year loaded) is simply there.
    for (const row of rows) {
      if (row.kind !== "days" || previous.has(row.key)) continue;
      if (previous.get(row.weekKey)?.kind !== "week") continue;
      playWeekBody(list, row.key, row.size, true);
    }
  }, [rows]);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null || scroller === null) return undefined;
    const update = () => {
      // Out of the document (the screen covered), the offset reads 0 and means nothing.
      if (list.isConnected) setScrollMargin(offsetIn(scroller, list));
    };
    update();
    // What sits above the list (the weekly report) may change height once it has loaded.
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(update) : undefined;
    for (const child of Array.from(scroller.children)) observer?.observe(child);
    return () => observer?.disconnect();
  }, [scroller]);

  // The first frame with rows draws only those on screen; the frame after it adds the margin
  // that covers a scroll.
  const [overscan, setOverscan] = useState(firstOverscan);
  const hasRows = rows.length > 0;
  useEffect(() => {
    if (!hasRows) return undefined;
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => setOverscan(scrollOverscan), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [hasRows]);

  // Kept while the rows are: the list measures its rows again only when these change.
  const estimateSize = useCallback((index: number) => rows[index].size, [rows]);
  const getItemKey = useCallback((index: number) => rows[index].key, [rows]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    observeElementRect: observeShownRect,
    estimateSize,
    getItemKey,
    overscan,
    scrollMargin,
    // Rows entering on a scroll are drawn in their own task, not inside the scroll's frame: the
    // rows drawn beyond each edge cover the screen meanwhile.
    useFlushSync: false,
  });

  // The request that each open week's days come from: a week asks when it opens, not when it
  // comes back into view, so a load that failed keeps its loader and one on its way still lands.
  const asked = useRef(new Map<string, object>());

  // A week that opens, or the open weeks of a month that opens, show their loader until their
  // days come again: `weeks` is the start of the keys of the weeks concerned.
  const toggle = useCallback(
    (key: string, isOpen: boolean, weeks: string) => {
      if (!isOpen) {
        const forgotten = [...asked.current.keys()].filter((week) => week.startsWith(weeks));
        for (const week of forgotten) asked.current.delete(week);
        if (forgotten.length > 0) {
          setReopened((current) => {
            const next = new Map(current);
            for (const week of forgotten) next.set(week, (current.get(week) ?? 0) + 1);
            return next;
          });
        }
        setAnswers((current) => {
          const dropped = [...current.keys()].filter((week) => week.startsWith(weeks));
          if (dropped.length === 0) return current;
          const next = new Map(current);
          for (const week of dropped) next.delete(week);
          return next;
        });
      }
      openStore.toggle(key, isOpen);
    },
    [openStore],
  );

  // A week's trips are drawn in a render that gives way to the frames and the taps.
  const keepAnswer = useCallback((key: string, answer: TripsSummaryDto) => {
    startTransition(() => setAnswers((current) => new Map(current).set(key, answer)));
  }, []);

  // Asks for a week's days unless it did since it opened; `again` (on resume) asks anyway, and
  // only the latest request's answer is kept.
  const askDays = useCallback(
    async (row: DaysRow, again: boolean) => {
      if (!again && asked.current.has(row.weekKey)) return;
      const request = {};
      asked.current.set(row.weekKey, request);
      await cubit.loadDailyTripsSummary(row.week, row.month, row.year).then((result) => {
        if (result !== null && asked.current.get(row.weekKey) === request) {
          keepAnswer(row.weekKey, result);
        }
      });
    },
    [cubit, keepAnswer],
  );

  // On resume, the first week of each year's first month asks again for its days when it is open,
  // on screen or scrolled away.
  const lifecycle = useOptionalCubit(AppLifecycleCubit);
  useEffect(() => {
    if (lifecycle === undefined) return undefined;
    let previous = lifecycle.state.currentState;
    return lifecycle.subscribe(() => {
      const current = lifecycle.state.currentState;
      if (current === previous) return;
      previous = current;
      if (current !== AppLifecycleState.resumed) return;
      for (const row of shownRows.current.values()) {
        if (row.kind !== "days" || !row.isFirstWeekOfFirstMonth) continue;
        kelvLog(
          "_DailySummariesList",
          "received resumed state ! refreshing daily trips summary...",
        );
        lifecycle.registerTask(new Task(() => askDays(row, true), 0));
      }
    });
  }, [lifecycle, askDays]);

  // Read when pressed, so the rows keep one callback while the history loads and stops.
  const loading = useRef(isLoading);
  useLayoutEffect(() => {
    loading.current = isLoading;
  }, [isLoading]);
  const loadPreviousYear = useCallback(
    (year: number) => {
      if (loading.current) return;
      void cubit.loadYearlyTripsHistory({ targetYear: year });
    },
    [cubit],
  );

  return (
    <div
      ref={listRef}
      data-testid="history_list"
      style={{ position: "relative", height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        return (
          <div
            key={item.key}
            data-testid={`history_row_${row.key}`}
            className="kelv-history-row"
            style={{
              height: item.size,
              top: item.start - scrollMargin,
            }}
          >
            <HistoryRowView
              row={row}
              openStore={openStore}
              isLoading={row.kind === "loadMore" && isLoading}
              answer={row.kind === "days" ? (answers.get(row.weekKey) ?? null) : null}
              openings={row.kind === "days" ? (reopened.get(row.weekKey) ?? 0) : 0}
              onToggle={toggle}
              onAsk={askDays}
              onLoadMore={loadPreviousYear}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The open months and weeks by key, as last tapped. Each header reads its own entry, so a tap
 * draws again only the header it turns.
 */
class OpenStateStore {
  private state: ReadonlyMap<string, boolean> = new Map();
  private readonly listeners = new Set<() => void>();
  private last: { key: string; wasOpen: boolean } | undefined;

  /** The header tapped last, and whether it was open before the tap. */
  get lastToggled(): { key: string; wasOpen: boolean } | undefined {
    return this.last;
  }

  get current(): ReadonlyMap<string, boolean> {
    return this.state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  toggle(key: string, isOpen: boolean): void {
    this.last = { key, wasOpen: isOpen };
    this.state = new Map(this.state).set(key, !isOpen);
    for (const listener of [...this.listeners]) listener();
  }
}

interface HistoryRowViewProps {
  row: HistoryRow;
  /** Whether each month or week is open, as last tapped: its rows may follow a moment later. */
  openStore: OpenStateStore;
  isLoading: boolean;
  answer: TripsSummaryDto | null;
  /** How many times an opening made the history forget this days row's request. */
  openings: number;
  /** Turns a month or a week; `weeks` starts the keys of the weeks whose days it asks again. */
  onToggle: (key: string, isOpen: boolean, weeks: string) => void;
  /** Asks for an open week's days; `again` asks even when it already did. */
  onAsk: (row: DaysRow, again: boolean) => Promise<void>;
  onLoadMore: (year: number) => void;
}

/**
 * One row of the list. Rows are rebuilt only when their own data changes: scrolling moves them
 * without drawing their content again.
 */
const HistoryRowView = memo(function HistoryRowView({
  row,
  openStore,
  isLoading,
  answer,
  openings,
  onToggle,
  onAsk,
  onLoadMore,
}: HistoryRowViewProps) {
  const tapped = useSyncExternalStore(openStore.subscribe, () => openStore.current.get(row.key));
  const isOpen = tapped ?? (row.kind === "month" || row.kind === "week" ? row.isOpen : false);
  switch (row.kind) {
    case "year":
      return <YearlyTripsSummary year={row.year} />;
    case "month":
      return (
        <MonthlyTripsSummary
          year={row.year}
          month={row.month}
          summary={row.summary ?? row.period}
          isOpen={isOpen}
          onToggle={() => onToggle(row.key, isOpen, weekKeyPrefix(row.year, row.month))}
        />
      );
    case "week":
      return (
        <WeeklyTripsSummary
          year={row.year}
          month={row.month}
          week={row.week}
          isFirstWeek={row.isFirstWeek}
          isLastWeek={row.isLastWeek}
          isOpen={isOpen}
          onToggle={() => onToggle(row.key, isOpen, row.key)}
        />
      );
    case "days":
      return (
        <div
          className={
            row.isLastWeek ? "kelv-history-days kelv-history-days--last" : "kelv-history-days"
          }
        >
          <DailySummariesList
            year={row.year}
            month={row.month}
            week={row.week}
            height={row.size - (row.isLastWeek ? 8 : 0) - 1}
            answer={answer}
            openings={openings}
            onAsk={(again) => onAsk(row, again)}
          />
        </div>
      );
    case "loadMore":
      return <LoadMoreRow isLoading={isLoading} onPressed={() => onLoadMore(row.previousYear)} />;
  }
});

/**
 * The button that loads the year before. It measures its label as it comes, which lays the page
 * out at once: it comes a frame after its row, when only it is left to lay out, not with the rows
 * a scroll brings in.
 */
function LoadMoreRow({ isLoading, onPressed }: { isLoading: boolean; onPressed: () => void }) {
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, []);
  return (
    <div className="kelv-history-load-more">
      {isShown && (
        <LoadMoreButton testId="history_load_more" isLoading={isLoading} onPressed={onPressed} />
      )}
    </div>
  );
}
