/*
 * Checks how a pager slides between two gauges and how the button under it comes and goes, along
 * with the pure functions that size the gauges and choose the page after a swipe. The tests mount
 * the component at /home in a memory router, over a hand-made cubit whose emit pushes new states
 * to its subscribers. Swipes and focus changes then drive the paging, and the assertions read data
 * attributes and the recordShowGauge mock. Tests that wait on the 300 ms timers replace setTimeout
 * before rendering and put the real one back in a finally block.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KelvoriaTheme } from "../../../../design_system/kelvoria_theme";
import { CarbonOMeterData } from "../../../../home/business_objects/carbon_o_meter_data";
import { LocalizationProvider } from "../../../../localizations/localization_provider";
import { CommunityEmissionsData } from "../../../business_object/community_emission_data";
import type { ActivityCubit } from "../../../cubit/activity_cubit";
import { ActivityCubitState } from "../../../cubit/activity_cubit_state";
import { ActivityGauge, gaugeSide, pageAfterSwipe } from "./activity_gauge";

// The gauges draw themselves in their own tests; here they only take their pages.
vi.mock("../widgets/vezedi_gauge", () => ({
  // The number of pictures is put in an attribute, so a test can tell the three-picture slice from
  // the full set of seven. The button gives the page something to focus, and its focus event
  // bubbles up to the page's own handler.
  VezediGauge: ({ icons }: { icons: string[] }) => (
    <div data-testid="vezedi_gauge" data-icons={icons.length}>
      <button type="button" data-testid="vezedi_gauge_caption" />
    </div>
  ),
}));
vi.mock("../widgets/carbon_o_meter", () => ({
  CarbonoMeter: ({ icons }: { icons: string[] }) => (
    <div data-testid="carbon_gauge" data-icons={icons.length}>
      <button type="button" data-testid="carbon_gauge_caption" />
    </div>
  ),
}));

describe("gaugeSide", () => {
  // In each row a different limit wins: 0.4 × 700 = 280 is below both other limits, a width of 320
  // is below the 360 that 0.4 × 900 gives, and on 400 x 1000 the fixed 360 is below 400 and 400.
  it.each([
    [400, 700, 280],
    [320, 900, 320],
    [400, 1000, 360],
  ])("on %i x %i is %i", (width, height, side) => {
    expect(gaugeSide({ width, height })).toBe(side);
  });
});

describe("pageAfterSwipe", () => {
  // After the name come the velocity, the page at rest and the expected target. NaN stands for a
  // running slide: it equals no page, so the target is returned even when the pager is already
  // heading there, where a page at rest would give undefined.
  it.each([
    ["a swipe to the left on page 0", -800, 0, 1],
    ["a drag without speed on page 1", 0, 1, 0],
    ["a drag without any velocity on page 1", undefined, 1, 0],
    ["a swipe to the right on page 1", 800, 1, 0],
    ["a swipe to the right on page 0", 800, 0, undefined],
    ["a swipe to the left on page 1", -800, 1, undefined],
    ["a swipe while a slide runs", -800, Number.NaN, 1],
  ])("%s", (_, velocity, current, target) => {
    expect(pageAfterSwipe(velocity, current)).toBe(target);
  });
});

/**
 * Two calls with the same text give separate instances with equal figures, which is how a refresh
 * that changes nothing looks to the component.
 */
function week(ctaText: string | null) {
  return new CarbonOMeterData({
    earnedVezedi: 64,
    relievedTrees: 12,
    objective: 25,
    emittedCarbonPerPassenger: 14.6,
    emissionTrend: -20,
    totalTripCount: 11,
    tripsToValidateCount: 3,
    ctaText,
    meanDailyFootsteps: 3150,
    communityData: new CommunityEmissionsData(23.3),
    ecoScore: 7.8,
  });
}

/**
 * The state lives in the closure and is read through a getter and getState, so both give the
 * latest one after emit; a plain property would stay on the first state.
 */
function fakeActivityCubit(data: CarbonOMeterData | undefined) {
  let state = new ActivityCubitState(data);
  const listeners = new Set<() => void>();
  return {
    get state() {
      return state;
    },
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      // Unsubscribing matters because the component may drop and renew its subscription while a
      // test runs.
      return () => listeners.delete(listener);
    },
    // The state is replaced before the listeners run, since they read it back from the cubit
    // rather than receive it. Callers wrap emit in act so that React has redrawn before the next
    // assertion.
    emit(next: ActivityCubitState) {
      state = next;
      listeners.forEach((listener) => listener());
    },
    recordShowGauge: vi.fn(async () => {}),
  };
}

/**
 * Seven pictures, because the pager hands all of them to the carbon gauge and those at positions 4
 * to 6 to the Vezedi gauge.
 */
const icons = Array.from({ length: 7 }, (_, i) => `data:image/svg+xml,icon${i}`);

/**
 * An explicit undefined also takes the default, so a pager rendered through this helper starts
 * with a week's data.
 */
function renderPager(demoMode: boolean, data: CarbonOMeterData | undefined = week(null)) {
  const cubit = fakeActivityCubit(data);
  // The second route is a bare marker, enough to prove that the navigation took place.
  const router = createMemoryRouter(
    [
      {
        path: "/home",
        element: (
          <ActivityGauge
            icons={icons}
            demoMode={demoMode}
            activityCubit={cubit as unknown as ActivityCubit}
          />
        ),
      },
      { path: "/tripReview", element: <div data-testid="trip_review" /> },
    ],
    { initialEntries: ["/home"] },
  );
  render(
    <KelvoriaTheme>
      <LocalizationProvider locale="en">
        <RouterProvider router={router} />
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  return { cubit, router };
}

/**
 * A quick horizontal swipe over the pager: its events 10 ms apart, so that the gesture's speed
 * does not depend on how fast the test runs.
 */
function swipe(dx: number) {
  const pager = screen.getByTestId("gauge_pager");
  const start = performance.now();
  // Builds a mouse event and adds the pointer fields by hand. The event's timeStamp is a read-only
  // accessor on its prototype, so a plain assignment would not change it; defining the property on
  // the instance does.
  const send = (type: string, x: number, step: number, buttons = 1) => {
    const event = new MouseEvent(type, {
      bubbles: true,
      cancelable: true,
      clientX: x,
      clientY: 300,
      buttons,
    });
    Object.assign(event, { pointerId: 1, pointerType: "touch", isPrimary: true });
    Object.defineProperty(event, "timeStamp", { value: start + step * 10 });
    fireEvent(pager, event);
  };
  send("pointerdown", 200, 0);
  // For dx = -150 the moves go from 175 down to 50 in steps of 25, and the release follows at 50,
  // 70 ms after the press and with no button held.
  for (let i = 1; i <= 6; i++) send("pointermove", 200 + (dx * i) / 6, i);
  send("pointerup", 200 + dx, 7, 0);
}

const selectedPill = () => screen.getByTestId("gauge_page_indicator").dataset.index;
const trackPage = () => screen.getByTestId("gauge_pager_track").dataset.page;

describe("ActivityGauge", () => {
  beforeEach(() => {
    Element.prototype.setPointerCapture = () => undefined;
    Element.prototype.releasePointerCapture = () => undefined;
    Element.prototype.hasPointerCapture = () => true;
  });

  it("starts on the Vezedi gauge, slides to the carbon gauge on a left swipe and back", async () => {
    // Just setTimeout is faked: swipe still reads the real performance.now for its time stamps.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const { cubit } = renderPager(false);
      expect(selectedPill()).toBe("0");
      expect(screen.getByTestId("vezedi_gauge").dataset.icons).toBe("3");
      expect(screen.getByTestId("carbon_gauge").dataset.icons).toBe("7");

      // Towards the page already shown: nothing.
      swipe(150);
      expect(cubit.recordShowGauge).not.toHaveBeenCalled();

      swipe(-150);
      expect(selectedPill()).toBe("1");
      expect(trackPage()).toBe("1");
      expect(screen.getByTestId("gauge_pager_track").style.transition).toContain("300ms");
      expect(cubit.recordShowGauge).toHaveBeenLastCalledWith(1);
      // Lets the timer that marks page 1 as at rest fire. Without this wait the next left swipe
      // would count as one made during a slide, and would record page 1 a second time.
      await act(() => vi.advanceTimersByTimeAsync(300));

      swipe(-150);
      expect(cubit.recordShowGauge).toHaveBeenCalledTimes(1);
      swipe(150);
      expect(selectedPill()).toBe("0");
      expect(cubit.recordShowGauge).toHaveBeenLastCalledWith(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("brings in the page of a control the keyboard reaches, as a swipe would", () => {
    const { cubit } = renderPager(false);
    // Focus inside the page already shown must not start a slide or record anything.
    act(() => screen.getByTestId("vezedi_gauge_caption").focus());
    expect(cubit.recordShowGauge).not.toHaveBeenCalled();

    act(() => screen.getByTestId("carbon_gauge_caption").focus());
    expect(selectedPill()).toBe("1");
    expect(trackPage()).toBe("1");
    expect(cubit.recordShowGauge).toHaveBeenLastCalledWith(1);

    // No wait is needed here although the slide has just begun: the focus handler compares with
    // the page index, which changes at once, not with the page at rest.
    act(() => screen.getByTestId("vezedi_gauge_caption").focus());
    expect(selectedPill()).toBe("0");
    expect(trackPage()).toBe("0");
    expect(cubit.recordShowGauge).toHaveBeenLastCalledWith(0);
    expect(cubit.recordShowGauge).toHaveBeenCalledTimes(2);
  });

  it("keeps the page shown when new data arrives, and the button when its text stays", async () => {
    const { cubit } = renderPager(false, week(null));
    expect(screen.queryByTestId("go_to_trip_review")).toBeNull();
    swipe(-150);
    act(() => cubit.emit(new ActivityCubitState(week("Trips to validate"))));
    expect(selectedPill()).toBe("1");
    const button = screen.getByTestId("go_to_trip_review");
    act(() => cubit.emit(new ActivityCubitState(week("Trips to validate"))));
    // toBe compares the DOM nodes themselves, so a button that was removed and drawn again with
    // the same text would fail.
    expect(screen.getByTestId("go_to_trip_review")).toBe(button);
  });

  it("shrinks the button area over 300 ms when the week has nothing left to validate", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const { cubit } = renderPager(false, week("Trips to validate"));
      const area = screen.getByTestId("trip_review_button_area");
      act(() => cubit.emit(new ActivityCubitState(week(null))));
      // The area collapses around the button it held, now out of reach, rather than around
      // nothing, which would drop the page below in one frame.
      expect(area.style.gridTemplateRows).toBe("0fr");
      const leaving = screen.getByTestId("go_to_trip_review");
      expect(leaving.closest("[inert]")).not.toBeNull();
      expect(leaving.closest("[aria-hidden=true]")).not.toBeNull();
      // 300 ms is the life of the leaving label; after it the button is gone from the DOM, not
      // merely hidden.
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(screen.queryByTestId("go_to_trip_review")).toBeNull();

      // A label back while the area shrinks is the button again, in reach.
      act(() => cubit.emit(new ActivityCubitState(week("Trips to validate"))));
      act(() => cubit.emit(new ActivityCubitState(week(null))));
      act(() => cubit.emit(new ActivityCubitState(week("Trips to validate"))));
      // Waiting out the full 300 ms shows that the removal begun by the previous state does not
      // take the returned button away.
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(screen.getByTestId("go_to_trip_review").closest("[inert]")).toBeNull();
      expect(area.style.gridTemplateRows).toBe("1fr");
    } finally {
      vi.useRealTimers();
    }
  });

  it("opens the trip review from its button", async () => {
    const { router } = renderPager(false, week("Trips to validate"));
    fireEvent.click(screen.getByTestId("go_to_trip_review"));
    // The navigation may finish after the click returns, so the test waits for the new route's
    // marker before reading the path.
    await screen.findByTestId("trip_review");
    expect(router.state.location.pathname).toBe("/tripReview");
  });

  it("shows the Vezedi gauge alone in the demonstration, without indicator or swiping", () => {
    renderPager(true, week("Trips to validate"));
    expect(screen.getByTestId("vezedi_gauge")).toBeInTheDocument();
    expect(screen.queryByTestId("carbon_gauge")).toBeNull();
    expect(screen.queryByTestId("gauge_page_indicator")).toBeNull();
    expect(screen.queryByTestId("gauge_pager")).toBeNull();
  });
});
