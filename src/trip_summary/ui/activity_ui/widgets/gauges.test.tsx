import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KelvoriaDialogHost } from "../../../../design_system/dialogs/kelvoria_dialog_host";
import { kelvoriaDialogs } from "../../../../design_system/dialogs/kelvoria_dialog_store";
import { KelvoriaTheme } from "../../../../design_system/kelvoria_theme";
import { CarbonOMeterData } from "../../../../home/business_objects/carbon_o_meter_data";
import type { KelvoriaLocale } from "../../../../localizations/kelvoria_locale";
import { LocalizationProvider } from "../../../../localizations/localization_provider";
import { StepCounterState } from "../../../../step_counter/cubits/step_counter_state";
import type { StepCounterCubit } from "../../../../step_counter/cubits/step_counter_cubit";
import { CommunityEmissionsData } from "../../../business_object/community_emission_data";
import type { ActivityCubit } from "../../../cubit/activity_cubit";
import { ActivityCubitState } from "../../../cubit/activity_cubit_state";
import { gaugeGreen, gaugeRed } from "../gauge_geometry";
import { FixedAdvanceTextMeasure } from "../text_measure";
import { CarbonoMeter } from "./carbon_o_meter";
import { showCarbonGaugeCaption } from "./gauge_caption_sheets";
import { StepTracker } from "./step_tracker";
import { VezediGauge } from "./vezedi_gauge";

/** A holder that only publishes the states it is given. */
function fakeHolder<S>(initial: S) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get state() {
      return state;
    },
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(next: S) {
      state = next;
      listeners.forEach((listener) => listener());
    },
  };
}

function week(changes: Partial<ConstructorParameters<typeof CarbonOMeterData>[0]> = {}) {
  return new CarbonOMeterData({
    earnedVezedi: 64,
    relievedTrees: 12,
    objective: 25,
    emittedCarbonPerPassenger: 14.6,
    emissionTrend: -20,
    totalTripCount: 11,
    tripsToValidateCount: 3,
    ctaText: "Trips to validate",
    meanDailyFootsteps: 3150,
    communityData: new CommunityEmissionsData(23.3),
    ecoScore: 7.8,
    ...changes,
  });
}

const icons = Array.from({ length: 7 }, (_, i) => `data:image/svg+xml,icon${i}`);
const measure = new FixedAdvanceTextMeasure();

function wrap(children: React.ReactNode, locale: KelvoriaLocale = "en") {
  const router = createMemoryRouter(
    [
      { path: "/home", element: children },
      { path: "/tripReview", element: <div data-testid="trip_review" /> },
    ],
    { initialEntries: ["/home"] },
  );
  const viewIn = (shown: KelvoriaLocale) => (
    <KelvoriaTheme>
      <LocalizationProvider locale={shown}>
        <RouterProvider router={router} />
        <KelvoriaDialogHost />
      </LocalizationProvider>
    </KelvoriaTheme>
  );
  return { router, view: viewIn(locale), viewIn };
}

function renderCarbon(data: CarbonOMeterData | undefined, locale: KelvoriaLocale = "en") {
  const activity = fakeHolder(new ActivityCubitState(data));
  const steps = fakeHolder(new StepCounterState({ showTracker: true, stepCount: 4200 }));
  const gauge = (d: CarbonOMeterData | undefined) => (
    <CarbonoMeter
      data={d}
      side={360}
      icons={icons}
      activityCubit={activity as unknown as ActivityCubit}
      stepCounterCubit={steps as unknown as StepCounterCubit}
      textMeasure={measure}
    />
  );
  const { router, view, viewIn } = wrap(gauge(data), locale);
  const result = render(view);
  return {
    router,
    activity,
    /** The phone's language changes while the gauge is shown. */
    changeLocale: (next: KelvoriaLocale) => result.rerender(viewIn(next)),
    rerender: (d: CarbonOMeterData | undefined) => {
      const next = wrap(gauge(d), locale);
      result.rerender(next.view);
      return next.router;
    },
  };
}

async function advance(ms: number) {
  for (let t = 0; t < ms; t += 16) {
    await act(async () => {
      vi.advanceTimersByTime(16);
    });
  }
}

const emissionText = () => screen.getByTestId("emission_text").getAttribute("data-text");

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});
afterEach(() => {
  act(() => kelvoriaDialogs.dismissAll());
  vi.useRealTimers();
});

describe("CarbonoMeter", () => {
  it("without data reads 0 g and 0 trip detected, with no button, score or touch area", async () => {
    renderCarbon(undefined);
    await advance(700);
    expect(emissionText()).toBe("0 g");
    expect(screen.getByTestId("trip_text").textContent).toContain("0trip detected");
    for (const key of [
      "carbon_gauge_caption",
      "ecoscore",
      "co2_emissions",
      "trips_to_validate_area",
    ]) {
      expect(screen.queryByTestId(key)).toBeNull();
    }
    expect(screen.queryByTestId("trend_badge")).toBeNull();
  });

  it("counts up to the week, then shows the badge, and keeps it while new data moves the values", async () => {
    const { rerender } = renderCarbon(week());
    await advance(320);
    expect(screen.queryByTestId("trend_badge")).toBeNull();
    await advance(700);
    expect(emissionText()).toBe("15 kg");
    expect(screen.getByTestId("carbon_value_arc").getAttribute("data-color")).toBe(gaugeGreen);
    const badge = screen.getByTestId("trend_badge");
    expect(badge.getAttribute("data-text")).toBe("-20 %");

    rerender(week({ emittedCarbonPerPassenger: 62.4, objective: 40, emissionTrend: 30 }));
    await advance(64);
    expect(screen.getByTestId("trend_badge")).toBeTruthy();
    const shown = Number(emissionText()?.split(" ")[0]);
    expect(shown).toBeGreaterThanOrEqual(15);
    expect(shown).toBeLessThan(62);
    await advance(700);
    expect(emissionText()).toBe("62 kg");
    expect(screen.getByTestId("carbon_value_arc").getAttribute("data-color")).toBe(gaugeRed);
    expect(screen.getByTestId("trend_badge").getAttribute("data-text")).toBe("+30 %");
  });

  it("holds the badge back until a first week that arrives late has counted up", async () => {
    const { rerender } = renderCarbon(undefined);
    // The meter's empty count-up is over before the week comes in.
    await advance(700);
    rerender(week());
    expect(screen.queryByTestId("trend_badge")).toBeNull();
    await advance(64);
    expect(Number(emissionText()?.split(" ")[0])).toBeLessThan(14);
    expect(screen.queryByTestId("trend_badge")).toBeNull();
    // The trend counts up once the emission has: part way, it reads neither 0 nor -20.
    await advance(700);
    const counting = screen.getByTestId("trend_badge").getAttribute("data-text");
    expect(counting).not.toBe("-20 %");
    await advance(400);
    expect(emissionText()).toBe("15 kg");
    expect(screen.getByTestId("trend_badge").getAttribute("data-text")).toBe("-20 %");
  });

  it("counts up as the week arrives and brings the week's buttons a task later", async () => {
    const { rerender } = renderCarbon(undefined);
    await advance(32);
    rerender(week());
    // Laid out apart from the frame the week arrived in.
    expect(screen.queryByTestId("carbon_gauge_caption")).toBeNull();
    await advance(64);
    expect(emissionText()).not.toBe("0 kg");
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId("carbon_gauge_caption")).toBeTruthy();
    expect(screen.getByTestId("co2_emissions")).toBeTruthy();
  });

  it("offers the trip area only with trips to validate, and it opens the trip review", async () => {
    const { rerender } = renderCarbon(week({ tripsToValidateCount: 0 }));
    await advance(400);
    expect(screen.queryByTestId("trips_to_validate_area")).toBeNull();

    const router = rerender(week({ tripsToValidateCount: 1 }));
    await advance(400);
    fireEvent.click(screen.getByTestId("trips_to_validate_area"));
    expect(router.state.location.pathname).toBe("/tripReview");
  });

  it.each([
    ["co2_emissions", "co2_emissions_overlay", "CO₂ emissions", "Don't forget to specify"],
    ["ecoscore", "ecoscore_overlay", "Eco-driving score", "based on speed variations"],
  ])("%s opens %s", async (area, sheet, title, text) => {
    renderCarbon(week());
    await advance(700);
    fireEvent.click(screen.getByTestId(area));
    const opened = await screen.findByTestId(sheet);
    expect(within(opened).getByText(title)).toBeTruthy();
    expect(opened.textContent).toContain(text);
  });

  it("words an open caption sheet in the language the phone moves to", async () => {
    const { changeLocale } = renderCarbon(week());
    await advance(700);
    fireEvent.click(screen.getByTestId("ecoscore"));
    const opened = await screen.findByTestId("ecoscore_overlay");
    changeLocale("fr");
    expect(within(opened).getByText("Score éco-conduite")).toBeTruthy();
    expect(within(opened).queryByText("Eco-driving score")).toBeNull();
  });

  it("puts its buttons in the page in the order they are drawn, top to bottom", async () => {
    renderCarbon(week());
    await advance(700);
    const gauge = screen.getByTestId("carbon_gauge");
    const order = Array.from(gauge.querySelectorAll("button"), (b) => b.dataset.testid);
    // The eco score is drawn under the emission and trip areas, above the step tracker.
    expect(order.slice(0, 4)).toEqual([
      "carbon_gauge_caption",
      "co2_emissions",
      "trips_to_validate_area",
      "ecoscore",
    ]);
  });

  it("hides the eco score of a week without one", async () => {
    renderCarbon(week({ ecoScore: null }));
    await advance(400);
    expect(screen.queryByTestId("ecoscore")).toBeNull();
    expect(screen.getByTestId("carbon_gauge_caption")).toBeTruthy();
  });

  it("reads 1.2 t beyond the scale, the cloud at its end", async () => {
    renderCarbon(week({ emittedCarbonPerPassenger: 1234.5, objective: 120 }));
    await advance(700);
    expect(emissionText()).toBe("1.2 t");
    expect(screen.getByTestId("carbon_value_arc").getAttribute("data-color")).toBe(gaugeRed);
  });
});

describe("VezediGauge", () => {
  it.each([
    [24, 0, "24"],
    [25, 1, "25"],
    [100, 4, "100"],
    [130, 4, "130"],
  ])("%d Vezedi show forest stage %d and the number %s", async (vezedi, stage, number) => {
    const activity = fakeHolder(new ActivityCubitState());
    const { view } = wrap(
      <VezediGauge
        data={week({ earnedVezedi: vezedi })}
        side={360}
        icons={icons.slice(4)}
        activityCubit={activity as unknown as ActivityCubit}
        textMeasure={measure}
      />,
    );
    render(view);
    await advance(700);
    expect(screen.getByTestId("vezedi_forest").getAttribute("data-stage")).toBe(String(stage));
    expect(screen.getByTestId("vezedi_number").textContent).toBe(number);
  });

  it("opens its caption sheet with or without data", async () => {
    const activity = fakeHolder(new ActivityCubitState());
    const { view } = wrap(
      <VezediGauge
        data={undefined}
        side={360}
        icons={icons.slice(4)}
        activityCubit={activity as unknown as ActivityCubit}
        textMeasure={measure}
      />,
      "fr",
    );
    render(view);
    fireEvent.click(screen.getByTestId("vezedi_gauge_caption"));
    const sheet = await screen.findByTestId("vezedi_gauge_caption_overlay");
    expect(sheet.textContent).toContain("Mon impact en détails");
    expect(sheet.textContent).toContain("Arbres soulagés");
    expect(sheet.textContent).toContain(" valider tes trajets 😉");
    // Its title and the titles of its two explanations are the theme's large and medium title
    // styles, with their line heights and spacing.
    const title = within(sheet).getByText("Mon impact en détails");
    const titleStyle = [title.style.fontSize, title.style.fontWeight, title.style.lineHeight];
    expect(titleStyle).toEqual(["22px", "700", "1.27"]);
    for (const text of ["Arbres soulagés", "Vezedi gagnés"]) {
      const { style } = within(sheet).getByText(text);
      expect([
        text,
        style.fontSize,
        style.fontWeight,
        style.lineHeight,
        style.letterSpacing,
      ]).toEqual([text, "16px", "600", "1.5", "0.15px"]);
    }
  });
});

describe("both gauges while a week loads", () => {
  it("show a spinner each and hide the eco score until the load ends", async () => {
    const data = week();
    const activity = fakeHolder(new ActivityCubitState(data));
    const holder = activity as unknown as ActivityCubit;
    const { view } = wrap(
      <>
        <VezediGauge
          data={data}
          side={360}
          icons={icons.slice(4)}
          activityCubit={holder}
          textMeasure={measure}
        />
        <CarbonoMeter
          data={data}
          side={360}
          icons={icons}
          activityCubit={holder}
          textMeasure={measure}
        />
      </>,
    );
    render(view);
    await advance(700);
    const spinners = (gauge: string) =>
      within(screen.getByTestId(gauge)).queryAllByRole("progressbar").length;
    expect([spinners("vezedi_gauge"), spinners("carbon_gauge")]).toEqual([0, 0]);
    expect(screen.getByTestId("ecoscore").textContent).toContain("7.8");

    act(() => activity.emit(activity.state.copyWith({ isLoading: true })));
    expect([spinners("vezedi_gauge"), spinners("carbon_gauge")]).toEqual([1, 1]);
    expect(screen.queryByTestId("ecoscore")).toBeNull();

    act(() => activity.emit(activity.state.copyWith({ isLoading: false })));
    expect([spinners("vezedi_gauge"), spinners("carbon_gauge")]).toEqual([0, 0]);
    expect(screen.getByTestId("ecoscore").textContent).toContain("7.8");
  });
});

describe("carbon gauge caption sheet", () => {
  it.each([
    // community, eco score, objective, locale, rows, texts
    [42.5, 7, 34.4, "en", 6, ["43 kg/week", "34 kg/week", "Eco-driving", "35 kg/week"]],
    [42.5, null, 34.4, "en", 5, ["43 kg/week", "My weekly goal"]],
    [undefined, 7, 25, "en", 5, ["25 kg/week", "Eco-driving"]],
    [
      23.3,
      null,
      25,
      "fr",
      5,
      ["23 Kg/semaine", "Mon objectif hebdomadaire", "Mon activité en détails"],
    ],
  ] as const)(
    "community %s, eco score %s, objective %s in %s: %d rows",
    async (community, ecoScore, objective, locale, rows, texts) => {
      render(wrap(<div />, locale).view);
      void act(() => void showCarbonGaugeCaption(community, ecoScore, objective));
      const sheet = await screen.findByTestId("carbon_gauge_caption_overlay");
      expect(within(sheet).getAllByTestId("carbon_gauge_caption_element")).toHaveLength(rows);
      for (const text of texts) expect(sheet.textContent).toContain(text);
      if (community === undefined) expect(sheet.textContent).not.toContain("Average emission of a");
    },
  );
});

describe("StepTracker", () => {
  function renderTracker(mean: number | undefined, state: StepCounterState) {
    const steps = fakeHolder(state);
    render(
      wrap(
        <StepTracker
          meanDailyFootsteps={mean}
          stepCounterCubit={steps as unknown as StepCounterCubit}
        />,
      ).view,
    );
    return steps;
  }

  it.each([
    [0, 1, "step_trend_north_east", gaugeGreen],
    [5000, 4999, "step_trend_south_east", gaugeRed],
    [3000, 3000, undefined, undefined],
    [undefined, 3000, undefined, undefined],
  ])("mean %s with %d steps today", async (mean, count, arrow, colour) => {
    renderTracker(mean, new StepCounterState({ showTracker: true, stepCount: count }));
    expect(screen.getByTestId("step_count").textContent).toBe(String(count));
    const arrows = [
      screen.queryByTestId("step_trend_north_east"),
      screen.queryByTestId("step_trend_south_east"),
    ].filter((a) => a !== null);
    if (arrow === undefined) {
      expect(arrows).toHaveLength(0);
    } else {
      expect(arrows.map((a) => a.getAttribute("data-testid"))).toEqual([arrow]);
      expect(arrows[0].getAttribute("data-color")).toBe(colour);
    }
  });

  it("shows nothing while the tracker is hidden, whatever the count", () => {
    renderTracker(10, new StepCounterState({ showTracker: false, stepCount: 12000 }));
    expect(screen.queryByTestId("step_tracker")).toBeNull();
  });

  it("follows the count, not the counter's other fields", async () => {
    const steps = renderTracker(10, new StepCounterState({ showTracker: true, stepCount: 5 }));
    const before = screen.getByTestId("step_count");
    await act(async () => steps.emit(steps.state.copyWith({ isLoading: true })));
    expect(screen.getByTestId("step_count")).toBe(before);
    await act(async () => steps.emit(steps.state.copyWith({ stepCount: 6 })));
    expect(screen.getByTestId("step_count").textContent).toBe("6");
  });
});
