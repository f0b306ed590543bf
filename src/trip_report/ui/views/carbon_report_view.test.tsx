process.env.TZ = "Europe/Paris";

import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kelvApiException500 } from "../../../core/exceptions/kelvoria_exception";
import { KelvoriaSnackbarHost } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { renderWithDesignSystem } from "../../../design_system/testing/render_with_design_system";
import { CarbonReportCubit } from "../../cubits/carbon_report_cubit";
import { WeeklyCarbonSummaryDto } from "../../dtos/weekly_carbon_summary";
import { CarbonReportView } from "./carbon_report_view";

const now = new Date(2023, 1, 10); // 10 February 2023

/** A data source whose answer the test releases when it wants. */
function deferredSource() {
  let release!: (weeks: WeeklyCarbonSummaryDto[] | Error) => void;
  const answer = new Promise<WeeklyCarbonSummaryDto[]>((resolve, reject) => {
    release = (weeks) => (weeks instanceof Error ? reject(weeks) : resolve(weeks));
  });
  return { source: { getWeeklyCarbonSummary: () => answer }, release };
}

async function renderReport(locale: "en" | "fr" = "en") {
  const { source, release } = deferredSource();
  const cubit = new CarbonReportCubit(source, () => now);
  renderWithDesignSystem(
    <KelvoriaSnackbarHost>
      <CarbonReportView
        createCubit={() => {
          void cubit.loadWeeklyCarbonSummary();
          return cubit;
        }}
      />
    </KelvoriaSnackbarHost>,
    { locale },
  );
  const settle = async (weeks: WeeklyCarbonSummaryDto[] | Error) => {
    await act(async () => {
      release(weeks);
      await cubit.loadWeeklyCarbonSummary().catch(() => undefined);
    });
  };
  return { cubit, settle };
}

const week = (id: string, saved: number, emitted: number) =>
  new WeeklyCarbonSummaryDto(id, saved, emitted);
const monthLabels = () => screen.getAllByTestId("co2_graph_month_label").map((g) => g.textContent);
const axisTop = () => Number(screen.getByRole("img").getAttribute("data-axis-max"));

describe("CarbonReportView", () => {
  // The placeholder reads the clock when it draws: only dates are faked, timers run as usual.
  beforeEach(() => vi.useFakeTimers({ now, toFake: ["Date"] }));
  afterEach(() => vi.useRealTimers());

  it("shows the current and next month while loading, with hidden arrows that keep their place", async () => {
    await renderReport();
    expect(monthLabels()).toEqual(["February 2023", "March 2023"]);
    expect(axisTop()).toBe(35);
    expect(screen.getByTestId("selected_period_text").textContent).toBe(
      "From Feb 1, 2023 to Mar 31, 2023",
    );
    for (const id of ["period_selector_backward", "period_selector_forward"]) {
      expect(screen.getByTestId(id).style.visibility).toBe("hidden");
    }
  });

  it("moves the window with the arrows and shows the tooltips of the tapped week", async () => {
    const { cubit, settle } = await renderReport();
    await settle([week("2022-W45", 2, 6), week("2023-W05", 1.5, 4), week("2023-W06", 0.5, 3)]);
    expect(monthLabels()).toEqual(["January 2023", "February 2023"]);
    // The largest value of the window is 4 kg: the axis goes up to 9.
    expect(cubit.state.currentBounds?.maxY).toBe(4);
    expect(axisTop()).toBe(9);
    const back = screen.getByTestId("period_selector_backward");
    expect(back.style.visibility).toBe("visible");
    fireEvent.click(back);
    expect(monthLabels()).toEqual(["November 2022", "December 2022"]);
    expect(back.style.visibility).toBe("hidden");
    fireEvent.click(screen.getByTestId("period_selector_forward"));

    // Tap at the far left of the plot: the nearest week is Monday 30 January.
    fireEvent.click(screen.getByTestId("co2_graph_plot"), { clientX: 0 });
    expect(screen.getByTestId("co2_graph_trackball_line")).toBeInTheDocument();
    expect(screen.getByTestId("co2_graph_tooltip_saved").textContent).toBe("1/30 -> 2/5\n1.50 kg");
    expect(screen.getByTestId("co2_graph_tooltip_emitted").textContent).toBe(
      "1/30 -> 2/5\n4.00 kg",
    );
  });

  it("hands the focus to the other arrow when the pressed one hides at an end of the history", async () => {
    const { settle } = await renderReport();
    await settle([week("2022-W45", 2, 6), week("2023-W05", 1.5, 4), week("2023-W06", 0.5, 3)]);
    const back = screen.getByTestId("period_selector_backward");
    const forward = screen.getByTestId("period_selector_forward");
    back.focus();
    fireEvent.click(back);
    expect(back.style.visibility).toBe("hidden");
    expect(document.activeElement).toBe(forward);
    fireEvent.click(forward);
    expect(forward.style.visibility).toBe("hidden");
    expect(document.activeElement).toBe(back);
  });

  it("keeps the value axis's ends 12 inside its line, so a week of 0 kg sits above the date axis", async () => {
    const { settle } = await renderReport();
    await settle([week("2023-W05", 0, 5), week("2023-W06", 1, 2)]);
    expect(axisTop()).toBe(10);
    const valueAxis = screen.getByTestId("co2_graph_value_axis");
    const axisStart = Number(valueAxis.getAttribute("y2"));
    const axisEnd = Number(valueAxis.getAttribute("y1"));
    const zeroWeek = screen.getByTestId("co2_graph_saved_series").querySelector("circle")!;
    expect(Number(zeroWeek.getAttribute("cy"))).toBeCloseTo(axisStart - 12);
    const tickYs = screen
      .getAllByTestId("co2_graph_value_tick")
      .map((t) => Number(t.getAttribute("y1")));
    expect(Math.max(...tickYs)).toBeCloseTo(axisStart - 12);
    expect(Math.min(...tickYs)).toBeCloseTo(axisEnd + 12);
  });

  it("writes its axis labels in the small body style of its legend and the axis title in the smallest label style", async () => {
    const { settle } = await renderReport();
    await settle([week("2023-W05", 0, 5), week("2023-W06", 1, 2)]);
    const svg = screen.getByRole("img");
    // A text's style is its own, else the nearest group's that sets one.
    const styleOf = (text: Element) => {
      for (let el: Element | null = text; el !== null && el !== svg; el = el.parentElement) {
        const style = (el as SVGElement).style;
        if (style.letterSpacing !== "") return style;
      }
      return undefined;
    };
    const legend = screen.getByTestId("co2_graph_legend");
    const legendStyle = styleOf(legend.querySelector("text")!)!;
    const small = { spacing: legendStyle.letterSpacing, weight: legendStyle.fontWeight };
    expect(small).toEqual({ spacing: "0.4px", weight: "400" });
    const texts = [...svg.querySelectorAll("text")];
    const title = texts.find((t) => t.textContent === "Kg CO₂")!;
    const labels = texts.filter((t) => t !== title && !legend.contains(t));
    expect(labels.map((t) => t.textContent)).toEqual(
      expect.arrayContaining(["0", "10", "January 2023", "February 2023"]),
    );
    for (const label of labels) {
      const style = styleOf(label);
      expect({
        text: label.textContent,
        spacing: style?.letterSpacing,
        weight: style?.fontWeight,
      }).toEqual({ text: label.textContent, ...small });
    }
    const titleStyle = styleOf(title);
    expect([titleStyle?.fontSize, titleStyle?.fontWeight, titleStyle?.letterSpacing]).toEqual([
      "11px",
      "500",
      "0.5px",
    ]);
  });

  it("draws the markers of the window's weeks only, not those of a week just past its ends", async () => {
    const { settle } = await renderReport();
    // Monday 31 October 2022 lies one day before the window of November and December.
    await settle([week("2022-W44", 2, 6), week("2022-W45", 3, 5), week("2023-W05", 1.5, 4)]);
    fireEvent.click(screen.getByTestId("period_selector_backward"));
    expect(monthLabels()).toEqual(["November 2022", "December 2022"]);
    const ticks = screen
      .getAllByTestId("co2_graph_month_label")
      .map((g) => Number(g.querySelector("line")!.getAttribute("x1")));
    for (const id of ["saved", "emitted"]) {
      const markers = screen.getByTestId(`co2_graph_${id}_series`).querySelectorAll("circle");
      expect([...markers].map((c) => Number(c.getAttribute("cx")))).toEqual([
        expect.toSatisfy((cx: number) => cx > ticks[0] && cx < ticks[1]),
      ]);
    }
  });

  const tooltip = (id: "saved" | "emitted") => screen.queryByTestId(`co2_graph_tooltip_${id}`);
  const styleOf = (element: HTMLElement) => ({
    left: parseFloat(element.style.left),
    top: parseFloat(element.style.top),
    height: parseFloat(element.style.height),
  });

  it.each([
    ["equal", 2, 2],
    ["close", 2, 2.4],
    ["far apart", 0.5, 8],
  ])("lays the two tooltips of a week with %s values one clear of the other", async (_, a, b) => {
    const { settle } = await renderReport();
    await settle([week("2023-W05", a, b), week("2023-W06", 1, 1)]);
    fireEvent.click(screen.getByTestId("co2_graph_plot"), { clientX: 0 });
    const [upper, lower] = [styleOf(tooltip("saved")!), styleOf(tooltip("emitted")!)].sort(
      (p, q) => p.top - q.top,
    );
    expect(lower.top - upper.top).toBeGreaterThanOrEqual(upper.height);
  });

  it.each([
    ["leaves the window", false, false],
    ["stays in the window", true, true],
  ])("after a tap, a week that %s takes its tooltips along", async (_, forward, shown) => {
    const { settle } = await renderReport();
    await settle([week("2022-W45", 2, 6), week("2023-W06", 0.5, 3), week("2023-W10", 1, 2)]);
    expect(monthLabels()).toEqual(["January 2023", "February 2023"]);
    // The far right of the plot: the week of Monday 6 February.
    fireEvent.click(screen.getByTestId("co2_graph_plot"), { clientX: 1000 });
    expect(tooltip("saved")?.textContent).toBe("2/6 -> 2/12\n500 g");
    fireEvent.click(screen.getByTestId(`period_selector_${forward ? "forward" : "backward"}`));
    expect(monthLabels()).toEqual(
      forward ? ["February 2023", "March 2023"] : ["November 2022", "December 2022"],
    );
    if (!shown) {
      expect(tooltip("saved")).toBeNull();
      expect(tooltip("emitted")).toBeNull();
      expect(screen.queryByTestId("co2_graph_trackball_line")).toBeNull();
      return;
    }
    // Centred on the week's line, which now sits near the start of February's side.
    const line = Number(screen.getByTestId("co2_graph_trackball_line").getAttribute("x1"));
    for (const id of ["saved", "emitted"] as const) {
      const element = tooltip(id)!;
      // jsdom lays nothing out: the box keeps its usual width.
      expect(styleOf(element).left + parseFloat(element.style.minWidth) / 2).toBeCloseTo(line, 0);
    }
  });

  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])("with %i week(s) shows the encouragement: %s", async (count, shown) => {
    const { settle } = await renderReport("fr");
    await settle([week("2023-W05", 1, 2), week("2023-W06", 1, 2)].slice(0, count));
    expect(screen.queryByTestId("co2_graph_encouragements") !== null).toBe(shown);
    if (shown) {
      expect(screen.getByTestId("co2_graph_encouragements").textContent).toContain(
        "Bravo pour tes premiers trajets validés\u00a0!",
      );
    }
  });

  it("shows one failure snackbar and stays on the placeholder after a failed load", async () => {
    const { settle } = await renderReport();
    await settle(kelvApiException500 as unknown as Error);
    expect(screen.getByTestId("carbon_report_cubit_failure_snackbar")).toBeInTheDocument();
    expect(monthLabels()).toEqual(["February 2023", "March 2023"]);
    expect(screen.getByTestId("period_selector_backward").style.visibility).toBe("hidden");
  });
});
