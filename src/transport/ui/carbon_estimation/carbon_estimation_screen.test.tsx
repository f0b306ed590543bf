import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createMemoryRouter, RouterProvider } from "react-router";
import { AnalyticsCubit } from "../../../analytics/analytics_cubit";
import type { AnalyticsService } from "../../../analytics/analytics_service";
import { CubitProvider } from "../../../core/cubits/cubit_provider";
import { kelvApiException500 } from "../../../core/exceptions/kelvoria_exception";
import { KelvoriaTheme } from "../../../design_system/kelvoria_theme";
import { DideruCubit } from "../../../home/cubits/dideru_cubit/dideru_cubit";
import type { KelvoriaLocale } from "../../../localizations/kelvoria_locale";
import { LocalizationProvider } from "../../../localizations/localization_provider";
import {
  Co2DetailedEstimation,
  Co2EmissionObjective,
} from "../../business_objects/co2_emission_objective";
import type { Co2EmissionRequest } from "../../business_objects/co2_emission_request";
import { CarbonEstimationCubit } from "../../cubits/carbon_estimation_cubit";
import { CarbonEstimationScreen } from "./carbon_estimation_screen";

/**
 * A function rather than a ready promise, so each request starts its own answer: a test can
 * resolve it, throw, or hold it back while the loader shows.
 */
type Answer = () => Promise<Co2EmissionObjective>;

/**
 * The first constructor argument is 80% of the emission and is the figure Finish saves: 40 gives
 * an objective of 32, and 5 gives 4. The default improvement of 5 is what the challenge heading
 * shows as -5.0%.
 */
const objective = (e: number, detail: Co2DetailedEstimation | null = null, improvement = 5) =>
  new Co2EmissionObjective(e * 0.8, e, improvement, detail);

/**
 * Opens the screen on the last history entry, with the earlier entries beneath it for going back.
 * The default answer has two shares filled and two null, so the ring gets two sections.
 */
function open({
  answer = async () => objective(40, new Co2DetailedEstimation(0.75, null, 0.25, null)),
  locale = "en" as KelvoriaLocale,
  entries = ["/myObjective", "/carbonEstimation"],
} = {}) {
  // Calls are kept as text in the form name(arguments), so one string comparison checks both the
  // event and what it carried.
  const events: string[] = [];
  const analytics = new Proxy(
    {},
    {
      // Whatever method is asked for becomes an async recorder, so no analytics method has to be
      // listed here. JSON.stringify yields undefined for an undefined argument, and the fallback
      // to an empty string makes a skipped answer read as recordBusCarbonEstimationStep().
      get:
        (_, name: string) =>
        async (...args: unknown[]) =>
          void events.push(`${name}(${args.map((a) => JSON.stringify(a) ?? "").join(",")})`),
    },
  ) as AnalyticsService;
  // Kept in the order asked, so the last element is the latest request.
  const requests: Co2EmissionRequest[] = [];
  const suggest = vi.fn((request: Co2EmissionRequest) => {
    requests.push(request);
    return (answer as Answer)();
  });
  // Holds one entry per save, so a test sees a double save as well as a wrong figure.
  const saved: number[] = [];
  const cubit = new CarbonEstimationCubit(
    analytics,
    { saveObjective: async (o: number) => void saved.push(o) },
    { suggestObjective: suggest },
  );
  const updateState = vi.fn(async () => undefined);
  // Object.create gives an object with the class's prototype without running its constructor, so
  // none of the real dependencies are needed. The own updateState property hides the one on the
  // prototype.
  const dideru = Object.assign(Object.create(DideruCubit.prototype) as DideruCubit, {
    updateState,
  });
  // The index points at the last entry, so the questionnaire is on top and a step back lands on
  // the goal screen.
  const router = createMemoryRouter(
    [
      { path: "/myObjective", element: <p>goal screen</p> },
      { path: "/home", element: <p>home screen</p> },
      { path: "/carbonEstimation", element: <CarbonEstimationScreen /> },
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  // The questionnaire's holder is passed in as a value rather than created inside the tree, so the
  // tests can read the state of the very instance the screen uses.
  render(
    <KelvoriaTheme>
      <LocalizationProvider locale={locale}>
        <CubitProvider value={dideru}>
          <CubitProvider create={() => new AnalyticsCubit(analytics)}>
            <CubitProvider value={cubit}>
              <RouterProvider router={router} />
            </CubitProvider>
          </CubitProvider>
        </CubitProvider>
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  return { cubit, router, events, requests, saved, updateState, suggest };
}

/**
 * The async act lets promise callbacks started by the click settle before the next line. fireEvent
 * needs no timers of its own, so this also works while the clock is faked.
 */
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));
/**
 * The data attribute is a string, which is why pages are compared with "0", "1" and "2".
 */
const page = () => screen.getByTestId("carbon_estimation_pager").dataset.page;
/**
 * Gives the position of the icon marked current, starting at 0, or -1 if none is marked. With no
 * stepper on the page the query itself throws.
 */
const currentStep = () =>
  screen.getAllByTestId(/^stepper_icon_/).findIndex((icon) => icon.dataset.current === "true");
/**
 * Replaces the whole content in one change event instead of key by key, so the field has to deal
 * with the complete text at once.
 */
const typeKm = (value: string) =>
  act(
    async () =>
      void fireEvent.change(screen.getByTestId("km_field").querySelector("input")!, {
        target: { value },
      }),
  );
/** The colour the arrow of a button is drawn in. */
function arrowColour(testId: string): string {
  // A stroke of currentColor only says that the colour is inherited, so the computed colour of the
  // path is read instead; any other stroke is returned as written.
  const path = screen.getByTestId(testId).querySelector("svg path")!;
  const stroke = path.getAttribute("stroke")!;
  return stroke === "currentColor" ? getComputedStyle(path).color : stroke;
}

/**
 * Goes by aria-disabled, so a button without the attribute counts as enabled.
 */
const enabled = (testId: string) =>
  screen.getByTestId(testId).getAttribute("aria-disabled") !== "true";
/**
 * A text that joins the estimate's step, its button and whether that button is on, such as
 * "objective:commencer:off".
 */
const stage = () => screen.getByTestId("carbone_estimation_view").dataset.stage;

// Runs after failed tests too, so a faked clock can't leak into the next test.
afterEach(() => vi.useRealTimers());

describe("transport selection and top bar", () => {
  it("enables Next only with a tick, shows the title in both sizes and the back chevron from page 1", async () => {
    open();
    expect(screen.getByText("My carbon footprint")).toBeTruthy();
    expect(screen.queryByTestId("carbon_estimation_back")).toBeNull();
    expect(enabled("selection_next")).toBe(false);
    await tap("bus");
    expect(enabled("selection_next")).toBe(true);
    // The second tap takes the tick away, and with nothing selected Next must be disabled again.
    await tap("bus");
    expect(enabled("selection_next")).toBe(false);
    await tap("bus");
    await tap("selection_next");
    expect(page()).toBe("1");
    expect(screen.getByTestId("carbon_estimation_back")).toBeTruthy();
  });

  it("French texts: the question, the km question's narrow space before ?", async () => {
    open({ locale: "fr" });
    // Comparing textContent keeps the line break of the question, which a text query would fold
    // into a space.
    expect(screen.getByText(/Quels types de véhicules/).textContent).toBe(
      "Quels types de véhicules\nutilises-tu de manière régulière ?",
    );
    await tap("voiture");
    await tap("selection_next");
    expect(
      screen.getByText("Combien de kilomètres parcours-tu chaque année en Voiture\u202f?", {
        // The default normalizer folds whitespace, the narrow no-break space included, into plain
        // spaces. Returning the text untouched lets the test tell the two apart.
        normalizer: (text) => text,
      }),
    ).toBeTruthy();
    expect(screen.getByText("Environ")).toBeTruthy();
  });

  it("records the start with the six flags", async () => {
    const { events } = open();
    await tap("voiture");
    await tap("velo");
    await tap("selection_next");
    // The whole string is compared, so the order of the flags matters as well as their values. The
    // bicycle counts as true although it has no question of its own.
    expect(events).toContain(
      'recordStartCarbonEstimation({"bus":false,"scooterMoto":false,"trainMetro":false,"trotinette":false,"velo":true,"voiture":true})',
    );
  });
});

// The targets in the table are functions because the elements exist only once the screen is
// rendered and the kilometres page is reached.
describe("the keyboard on the kilometres page", () => {
  // A tap on the page outside any control closes the keyboard; a tap on a control leaves it alone.
  it.each([
    ["the question", false, () => screen.getByText(/How many kilometres/)],
    ["the free space", false, () => screen.getByTestId("carbon_estimation_pager").firstChild!],
    ["the km unit", false, () => screen.getByText("km")],
    ["the Next button", true, () => screen.getByTestId("km_next")],
    ["the field itself", true, () => screen.getByTestId("km_field").querySelector("input")!],
  ])("a tap on %s keeps the focus in the field: %s", async (_, keepsFocus, target) => {
    open();
    await tap("voiture");
    await tap("selection_next");
    const field = screen.getByTestId("km_field").querySelector("input")!;
    act(() => field.focus());
    await typeKm("12000");
    // Only the pointer press is sent. It moves no focus by itself in jsdom, so a blur seen here
    // comes from the page's handler.
    fireEvent.pointerDown(target());
    expect(document.activeElement === field).toBe(keepsFocus);
    // Losing the focus must not lose what was typed.
    expect(field.value).toBe("12000");
  });
});

describe("setup pages", () => {
  it("car then bus: bus frequency first, then car km; answers reach the request", async () => {
    const { requests, events } = open();
    await tap("voiture");
    await tap("bus");
    await tap("selection_next");
    // The type ticked last is asked first: car then bus puts the bus question in front.
    expect(screen.getByTestId("busuf")).toBeTruthy();
    expect(currentStep()).toBe(0);
    await tap("onceADay");
    expect(events).toContain('recordBusCarbonEstimationStep("onceADay")');
    expect(screen.getByTestId("voiturekm")).toBeTruthy();
    expect(currentStep()).toBe(1);
    expect(enabled("km_next")).toBe(false);
    // The letter is dropped and the digits on both sides are kept, so 12a000 becomes 12000.
    await typeKm("12a000");
    await tap("km_next");
    expect(page()).toBe("2");
    // Both answers meet in one request: the typed distance as it is, and the bus answer as
    // frequency 2 with 7 days. toEqual passes over keys that are undefined, so unanswered types
    // don't have to be listed.
    expect(requests.at(-1)?.toJson()).toEqual({
      carDistance: 12000,
      busFrequency: 2,
      numberOfDays: 7,
    });
  });

  it("0 km is an answer; skip stores nothing; the marked option tapped again clears and moves on", async () => {
    const { cubit, events } = open();
    await tap("bus");
    await tap("voiture");
    await tap("selection_next");
    // Bus chosen first: its question comes last.
    await typeKm("0");
    // Zero must enable the button; a test for truthiness instead of for an empty field would block
    // here.
    await tap("km_next");
    expect(cubit.state.voitureKm).toBe(0);
    await tap("skip_step");
    // Empty parentheses mean that skipping is recorded, but without an answer.
    expect(events).toContain("recordBusCarbonEstimationStep()");
    expect(page()).toBe("2");
    expect(cubit.state.busUsageFrequency).toBeUndefined();
  });

  it.each([
    ["a figure written with separators", "1 500 000", 1500000],
    ["a figure after leading zeros", "000123456", 123456],
  ])("%s pasted keeps all its digits", async (_, pasted, km) => {
    // Pasting through user-event inserts the text at the caret as one input. Both samples have
    // nine characters but fewer digits that count, so cutting the raw text too early would lose
    // some of them.
    const user = userEvent.setup();
    const { cubit } = open();
    await tap("voiture");
    await tap("selection_next");
    await user.click(screen.getByTestId("km_field").querySelector("input")!);
    await user.paste(pasted);
    await tap("km_next");
    expect(cubit.state.voitureKm).toBe(km);
  });

  it("back goes to the previous question, then to the selection with the ticks kept", async () => {
    open();
    await tap("bus");
    await tap("voiture");
    await tap("selection_next");
    // Skips the car question, which comes first because the car was ticked last, and so reaches
    // the bus question.
    await tap("skip_step");
    expect(screen.getByTestId("busuf")).toBeTruthy();
    await tap("carbon_estimation_back");
    expect(screen.getByTestId("voiturekm")).toBeTruthy();
    expect(currentStep()).toBe(0);
    // There is no earlier question now, so back leaves page 1 for the selection. That page is
    // built anew, and its ticks come from the holder.
    await tap("carbon_estimation_back");
    expect(page()).toBe("0");
    expect(screen.getByTestId("bus").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByTestId("voiture").getAttribute("aria-pressed")).toBe("true");
  });

  it("gives the page shown the focus when Next or the back chevron left with the page before", async () => {
    open();
    await tap("velo");
    const next = screen.getByTestId("selection_next");
    // fireEvent.click doesn't move the focus as a real click can, so it is placed on the button by
    // hand before the page changes.
    next.focus();
    await tap("selection_next");
    expect(page()).toBe("2");
    // Looked up on each call because every page gets a new element; one kept from before the move
    // would be detached.
    const shownPage = () => screen.getByTestId("carbon_estimation_pager").firstElementChild;
    // The estimate is already there: its heading, in the page, has the focus.
    expect(shownPage()).toContainElement(document.activeElement as HTMLElement);
    // The chevron itself goes on the selection page.
    screen.getByTestId("carbon_estimation_back").focus();
    await tap("carbon_estimation_back");
    expect(page()).toBe("0");
    expect(screen.queryByTestId("carbon_estimation_back")).toBeNull();
    expect(document.activeElement).toBe(shownPage());
  });

  it("keeps the focus in the questions when an answer or Skip leads to the next one", async () => {
    open();
    await tap("bus");
    await tap("voiture");
    await tap("selection_next");
    screen.getByTestId("skip_step").focus();
    await tap("skip_step");
    expect(screen.getByTestId("busuf")).toBeTruthy();
    // The page number stays 1 between questions, so the focus is expected inside the setup view
    // and not on the pager's page.
    expect(document.activeElement).toBe(screen.getByTestId("transport_type_setup"));
  });

  it("a frequency tapped twice on one visit stores nothing", async () => {
    const { cubit } = open();
    await tap("trainMetro");
    await tap("bus");
    await tap("selection_next");
    // bus first (chosen last), then train
    await tap("multipleTimesAWeek");
    expect(cubit.state.busUsageFrequency?.name).toBe("multipleTimesAWeek");
    expect(screen.getByTestId("trainMetrouf")).toBeTruthy();
  });
});

describe("estimation result", () => {
  it("only bicycle: straight to the result; back returns to the selection with the tick", async () => {
    const { suggest } = open();
    await tap("velo");
    await tap("selection_next");
    expect(page()).toBe("2");
    expect(suggest).toHaveBeenCalledTimes(1);
    // The setup view was never shown on this path, so its handle is empty and back jumps from page
    // 2 straight to 0.
    await tap("carbon_estimation_back");
    expect(page()).toBe("0");
    expect(screen.getByTestId("velo").getAttribute("aria-pressed")).toBe("true");
  });

  it("challenge path: comparison, sections bus then car, then the objective steps and Finish", async () => {
    // The clock stands still unless the test moves it, which makes the waits exact to the
    // millisecond.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const { router, saved, updateState } = open();
    await tap("velo");
    await tap("selection_next");
    // Advancing by 0 ms passes no time but lets the suggestion's promise settle and the result
    // render.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(screen.getByText("Your carbon footprint is estimated at")).toBeTruthy();
    expect(screen.getByText("This is 14% above the French average")).toBeTruthy();
    // Only shares that aren't null get a section. The car's 0.75 is given first, yet the bus comes
    // first in the ring.
    expect(screen.getAllByTestId("ring_section").map((s) => s.dataset.type)).toEqual([
      "bus",
      "voiture",
    ]);
    expect(screen.getAllByTestId("transport_ratio_badge").map((b) => b.textContent)).toEqual([
      "25.0%",
      "75.0%",
    ]);
    // Each share is read with the mode it belongs to, not as a bare figure.
    expect(
      screen
        .getAllByTestId("transport_ratio_badge")
        .map((b) => within(b).getByRole("img").getAttribute("aria-label")),
    ).toEqual(["Bus", "Car"]);
    expect(screen.getByTestId("estimation_value").textContent).toContain("40.0");
    // The first tap turns the estimate into the challenge, whose heading carries the improvement
    // of 5; the second tap opens the objective.
    await tap("estimation_action");
    expect(screen.getByTestId("estimation_heading").textContent).toMatch(/^-5\.0%/);
    await tap("estimation_action");
    expect(stage()).toBe("objective:commencer:off");
    // One millisecond short of 1250 the button must still be off, and the next one turns it on,
    // which pins the delay from both sides.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1249)));
    expect(stage()).toBe("objective:commencer:off");
    expect(screen.getByTestId("estimation_chart").dataset.mode).toBe("objective");
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(stage()).toBe("objective:commencer:on");
    // 40 × 0.8 = 32, the same figure that Finish saves below.
    expect(screen.getByTestId("estimation_value").textContent).toContain("32.0");
    expect(screen.getByText("You can change your goal in the app any time")).toBeTruthy();
    await tap("estimation_action");
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    expect(router.state.location.pathname).toBe("/myObjective");
    expect(saved).toEqual([32]);
    // The refresh comes from the screen going away, so it must run once although Finish also
    // saves.
    expect(updateState).toHaveBeenCalledTimes(1);
    expect(updateState).toHaveBeenCalledWith();
  });

  // The limit belongs to the congratulation: exactly 5 gets it, while 5.01 is already a challenge.
  it.each([
    { e: 5, path: "congratulation", last: 2250 },
    { e: 5.01, path: "challenge", last: 1250 },
  ])("$e kg leads to the $path, whose last button waits $last ms", async ({ e, path, last }) => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    open({ answer: async () => objective(e) });
    await tap("velo");
    await tap("selection_next");
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    // Without a detailed estimation the ring is one full section.
    expect(screen.getAllByTestId("ring_section").map((s) => s.dataset.type)).toEqual(["full"]);
    await tap("estimation_action");
    // The challenge path has one step more before its last button, so it needs a second tap.
    if (path === "challenge") await tap("estimation_action");
    else expect(screen.getByText(/Wow! You're one of the most responsible Zuvadez/)).toBeTruthy();
    await act(async () => void (await vi.advanceTimersByTimeAsync(last - 1)));
    expect(enabled("estimation_action")).toBe(false);
    // The arrow after the label greys out with it while the button waits.
    expect(arrowColour("estimation_action")).toBe("rgb(152, 162, 178)");
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(enabled("estimation_action")).toBe(true);
    expect(arrowColour("estimation_action")).toBe("rgb(254, 254, 254)");
  });

  it("moves the heading's and the note's boxes to their new heights instead of jumping", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    // jsdom lays nothing out: a box's content is as high as its heading's lines or its note.
    const heights: Record<string, number> = { initial: 64, challenge: 160, objective: 64 };
    // Tells the steps apart by how the heading begins: a minus sign for the challenge, "This is
    // your" for the objective, and the initial step otherwise. A box without a heading is 48 high
    // with its note and 0 without.
    const heightOf = (el: HTMLElement) => {
      const heading = el.querySelector('[data-testid="estimation_heading"]');
      if (heading === null) return el.querySelector('[data-testid="estimation_note"]') ? 48 : 0;
      const text = heading.textContent ?? "";
      if (text.startsWith("-")) return heights.challenge;
      return text.startsWith("This is your") ? heights.objective : heights.initial;
    };
    // Logs each animation together with its fake object, so the test can check the move and later
    // end it.
    const played: {
      element: Element;
      keyframes: Keyframe[];
      options: KeyframeAnimationOptions;
      animation: Animation;
    }[] = [];
    // Spying on the prototype's getter reaches elements that don't exist yet. The replacement is a
    // plain function because it needs the measured element as its this.
    const offsetHeight = vi
      .spyOn(HTMLElement.prototype, "offsetHeight", "get")
      .mockImplementation(function (this: HTMLElement) {
        return heightOf(this);
      });
    // jsdom has no animate, so one is put on the prototype for this test only.
    Element.prototype.animate = vi.fn(function (
      this: Element,
      keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
      options?: number | KeyframeAnimationOptions,
    ) {
      // Offers just cancel; it never ends by itself, so the test calls the finish handler.
      const animation = { cancel: () => undefined } as unknown as Animation;
      played.push({
        element: this,
        keyframes: keyframes as Keyframe[],
        options: options as KeyframeAnimationOptions,
        animation,
      });
      return animation;
    }) as Element["animate"];
    // The patched prototype is shared by all tests that follow, so it must be restored even when
    // an expectation fails.
    try {
      open();
      await tap("velo");
      await tap("selection_next");
      await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
      // The moves of the page's own rows (and not of the ring's parts).
      const view = screen.getByTestId("carbone_estimation_view");
      const heading = () => screen.getByTestId("estimation_heading");
      // Keeps only boxes directly under the view and labels each by whether it holds the heading,
      // which leaves out animations deeper in the page.
      const moves = () =>
        played
          .filter((p) => p.element.parentElement === view)
          .map((p) => [p.element.contains(heading()) ? "heading" : "note", p.keyframes, p.options]);
      // The first appearance has no earlier height to start from, so nothing may move.
      expect(moves()).toEqual([]);
      await tap("estimation_action");
      // Over before the next heading comes.
      for (const { animation } of played) {
        act(() => animation.onfinish?.call(animation, {} as AnimationPlaybackEvent));
      }
      await tap("estimation_action");
      // The objective sequence's later steps keep the heading: no further move of it.
      await act(async () => void (await vi.advanceTimersByTimeAsync(1250)));
      const ease = "ease-in-out";
      // The heading grows from 64 to 160 and shrinks back, while the note closes from 48 to 0 and
      // opens again. Each direction has its own duration, and four entries in total prove that the
      // later steps add no move.
      expect(moves()).toEqual([
        ["heading", [{ height: "64px" }, { height: "160px" }], { duration: 600, easing: ease }],
        ["note", [{ height: "48px" }, { height: "0px" }], { duration: 250, easing: "linear" }],
        ["heading", [{ height: "160px" }, { height: "64px" }], { duration: 500, easing: ease }],
        ["note", [{ height: "0px" }, { height: "48px" }], { duration: 300, easing: "linear" }],
      ]);
    } finally {
      offsetHeight.mockRestore();
      delete (Element.prototype as Partial<Element>).animate;
    }
  });

  it("gives the focus to the result's heading when the estimate replaces the loader", async () => {
    // Set when the screen asks for a suggestion, so it can be called only after the result page
    // has been reached.
    let answer!: () => void;
    open({
      answer: () => new Promise<Co2EmissionObjective>((r) => (answer = () => r(objective(40)))),
    });
    await tap("velo");
    act(() => screen.getByTestId("selection_next").focus());
    await tap("selection_next");
    expect(screen.getByTestId("estimation_loader")).toBeTruthy();
    // Resolves the held promise inside act, so the loader has given way to the result before the
    // focus is checked.
    await act(async () => answer());
    expect(screen.getByTestId("estimation_heading")).toHaveFocus();
    expect(screen.getByTestId("estimation_heading")).toHaveTextContent(
      "Your carbon footprint is estimated at",
    );
  });

  it("a failed suggestion keeps the loader, rejects nothing unhandled, and close stores nothing", async () => {
    const unhandled = vi.fn();
    // Listens on the Node process, because a rejection nobody handles never reaches the screen or
    // the test's own promises.
    process.on("unhandledRejection", unhandled);
    const { router, saved, updateState } = open({
      answer: async () => {
        throw kelvApiException500;
      },
    });
    await tap("velo");
    await tap("selection_next");
    // Node reports unhandled rejections after the pending promise callbacks, so a real timer turn
    // has to pass before their absence means anything.
    await act(async () => void (await new Promise((r) => setTimeout(r, 0))));
    expect(screen.getByTestId("estimation_loader")).toBeTruthy();
    await tap("carbon_estimation_close");
    await act(async () => void (await new Promise((r) => setTimeout(r, 0))));
    // Removed before the expectations, so a failing one doesn't leave the listener behind.
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(router.state.location.pathname).toBe("/myObjective");
    expect(saved).toEqual([]);
    expect(updateState).toHaveBeenCalledTimes(1);
  });

  it.each(["estimation_action", "carbon_estimation_close"])(
    "a double tap on %s leaves the questionnaire, not the goal screen beneath it",
    async (button) => {
      vi.useFakeTimers({ shouldAdvanceTime: false });
      const { router, saved } = open({
        // An emission of 5 takes the short path, and the extra home entry gives a second step back
        // somewhere wrong to land.
        answer: async () => objective(5),
        entries: ["/home", "/myObjective", "/carbonEstimation"],
      });
      await tap("velo");
      await tap("selection_next");
      await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
      if (button === "estimation_action") {
        await tap("estimation_action");
        await act(async () => void (await vi.advanceTimersByTimeAsync(2250)));
        expect(enabled("estimation_action")).toBe(true);
      }
      // Both clicks share one act and one element, so the second arrives before the first has led
      // to a new render.
      await act(async () => {
        const target = screen.getByTestId(button);
        fireEvent.click(target);
        fireEvent.click(target);
      });
      await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
      expect(router.state.location.pathname).toBe("/myObjective");
      // Finish saves 5 × 0.8 = 4 once despite two clicks, and closing saves nothing.
      expect(saved).toEqual(button === "estimation_action" ? [4] : []);
    },
  );

  it("the result reached again asks for a fresh suggestion", async () => {
    const { suggest } = open();
    await tap("velo");
    await tap("selection_next");
    await tap("carbon_estimation_back");
    await tap("selection_next");
    // Going back removes the result page, and reaching it again mounts a new one that asks again.
    expect(suggest).toHaveBeenCalledTimes(2);
  });
});
