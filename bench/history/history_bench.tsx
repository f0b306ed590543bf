import axios from "axios";
import { createRoot } from "react-dom/client";
import { KelvoriaSnackbarHost } from "../../src/core/views/snackbars/kelvoria_snackbar_host";
import { KelvoriaTheme } from "../../src/design_system/kelvoria_theme";
import { LocalizationProvider } from "../../src/localizations/localization_provider";
import { loadLocalizations } from "../../src/localizations/localizations";
import { HistoryCubit } from "../../src/trip_summary/cubit/history_cubit";
import type { HistoryCubitState } from "../../src/trip_summary/cubit/history_cubit_state";
import { TripSummaryApi } from "../../src/trip_summary/data_sources/kelvoria_api/trip_summary_api";
import type { TripSummaryLocalDataSource } from "../../src/trip_summary/data_sources/trip_summary_local_data_source";
import { KelvoriaTripSummaryRemoteDataSource } from "../../src/trip_summary/data_sources/kelvoria_trip_summary_remote_data_source";
import { HistoryView } from "../../src/trip_summary/ui/history_ui/history_view";

/** A holder whose next state the bench publishes when it starts its clock. */
class BenchHistoryCubit extends HistoryCubit {
  publish(state: HistoryCubitState): void {
    this.emitSafe(state);
  }
}

export interface HistoryBenchResult {
  trips: number;
  months: number;
  /** From publishing the loaded year to the frame that shows the list, the page's first time. */
  firstPaintMs: number;
  /** The same on a second history view of the page: its code already run once. */
  warmFirstPaintMs: number;
  /** The longest task while every month is opened and the whole list scrolled through. */
  longestScrollTaskMs: number;
  scrolledPx: number;
}

declare global {
  interface Window {
    kelvoriaHistoryBench: { run(): Promise<HistoryBenchResult> };
  }
}

const params = new URL(location.href).searchParams;
const client = axios.create({
  baseURL: params.get("backend") ?? "",
  headers: { authorization: `Bearer ${params.get("token") ?? ""}` },
});
const remote = new KelvoriaTripSummaryRemoteDataSource(new TripSummaryApi(client));
const noCache: TripSummaryLocalDataSource = {
  getYearlySummary: async () => null,
  saveYearlySummary: async () => undefined,
  deleteYearlySummary: async () => undefined,
};

let longest = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
}).observe({ type: "longtask" });

const nextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Mounts a history view in the loading state, publishes the loaded year and times its paint. The
 * publication is marked ("<name>-published") for the browser trace the bench script reads: the
 * frame that shows the list ends there, whatever task the page runs before its timer.
 */
async function showYear(loaded: HistoryCubitState, name: string) {
  const cubit = new BenchHistoryCubit({ getVehicles: async () => [] }, remote, noCache);
  cubit.publish(loaded.copyWith({ yearlyTripsHistories: new Map(), isLoading: true }));
  const host = document.getElementById("root")!;
  host.innerHTML = "";
  const container = document.createElement("div");
  container.style.cssText = "height: 812px; overflow-y: auto; background: #1B3355";
  host.append(container);
  const root = createRoot(container);
  root.render(
    <KelvoriaTheme>
      <LocalizationProvider locale="en">
        <KelvoriaSnackbarHost>
          <HistoryView createCubit={() => cubit} />
        </KelvoriaSnackbarHost>
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  await nextPaint();
  await nextPaint();
  performance.mark(`${name}-published`);
  const started = performance.now();
  cubit.publish(loaded);
  await nextPaint();
  const paintMs = performance.now() - started;
  if (container.querySelector('[data-testid^="monthly_trips_summary_"]') === null) {
    throw new Error("the list did not show");
  }
  return { root, container, paintMs };
}

async function run(): Promise<HistoryBenchResult> {
  // The year loads first, off the clock; each view starts from the loading state.
  const loader = new HistoryCubit({ getVehicles: async () => [] }, remote, noCache);
  await loader.loadYearlyTripsHistory();
  const loaded = loader.state;
  const cold = await showYear(loaded, "cold");
  await nextPaint();
  cold.root.unmount();
  const { root, container, paintMs: warmFirstPaintMs } = await showYear(loaded, "warm");
  const firstPaintMs = cold.paintMs;

  // Opens every month as it comes into view, scrolling a screen's third a frame. As a person
  // would, it taps one header at a time and goes on once the weeks the tap opens are in the list
  // (its height, read from its style: no layout forced); the list is whole at the end.
  const list = container.querySelector<HTMLElement>('[data-testid="history_list"]')!;
  const listHeight = () => parseFloat(list.style.height);
  const closedHeader = () =>
    [
      ...container.querySelectorAll<HTMLElement>(
        '[data-testid^="monthly_trips_summary_"][aria-expanded="false"]',
      ),
    ].find((header) => !opened.has(header.dataset.testid!));
  await nextPaint();
  longest = 0;
  performance.mark("scroll-start");
  const opened = new Set<string>();
  let last = -1;
  while (container.scrollTop !== last) {
    last = container.scrollTop;
    for (let header = closedHeader(); header !== undefined; header = closedHeader()) {
      opened.add(header.dataset.testid!);
      const before = listHeight();
      header.click();
      for (let frames = 0; listHeight() <= before; frames++) {
        if (frames === 120) throw new Error("the weeks of an opened month did not show");
        await nextPaint();
      }
      await nextPaint();
    }
    container.scrollTop += 270;
    await nextPaint();
  }
  performance.mark("scroll-end");
  const months = [...loaded.yearlyTripsHistories.values()][0]?.monthlySummaries.size ?? 0;
  if (opened.size < months - 1) throw new Error(`only ${opened.size} months opened`);
  const result = {
    trips: [...loaded.yearlyTripsHistories.values()][0]?.yearSummary.tripCount ?? 0,
    months,
    firstPaintMs,
    warmFirstPaintMs,
    longestScrollTaskMs: longest,
    scrolledPx: container.scrollTop,
  };
  root.unmount();
  return result;
}

window.kelvoriaHistoryBench = { run };
// By the time the app shows a history it has drawn text in its fonts and loaded its catalogues
// (before its root renders): both load first, off the clock, as the history's own code does not.
void Promise.all([
  ...[400, 500, 600, 700, 800, 900].map((weight) => document.fonts.load(`${weight} 16px Inter`)),
  loadLocalizations("en"),
]).then(() => {
  document.getElementById("bench_status")!.textContent = "ready";
});
