import { createMemoryRouter, RouterProvider } from "react-router";
import { createRoot, type Root } from "react-dom/client";
import { useCubitSelector } from "../../src/core/cubits/cubit_provider";
import type { StorageService } from "../../src/core/storage/storage_service";
import { KelvoriaDialogHost } from "../../src/design_system/dialogs/kelvoria_dialog_host";
import { cssColor, KelvoriaColors } from "../../src/design_system/kelvoria_colors";
import { KelvoriaTheme } from "../../src/design_system/kelvoria_theme";
import { LocalizationProvider } from "../../src/localizations/localization_provider";
import { loadLocalizations } from "../../src/localizations/localizations";
import { TransportLocalizationEn } from "../../src/localizations/transport_localization";
import { ActivityCubit } from "../../src/trip_summary/cubit/activity_cubit";
import { CarbonMeterFakeDataSource } from "../../src/trip_summary/data_sources/fake/carbon_meter_fake_data_source";
import { CarbonMeterDto } from "../../src/trip_summary/dtos/carbon_meter_dto";
import { gaugeSide } from "../../src/trip_summary/ui/activity_ui/views/activity_gauge";
import { iconSources } from "../../src/trip_summary/ui/activity_ui/gauge_icons";
import { CarbonoMeter } from "../../src/trip_summary/ui/activity_ui/widgets/carbon_o_meter";
import { VezediGauge } from "../../src/trip_summary/ui/activity_ui/widgets/vezedi_gauge";

/** Frame and task figures of one count-up, from the data's publication to the last change. */
export interface CountUpFigures {
  /** From the publication to the last change of the gauges on screen. */
  durationMs: number;
  frames: number;
  /** Intervals between two animation frames. */
  medianFrameMs: number;
  p95FrameMs: number;
  longestFrameMs: number;
  /** Frames that took longer than two vsyncs: at least one frame dropped. */
  slowFrames: number;
  longTasks: number;
  /** The longest task over 50 ms the page saw; 0 when none. */
  longestLongTaskMs: number;
}

export interface GaugesBenchResult {
  /** The first count-up, from zeros, the page's first time through the gauges' code. */
  first: CountUpFigures;
  /** A second week published over the first: counts from the values shown. */
  second: CountUpFigures;
}

declare global {
  interface Window {
    kelvoriaGaugesBench: { run(): Promise<GaugesBenchResult> };
  }
}

const common = {
  lastWeekTripsToValidateCount: 0,
  lastWeekMeanWalkingDistance: 2.4,
  avatarUrl: null,
};
/** A week within its objective. */
const greenWeek = new CarbonMeterDto({
  ...common,
  earnedVezedi: 64,
  relievedTrees: 37,
  meanEcoScore: 7.8,
  emittedCarbonPerPassenger: 18.4,
  tripsCount: 23,
  tripsToValidateCount: 3,
  lastWeekEmittedCarbonPerPassenger: 21,
  dideruObjective: 35,
  communityEmissions: 23.3,
});
/** A week above its objective, the trend rising. */
const redWeek = new CarbonMeterDto({
  ...common,
  earnedVezedi: 28,
  relievedTrees: 9,
  meanEcoScore: 5.1,
  emittedCarbonPerPassenger: 62.7,
  tripsCount: 41,
  tripsToValidateCount: 12,
  lastWeekEmittedCarbonPerPassenger: 44,
  dideruObjective: 35,
  communityEmissions: 30.2,
});

let answer = greenWeek;
const memoryStore = new Map<string, string>();
const storage: StorageService = {
  initStorage: async () => undefined,
  read: async (key) => memoryStore.get(key),
  write: async (key, value) => void memoryStore.set(key, value),
  delete: async (key) => void memoryStore.delete(key),
  containsKey: (key) => memoryStore.has(key),
  getAll: async () => memoryStore,
  clear: async () => memoryStore.clear(),
  clearProfileData: async () => undefined,
};
const cubit = new ActivityCubit(
  { recordShowCarbonGauge: async () => undefined, recordShowVezediGauge: async () => undefined },
  storage,
  { getCarbonMeterData: async () => answer },
  new TransportLocalizationEn(),
  new CarbonMeterFakeDataSource(),
);

// Entries come some time after their task: each count keeps those that started inside it.
let longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry);
}).observe({ type: "longtask" });

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Both gauges one above the other, as on the activity tab, drawing the holder's week. */
function Gauges({ icons }: { icons: string[] }) {
  const data = useCubitSelector(cubit, (state) => state.data);
  const side = gaugeSide({ width: 375, height: 812 });
  return (
    <section
      style={{
        background: cssColor(KelvoriaColors.navyBlue),
        padding: "16px 0",
        display: "flex",
        flexDirection: "column",
        gap: 16,
      }}
    >
      <VezediGauge data={data} side={side} icons={icons.slice(4)} activityCubit={cubit} />
      <CarbonoMeter data={data} side={side} icons={icons} activityCubit={cubit} />
    </section>
  );
}

function mount(icons: string[]): { root: Root; container: HTMLElement } {
  const container = document.getElementById("root")!;
  const router = createMemoryRouter(
    [
      { path: "/home", element: <Gauges icons={icons} /> },
      { path: "*", element: null },
    ],
    { initialEntries: ["/home"] },
  );
  const root = createRoot(container);
  root.render(
    <KelvoriaTheme>
      <LocalizationProvider locale="en">
        <RouterProvider router={router} />
        <KelvoriaDialogHost />
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  return { root, container };
}

/** Resolves in the frame after the one that first painted both gauges. */
async function drawn(container: HTMLElement): Promise<void> {
  while (container.querySelectorAll("svg").length < 2) await nextFrame();
  // The frame whose callbacks saw the gauges paints them; the next one comes after that paint.
  await nextFrame();
}

const quietMs = 300;

/**
 * Publishes `week` and follows the frames until the gauges stop changing. The span is marked
 * ("<name>-start", "<name>-end") for the browser trace the bench script reads.
 */
async function countUp(
  container: HTMLElement,
  week: CarbonMeterDto,
  name: string,
): Promise<CountUpFigures> {
  await nextFrame();
  await nextFrame();
  answer = week;
  longTasks = [];
  let lastChange = performance.now();
  const observer = new MutationObserver(() => (lastChange = performance.now()));
  observer.observe(container, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  const stamps: number[] = [];
  performance.mark(`${name}-start`);
  const started = performance.now();
  await cubit.loadCarbonOMeterData();
  for (;;) {
    const now = await nextFrame();
    stamps.push(now);
    if (now - lastChange > quietMs) break;
  }
  observer.disconnect();
  // The frames after the last change only wait for the quiet spell to pass.
  const moving: number[] = [];
  for (let i = 1; i < stamps.length && stamps[i - 1] <= lastChange; i++) {
    moving.push(stamps[i] - stamps[i - 1]);
  }
  performance.mark(`${name}-end`);
  const ownLongTasks = longTasks
    .filter((t) => t.startTime + t.duration >= started)
    .map((t) => t.duration);
  const sorted = [...moving].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return {
    durationMs: lastChange - started,
    frames: moving.length,
    medianFrameMs: at(0.5),
    p95FrameMs: at(0.95),
    longestFrameMs: sorted[sorted.length - 1],
    slowFrames: moving.filter((f) => f > 2 * (1000 / 60) + 1).length,
    longTasks: ownLongTasks.length,
    longestLongTaskMs: Math.max(0, ...ownLongTasks),
  };
}

async function run(): Promise<GaugesBenchResult> {
  // The pictures load off the clock, as the activity tab loads them before drawing the gauges.
  const icons = iconSources(await cubit.loadIcons());
  // The catalogues too, as the start fetches them before the first screen: otherwise the gauges'
  // first drawing waits for them and lands inside the first count-up.
  await loadLocalizations("en");
  // And the fonts of the gauges' texts, which the start fetches ahead for the home: the eco
  // score's heavy figure among them, or its arrival lays out and paints every text again in the
  // middle of the first count-up.
  await Promise.all(
    ["400", "700", "800"].map((weight) => document.fonts.load(`${weight} 16px Inter`)),
  );
  // On the activity tab the gauges are drawn with zeros while the week comes from the network:
  // the first count-up starts once that drawing has reached the screen, not in the frame that
  // first lays the page out. The drawing is marked on its own ("drawing-start", "drawing-end").
  performance.mark("drawing-start");
  const { root, container } = mount(icons);
  await drawn(container);
  performance.mark("drawing-end");
  const first = await countUp(container, greenWeek, "first");
  const second = await countUp(container, redWeek, "second");
  if (container.querySelectorAll("svg").length < 2) throw new Error("the gauges did not show");
  root.unmount();
  return { first, second };
}

window.kelvoriaGaugesBench = { run };
document.getElementById("bench_status")!.textContent = "ready";
