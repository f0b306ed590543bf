process.env.TZ = "Europe/Paris";

import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLifecycleCubit } from "../../../core/cubits/app_lifecycle_cubit";
import { AppLifecycleState } from "../../../core/cubits/app_lifecycle_state";
import { CubitProvider } from "../../../core/cubits/cubit_provider";
import { kelvApiException500 } from "../../../core/exceptions/kelvoria_exception";
import { KelvoriaSnackbarHost } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { renderWithDesignSystem } from "../../../design_system/testing/render_with_design_system";
import { HistoryCubit } from "../../cubit/history_cubit";
import type { TripSummaryLocalDataSource } from "../../data_sources/trip_summary_local_data_source";
import type { TripSummaryRemoteDataSource } from "../../data_sources/trip_summary_remote_data_source";
import type { TripsSummaryDto } from "../../dtos/trips_summary_dto";
import { TripsSummaryRange } from "../../dtos/trips_summary_range";
import { period, summary, trip } from "../../test_support/summary_fixtures";
import { HistoryView } from "./history_view";

const now = new Date(2024, 2, 15, 12);

const monthsOf2024 = [1, 2, 3].map((m) =>
  period({
    startDay: `2024-0${m}-01`,
    endDay: `2024-0${m}-28`,
    tripCount: 10 * m,
    emittedCarbonAmountPerPassenger: m,
  }),
);

let weekTripCount = 2;

function weeksOf(month: number, extra = 0): TripsSummaryDto {
  const weeks = [1, 8, 15, 22].map((d) =>
    period({
      startDay: `2024-0${month}-${String(d).padStart(2, "0")}`,
      endDay: `2024-0${month}-${String(d + 6).padStart(2, "0")}`,
      tripCount: weekTripCount,
      emittedCarbonAmountPerPassenger: 0.25,
    }),
  );
  return summary({ tripCount: 10 * month + extra, weeklyTripsSummaries: weeks });
}

/** A backend of three months in 2024, nothing before; each week holds two days of one trip. */
function fakeRemote(year2024: () => TripsSummaryDto, extra: () => number = () => 0) {
  const remote: TripSummaryRemoteDataSource = {
    tripsSummary: vi.fn(async (start: Date, _end: Date, range: TripsSummaryRange) => {
      if (range === TripsSummaryRange.monthly) {
        return start.getFullYear() === 2024 ? year2024() : summary({ tripCount: 0 });
      }
      if (range === TripsSummaryRange.weekly) return weeksOf(start.getMonth() + 1, extra());
      const day = (d: Date, id: number) =>
        period({
          startDay: `2024-0${d.getMonth() + 1}-${String(d.getDate()).padStart(2, "0")}`,
          tripCount: 1,
          trips: [trip({ id })],
        });
      return summary({ tripCount: 2, dailyTripsSummaries: [day(start, 1), day(_end, 2)] });
    }),
  };
  return remote;
}

const noCache: TripSummaryLocalDataSource = {
  getYearlySummary: async () => null,
  saveYearlySummary: async () => undefined,
  deleteYearlySummary: async () => undefined,
};

function renderHistory(
  options: {
    remote?: TripSummaryRemoteDataSource;
    locale?: "en" | "fr";
    lifecycle?: AppLifecycleCubit;
  } = {},
) {
  const remote =
    options.remote ??
    fakeRemote(() => summary({ tripCount: 60, monthlyTripsSummaries: monthsOf2024 }));
  const cubit = new HistoryCubit({ getVehicles: async () => [] }, remote, noCache);
  const history = (
    <KelvoriaSnackbarHost>
      <div data-testid="host" style={{ overflowY: "auto", height: 812 }}>
        <HistoryView
          createCubit={() => {
            void cubit.loadYearlyTripsHistory();
            return cubit;
          }}
        />
      </div>
    </KelvoriaSnackbarHost>
  );
  renderWithDesignSystem(
    options.lifecycle === undefined ? (
      history
    ) : (
      <CubitProvider value={options.lifecycle}>{history}</CubitProvider>
    ),
    { locale: options.locale },
  );
  return { cubit, remote, host: screen.getByTestId("host") };
}

const expanded = (testId: string) => screen.getByTestId(testId).getAttribute("aria-expanded");

describe("HistoryView", () => {
  beforeEach(() => {
    weekTripCount = 2;
    vi.useFakeTimers({ now, toFake: ["Date"] });
    // jsdom lays nothing out: the scroller shows a phone's height of rows.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(812);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (Element.prototype as Partial<Element>).animate;
  });

  it("opens the first month and its first week, with its days and trips", async () => {
    renderHistory();
    await screen.findByTestId("yearly_trips_summary_2024");
    expect(screen.queryByTestId("yearly_trips_summary_2023")).toBeNull();
    expect(expanded("monthly_trips_summary_2024_1")).toBe("true");
    expect(expanded("monthly_trips_summary_2024_2")).toBe("false");
    expect(expanded("weekly_trips_summary_2024-01-01")).toBe("true");
    expect(expanded("weekly_trips_summary_2024-01-08")).toBe("false");
    expect(screen.getByTestId("monthly_trips_summary_2024_1").textContent).toBe(
      "JANUARY 202410 trips2.1 kg CO₂",
    );
    expect(screen.getByTestId("weekly_trips_summary_2024-01-08").textContent).toContain(
      "2 trips250 g CO₂",
    );
    await waitFor(() => expect(screen.getAllByTestId("trip_list_item")).toHaveLength(2));
    expect(screen.getByTestId("daily_summaries_list_2024-01-01").style.height).toBe("234px");
  });

  it("keeps months and weeks open across a reload of the year, with its new figures", async () => {
    let count = 60;
    const { cubit } = renderHistory({
      remote: fakeRemote(
        () =>
          summary({
            tripCount: count,
            monthlyTripsSummaries: monthsOf2024.map((m, i) =>
              i === 1 ? period({ ...m, tripCount: count / 3, startDay: m.startDay }) : m,
            ),
          }),
        () => count - 60,
      ),
    });
    fireEvent.click(await screen.findByTestId("monthly_trips_summary_2024_2"));
    fireEvent.click(screen.getByTestId("weekly_trips_summary_2024-02-15"));
    fireEvent.click(screen.getByTestId("monthly_trips_summary_2024_1"));
    expect(expanded("monthly_trips_summary_2024_1")).toBe("false");
    count = 63;
    await act(() => cubit.loadYearlyTripsHistory());
    expect(expanded("monthly_trips_summary_2024_1")).toBe("false");
    expect(expanded("monthly_trips_summary_2024_2")).toBe("true");
    expect(expanded("weekly_trips_summary_2024-02-15")).toBe("true");
    expect(screen.getByTestId("monthly_trips_summary_2024_2").textContent).toContain("23 trips");
  });

  it("keeps the month and week that opened first open when a reload lists a newer month first", async () => {
    let months = monthsOf2024;
    const { cubit } = renderHistory({
      remote: fakeRemote(() => summary({ tripCount: 60, monthlyTripsSummaries: months })),
    });
    await waitFor(() => expect(expanded("weekly_trips_summary_2024-01-01")).toBe("true"));
    months = [period({ startDay: "2024-04-01", endDay: "2024-04-28", tripCount: 40 }), ...months];
    await act(() => cubit.loadYearlyTripsHistory());
    expect(expanded("monthly_trips_summary_2024_4")).toBe("true");
    expect(expanded("weekly_trips_summary_2024-04-01")).toBe("true");
    expect(expanded("monthly_trips_summary_2024_1")).toBe("true");
    expect(expanded("weekly_trips_summary_2024-01-01")).toBe("true");
  });

  it("keeps the weeks' state after they scrolled away and back", async () => {
    // A short screen and tall weeks, so the first rows leave it.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(200);
    weekTripCount = 5;
    const { host } = renderHistory();
    fireEvent.click(await screen.findByTestId("weekly_trips_summary_2024-01-01"));
    // Rows below the screen's edge come a frame after the first ones.
    fireEvent.click(await screen.findByTestId("weekly_trips_summary_2024-01-08"));
    fireEvent.click(await screen.findByTestId("weekly_trips_summary_2024-01-15"));
    fireEvent.click(await screen.findByTestId("weekly_trips_summary_2024-01-22"));
    await act(async () => {
      host.scrollTop = 5000;
      fireEvent.scroll(host);
    });
    await waitFor(() => expect(screen.queryByTestId("weekly_trips_summary_2024-01-08")).toBeNull());
    await act(async () => {
      host.scrollTop = 0;
      fireEvent.scroll(host);
    });
    await waitFor(() => expect(expanded("weekly_trips_summary_2024-01-08")).toBe("true"));
    expect(expanded("weekly_trips_summary_2024-01-01")).toBe("false");
  });

  it("asks for an open week's days when it opens, not each time it scrolls back into view", async () => {
    // The first week shown is the current one, which the holder never serves from its cache.
    vi.setSystemTime(new Date(2024, 0, 3, 12));
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(200);
    weekTripCount = 5;
    const { host, remote } = renderHistory();
    const dailyCalls = () =>
      vi.mocked(remote.tripsSummary).mock.calls.filter((c) => c[2] === TripsSummaryRange.daily)
        .length;
    await waitFor(() => expect(screen.getAllByTestId("trip_list_item")).toHaveLength(2));
    expect(dailyCalls()).toBe(1);
    const scrollTo = (top: number) =>
      act(async () => {
        host.scrollTop = top;
        fireEvent.scroll(host);
      });
    // The month's other weeks open too, so that the first one can leave the screen.
    fireEvent.click(await screen.findByTestId("weekly_trips_summary_2024-01-08"));
    await scrollTo(5000);
    fireEvent.click(await screen.findByTestId("weekly_trips_summary_2024-01-15"));
    fireEvent.click(await screen.findByTestId("weekly_trips_summary_2024-01-22"));
    await waitFor(() => expect(dailyCalls()).toBe(4));
    for (let i = 0; i < 2; i++) {
      await scrollTo(5000);
      await waitFor(() =>
        expect(screen.queryByTestId("daily_summaries_list_2024-01-01")).toBeNull(),
      );
      await scrollTo(0);
      await waitFor(() =>
        expect(screen.getByTestId("daily_summaries_list_2024-01-01").textContent).toContain("trip"),
      );
      // A load would start a frame after the list came back.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    }
    expect(dailyCalls()).toBe(4);
    // Opened again, the week shows its loader and asks again.
    fireEvent.click(screen.getByTestId("weekly_trips_summary_2024-01-01"));
    await waitFor(() => expect(screen.queryByTestId("daily_summaries_list_2024-01-01")).toBeNull());
    fireEvent.click(screen.getByTestId("weekly_trips_summary_2024-01-01"));
    expect(await screen.findByTestId("daily_summaries_loader")).toBeTruthy();
    await waitFor(() => expect(dailyCalls()).toBe(5));
  });

  it("asks again for the first week's days when the app resumes, and for no other week", async () => {
    vi.setSystemTime(new Date(2024, 0, 3, 12));
    const lifecycle = new AppLifecycleCubit(AppLifecycleState.resumed);
    const { remote } = renderHistory({ lifecycle });
    const dailyStarts = () =>
      vi
        .mocked(remote.tripsSummary)
        .mock.calls.filter((c) => c[2] === TripsSummaryRange.daily)
        .map((c) => c[0].getDate());
    fireEvent.click(await screen.findByTestId("weekly_trips_summary_2024-01-08"));
    await waitFor(() => expect(dailyStarts()).toEqual([1, 8]));
    act(() => lifecycle.updateCurrentState(AppLifecycleState.paused));
    act(() => lifecycle.updateCurrentState(AppLifecycleState.resumed));
    await waitFor(() => expect(dailyStarts()).toEqual([1, 8, 1]));
    await waitFor(() =>
      expect(screen.getByTestId("daily_summaries_list_2024-01-01").textContent).toContain("trip"),
    );
    await act(() => lifecycle.close());
  });

  it("asks again on resume for the first week's days while they are scrolled out of view", async () => {
    vi.setSystemTime(new Date(2024, 0, 3, 12));
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(200);
    weekTripCount = 5;
    const lifecycle = new AppLifecycleCubit(AppLifecycleState.resumed);
    const { remote, host } = renderHistory({ lifecycle });
    const dailyStarts = () =>
      vi
        .mocked(remote.tripsSummary)
        .mock.calls.filter((c) => c[2] === TripsSummaryRange.daily)
        .map((c) => c[0].getDate());
    await waitFor(() => expect(dailyStarts()).toEqual([1]));
    // The month's other weeks open too, so that the first one can leave the screen.
    fireEvent.click(await screen.findByTestId("weekly_trips_summary_2024-01-08"));
    const scrollToEnd = () =>
      act(async () => {
        host.scrollTop = 5000;
        fireEvent.scroll(host);
      });
    await scrollToEnd();
    fireEvent.click(await screen.findByTestId("weekly_trips_summary_2024-01-15"));
    fireEvent.click(await screen.findByTestId("weekly_trips_summary_2024-01-22"));
    await waitFor(() => expect(dailyStarts()).toHaveLength(4));
    await scrollToEnd();
    await waitFor(() => expect(screen.queryByTestId("daily_summaries_list_2024-01-01")).toBeNull());
    act(() => lifecycle.updateCurrentState(AppLifecycleState.paused));
    act(() => lifecycle.updateCurrentState(AppLifecycleState.resumed));
    await waitFor(() => expect(dailyStarts()).toEqual([1, 8, 15, 22, 1]));
    await act(() => lifecycle.close());
  });

  it("asks again for the days of the open weeks of a month opened again", async () => {
    vi.setSystemTime(new Date(2024, 0, 3, 12));
    const remote = fakeRemote(() =>
      summary({ tripCount: 60, monthlyTripsSummaries: monthsOf2024 }),
    );
    const served = vi.mocked(remote.tripsSummary).getMockImplementation()!;
    // The year and its months come; the first week's days fail once.
    let failed = false;
    vi.mocked(remote.tripsSummary).mockImplementation(async (start, end, range) => {
      if (range === TripsSummaryRange.daily && !failed) {
        failed = true;
        throw kelvApiException500;
      }
      return served(start, end, range);
    });
    renderHistory({ remote });
    const dailyCalls = () =>
      vi.mocked(remote.tripsSummary).mock.calls.filter((c) => c[2] === TripsSummaryRange.daily)
        .length;
    await waitFor(() => expect(dailyCalls()).toBe(1));
    expect(await screen.findByTestId("daily_summaries_loader")).toBeTruthy();
    fireEvent.click(screen.getByTestId("monthly_trips_summary_2024_1"));
    await waitFor(() => expect(screen.queryByTestId("daily_summaries_list_2024-01-01")).toBeNull());
    fireEvent.click(screen.getByTestId("monthly_trips_summary_2024_1"));
    await waitFor(() =>
      expect(screen.getByTestId("daily_summaries_list_2024-01-01").textContent).toContain("trip"),
    );
    expect(dailyCalls()).toBe(2);
  });

  it.each([
    ["failed", false],
    ["still on its way", true],
  ])(
    "asks again for a week's days when it is closed and opened again at once, its load %s",
    async (_, held) => {
      vi.setSystemTime(new Date(2024, 0, 3, 12));
      const remote = fakeRemote(() =>
        summary({ tripCount: 60, monthlyTripsSummaries: monthsOf2024 }),
      );
      const served = vi.mocked(remote.tripsSummary).getMockImplementation()!;
      // The first week's first request fails, or never answers.
      let first = true;
      vi.mocked(remote.tripsSummary).mockImplementation(async (start, end, range) => {
        if (range !== TripsSummaryRange.daily || !first) return served(start, end, range);
        first = false;
        if (held) return new Promise<never>(() => undefined);
        throw kelvApiException500;
      });
      // The closing body's animation is still running when the week opens again.
      Element.prototype.animate = vi.fn(
        () => ({ finished: new Promise(() => undefined), cancel: () => undefined }) as Animation,
      ) as Element["animate"];
      renderHistory({ remote });
      const dailyCalls = () =>
        vi.mocked(remote.tripsSummary).mock.calls.filter((c) => c[2] === TripsSummaryRange.daily)
          .length;
      await waitFor(() => expect(dailyCalls()).toBe(1));
      expect(await screen.findByTestId("daily_summaries_loader")).toBeTruthy();
      const week = screen.getByTestId("weekly_trips_summary_2024-01-01");
      fireEvent.click(week);
      expect(expanded("weekly_trips_summary_2024-01-01")).toBe("false");
      fireEvent.click(week);
      expect(expanded("weekly_trips_summary_2024-01-01")).toBe("true");
      await waitFor(() =>
        expect(screen.getByTestId("daily_summaries_list_2024-01-01").textContent).toContain("trip"),
      );
      expect(dailyCalls()).toBe(2);
    },
  );

  it.each([
    ["failed", false],
    ["still on its way", true],
  ])(
    "does not ask again for the days of an open week whose load %s when it scrolls back into view",
    async (_, answers) => {
      vi.setSystemTime(new Date(2024, 0, 3, 12));
      vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(200);
      weekTripCount = 5;
      const remote = fakeRemote(() =>
        summary({ tripCount: 60, monthlyTripsSummaries: monthsOf2024 }),
      );
      const served = vi.mocked(remote.tripsSummary).getMockImplementation()!;
      // The first week's first request is held until the test lets it go.
      let release: (() => void) | undefined;
      vi.mocked(remote.tripsSummary).mockImplementation(async (start, end, range) => {
        if (range !== TripsSummaryRange.daily || start.getDate() !== 1 || release !== undefined) {
          return served(start, end, range);
        }
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        if (!answers) throw kelvApiException500;
        return served(start, end, range);
      });
      const { host } = renderHistory({ remote });
      const firstWeekCalls = () =>
        vi
          .mocked(remote.tripsSummary)
          .mock.calls.filter(
            (c) =>
              c[2] === TripsSummaryRange.daily && c[0].getTime() === new Date(2024, 0, 1).getTime(),
          ).length;
      const scrollTo = (top: number) =>
        act(async () => {
          host.scrollTop = top;
          fireEvent.scroll(host);
        });
      await waitFor(() => expect(firstWeekCalls()).toBe(1));
      fireEvent.click(await screen.findByTestId("weekly_trips_summary_2024-01-08"));
      await scrollTo(5000);
      fireEvent.click(await screen.findByTestId("weekly_trips_summary_2024-01-15"));
      fireEvent.click(await screen.findByTestId("weekly_trips_summary_2024-01-22"));
      await scrollTo(5000);
      await waitFor(() =>
        expect(screen.queryByTestId("daily_summaries_list_2024-01-01")).toBeNull(),
      );
      await act(async () => release?.());
      await scrollTo(0);
      await screen.findByTestId("daily_summaries_list_2024-01-01");
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(firstWeekCalls()).toBe(1);
      const list = screen.getByTestId("daily_summaries_list_2024-01-01");
      if (answers) expect(list.textContent).toContain("trip");
      else expect(list.querySelector("[data-testid=daily_summaries_loader]")).not.toBeNull();
    },
  );

  it("opens and closes a week's body over 200 ms, the rows below following it", async () => {
    // jsdom runs no animations: each one is recorded, and ends when the test says.
    const played: {
      element: Element;
      keyframes: Keyframe[];
      options: KeyframeAnimationOptions;
      finish: () => void;
    }[] = [];
    Element.prototype.animate = vi.fn(function (
      this: Element,
      keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
      options?: number | KeyframeAnimationOptions,
    ) {
      let finish = () => undefined as void;
      const finished = new Promise<void>((resolve) => (finish = resolve));
      played.push({
        element: this,
        keyframes: keyframes as Keyframe[],
        options: options as KeyframeAnimationOptions,
        finish,
      });
      return { finished, cancel: () => undefined } as unknown as Animation;
    }) as Element["animate"];
    renderHistory();
    const week = await screen.findByTestId("weekly_trips_summary_2024-01-08");
    const row = (key: string) => screen.queryByTestId(`history_row_${key}`);
    const daysKey = "WeeklyTripsSummary_2024_1_2024-01-08_days";
    const below = "WeeklyTripsSummary_2024_1_2024-01-15";

    fireEvent.click(week);
    await waitFor(() => expect(row(daysKey)).not.toBeNull());
    const opening = played.find((p) => p.element === row(daysKey));
    expect(opening?.keyframes).toEqual([{ height: "0px" }, { height: "235px" }]);
    expect(opening?.options.duration).toBe(200);
    const following = played.find((p) => p.element === row(below));
    expect(following?.keyframes).toEqual([
      { transform: "translateY(-235px)" },
      { transform: "translateY(0px)" },
    ]);
    expect(following?.options.duration).toBe(200);

    played.length = 0;
    fireEvent.click(week);
    expect(expanded("weekly_trips_summary_2024-01-08")).toBe("false");
    await waitFor(() => expect(played.length).toBeGreaterThan(0));
    const closing = played.find((p) => p.element === row(daysKey));
    expect(closing?.keyframes).toEqual([{ height: "235px" }, { height: "0px" }]);
    expect(closing?.options.duration).toBe(200);
    expect(played.find((p) => p.element === row(below))?.keyframes).toEqual([
      { transform: "translateY(0px)" },
      { transform: "translateY(-235px)" },
    ]);
    // The body stays while it closes, and goes when it has.
    expect(row(daysKey)).not.toBeNull();
    await act(async () => {
      for (const p of played) p.finish();
    });
    await waitFor(() => expect(row(daysKey)).toBeNull());
  });

  it("draws the days near an open week's view, the others as the week scrolls", async () => {
    weekTripCount = 21;
    const days = Array.from({ length: 7 }, (_, d) =>
      period({
        startDay: `2024-01-0${d + 1}`,
        tripCount: 3,
        trips: [1, 2, 3].map((k) => trip({ id: 10 * d + k })),
      }),
    );
    const base = fakeRemote(() => summary({ tripCount: 60, monthlyTripsSummaries: monthsOf2024 }));
    renderHistory({
      remote: {
        tripsSummary: vi.fn(async (start: Date, end: Date, range: TripsSummaryRange) =>
          range === TripsSummaryRange.daily
            ? summary({ tripCount: 21, dailyTripsSummaries: days })
            : base.tripsSummary(start, end, range),
        ),
      },
    });
    await screen.findByTestId("daily_trips_summary_2024-01-01");
    expect(screen.getAllByTestId("trip_list_item").length).toBeLessThan(21);
    expect(screen.queryByTestId("daily_trips_summary_2024-01-07")).toBeNull();
    const box = screen.getByTestId("daily_summaries_list_2024-01-01");
    await act(async () => {
      box.scrollTop = 2000;
      fireEvent.scroll(box);
    });
    expect(screen.getByTestId("daily_trips_summary_2024-01-07")).toBeTruthy();
    expect(screen.queryByTestId("daily_trips_summary_2024-01-01")).toBeNull();
  });

  it("shows only its loader while the first year loads, then the year in its place", async () => {
    let answer: (year: TripsSummaryDto) => void = () => undefined;
    const pending = new Promise<TripsSummaryDto>((resolve) => (answer = resolve));
    const remote = fakeRemote(() =>
      summary({ tripCount: 60, monthlyTripsSummaries: monthsOf2024 }),
    );
    const yearly = vi.mocked(remote.tripsSummary).getMockImplementation()!;
    vi.mocked(remote.tripsSummary).mockImplementation((start, end, range) =>
      range === TripsSummaryRange.monthly && start.getFullYear() === 2024
        ? pending
        : yearly(start, end, range),
    );
    renderHistory({ remote });
    const loader = await screen.findByTestId("history_loader");
    // What it draws unseen while it waits is no text of the page's.
    expect(screen.getByTestId("history_content").textContent).toBe("");
    expect(loader.getAttribute("aria-hidden")).toBeNull();
    await act(async () => answer(summary({ tripCount: 60, monthlyTripsSummaries: monthsOf2024 })));
    expect(await screen.findByTestId("monthly_trips_summary_2024_1")).toBeTruthy();
    expect(screen.queryByTestId("history_loader")).toBeNull();
  });

  it("shows the empty history without a load-more button", async () => {
    renderHistory({ remote: fakeRemote(() => summary({ tripCount: 0 })), locale: "fr" });
    expect(await screen.findByText("Aucun trajet détecté…")).toBeTruthy();
    expect(screen.queryByTestId("history_load_more")).toBeNull();
  });

  it("loads the previous year at the end, once while it loads", async () => {
    const { remote } = renderHistory();
    const button = await screen.findByTestId("history_load_more", {}, { timeout: 3000 });
    fireEvent.click(button);
    const loading = screen.getByTestId("history_load_more");
    // The loader shows on the button's surface.
    const written = (colour: string) => {
      const probe = document.createElement("span");
      probe.style.color = colour;
      return probe.style.color;
    };
    const stroke = written(loading.querySelector("circle")?.getAttribute("stroke") ?? "");
    expect(stroke).not.toBe("");
    expect(stroke).not.toBe(written(loading.style.background));
    fireEvent.click(loading);
    const monthly = () =>
      vi.mocked(remote.tripsSummary).mock.calls.filter((c) => c[2] === TripsSummaryRange.monthly);
    await waitFor(() => expect(screen.queryByTestId("history_load_more")).toBeNull());
    expect(monthly().map((c) => c[0].getFullYear())).toEqual([2024, 2023]);
  });

  it("shows each failure in the history's snackbar and keeps the years shown", async () => {
    const remote = fakeRemote(() =>
      summary({ tripCount: 60, monthlyTripsSummaries: monthsOf2024 }),
    );
    const { cubit } = renderHistory({ remote });
    await screen.findByTestId("yearly_trips_summary_2024");
    vi.mocked(remote.tripsSummary).mockRejectedValueOnce(kelvApiException500);
    await act(() => cubit.loadYearlyTripsHistory());
    expect(screen.getByTestId("history_cubit_failure_snackbar")).toBeTruthy();
    expect(screen.getByTestId("yearly_trips_summary_2024")).toBeTruthy();
  });
});
