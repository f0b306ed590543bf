/*
 * Drives the review deck with simulated pointers and fake timers and checks what it asks of its
 * holder and how its cards look at each step. The drag tests release the top card, look at the
 * call that reaches `AnsweringCubit`, then resolve its pending answer and let the animation time
 * pass. The pile tests render the same deck again with a shorter list of ids, as when the top trip
 * leaves, and follow how the cards beneath are built. Time moves only when a test advances it, so
 * the order of renders, ticks and frames is part of each check.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsService } from "../../../../analytics/analytics_service";
import { CubitProvider } from "../../../../core/cubits/cubit_provider";
import { KelvoriaTheme } from "../../../../design_system/kelvoria_theme";
import { LocalizationProvider } from "../../../../localizations/localization_provider";
import type { ReviewDependencies } from "../../../trip_or_journey_review/cubits/review_cubit";
import { TripReviewAnalyticsCubit } from "../../../trip_or_journey_review/cubits/trip_review_analytics_cubit";
import {
  DeletingTripSuccessState,
  IsDeletingTripState,
  type ReviewInteractionState,
} from "../../../trip_or_journey_review/models/review_interaction_state";
import { TripToValidate } from "../../../trip_or_journey_review/models/trip_or_journey_to_validate";
import { createReviewCardObservables } from "../../../trip_or_journey_review/ui/review_card_observables";
import { TripReviewCubit } from "../../cubits/trip_review_cubit";
import { reviewTrip } from "../../models/review_trip_fixture";
import { TripReviewCardDeck } from "./trip_review_card_deck";

/** A holder whose validation and hold answer what the test decides, when it decides. */
class AnsweringCubit extends TripReviewCubit {
  /**
   * Requests in the order they came, such as "validate 1" or "hold 1"; an empty list proves that a
   * gesture sent nothing.
   */
  readonly calls: string[] = [];
  /**
   * Resolves the latest request. It is undefined until the first one, and a new request replaces
   * it, so a test has to answer one before causing the next.
   */
  answer: ((value: boolean) => void) | undefined;

  constructor() {
    // An empty object is enough because the two methods the deck calls for a swipe are replaced
    // below and use no dependency.
    super({} as ReviewDependencies);
  }

  /**
   * Puts the deck in the middle of an interaction, here a deletion, without going through the real
   * one.
   */
  publish(interactionState: ReviewInteractionState) {
    this.emit(this.state.copyWith({ interactionState, isLoading: true }));
  }

  /**
   * Declared as instance fields, these are set once the base constructor has finished and so take
   * the place of whatever it assigned.
   */
  override validateTrip = (item: TripToValidate) => this.ask(`validate ${item.trip.id}`);
  override dismissTrip = (item: TripToValidate) => this.ask(`hold ${item.trip.id}`);

  private ask(call: string) {
    this.calls.push(call);
    // A promise runs its executor at once, so `answer` is already set when the deck receives the
    // promise.
    return new Promise<boolean>((resolve) => (this.answer = resolve));
  }
}

/**
 * 0.8 of it is 300, the distance a release has to pass: 330 goes beyond it, 200 falls short.
 */
const width = 375;

function renderDeck(rtl = false) {
  const cubit = new AnsweringCubit();
  const observables = createReviewCardObservables();
  // Two trips, so that another card is waiting when the first one goes.
  const items = [1, 2].map((id) => new TripToValidate(reviewTrip({ id })));
  render(
    <KelvoriaTheme>
      <LocalizationProvider locale="en">
        <div dir={rtl ? "rtl" : "ltr"} style={{ direction: rtl ? "rtl" : "ltr" }}>
          <CubitProvider value={cubit}>
            <CubitProvider value={new TripReviewAnalyticsCubit(new AnalyticsService([]))}>
              <TripReviewCardDeck
                height={500}
                medalProgression={null}
                tripsToValidate={items}
                onEditAndValidateTrip={() => undefined}
                onDelete={() => undefined}
                observables={observables}
                onMapShownChanged={() => undefined}
              />
            </CubitProvider>
          </CubitProvider>
        </div>
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  return { cubit, observables };
}

/**
 * Looked up again at each use, since the element on top may be another one after a swipe.
 */
const card = () => screen.getByTestId("top_card_swipe");

/**
 * A whole gesture from press to release. The moves are six equal steps: for 330 they are 55 apart,
 * from 235 to 510. The height stays at 300 so the gesture is purely horizontal, and the final wait
 * of 250 ms lets the motion after the release run.
 */
async function drag(dx: number) {
  const pointer = { pointerId: 1, pointerType: "mouse", buttons: 1, clientY: 300 };
  fireEvent.pointerDown(card(), { ...pointer, clientX: 180 });
  for (let i = 1; i <= 6; i++) {
    fireEvent.pointerMove(card(), { ...pointer, clientX: 180 + (dx * i) / 6 });
  }
  fireEvent.pointerUp(card(), { ...pointer, buttons: 0, clientX: 180 + dx });
  await act(() => vi.advanceTimersByTimeAsync(250));
}

describe("TripReviewCardDeck drag", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The thrown card is expected one window width aside, so the width must be fixed for the
    // numbers below to hold.
    Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
    // Pointer capture is replaced by stubs, with the pointer reported as held, so simulated
    // pointers can go through a whole drag.
    Element.prototype.setPointerCapture = () => undefined;
    Element.prototype.releasePointerCapture = () => undefined;
    Element.prototype.hasPointerCapture = () => true;
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ["right, accepted: the card goes and the next one is on top at rest", 330, true, "validate 1"],
    ["right, refused: the card springs back", 330, false, "validate 1"],
    ["left, accepted", -330, true, "hold 1"],
  ])("released past 0.8 of the width to the %s", async (_, dx, answer, call) => {
    const { cubit, observables } = renderDeck();
    await drag(dx);
    expect(cubit.calls).toEqual([call]);
    // Thrown aside while the holder works.
    expect(card().style.transform).toContain(`translate3d(${dx < 0 ? -width : width}px`);
    // The answer is given only now, so the check above saw the card while the request was still
    // pending.
    await act(async () => cubit.answer!(answer));
    await act(() => vi.advanceTimersByTimeAsync(250));
    // An empty transform means at rest. It is expected for both answers: either the next card lies
    // on top or the refused one is back.
    expect(card().style.transform).toBe("");
    expect(observables.cardRotation.value).toBe(0);
    // "horizontal" is the value at rest, when neither side is being swiped to.
    expect(observables.swipeDirection.value).toBe("horizontal");
  });

  it.each([
    ["being deleted", IsDeletingTripState],
    ["deleted, in the pause after its deletion", DeletingTripSuccessState],
  ])("swings back the top trip %s, sending nothing", async (_, interaction) => {
    const { cubit, observables } = renderDeck();
    cubit.publish(interaction);
    // Both sides are tried because they lead to different requests, and neither may be sent during
    // a deletion. Each distance is past the 300 needed, so the published state alone holds the
    // card back.
    for (const dx of [330, -330]) {
      await drag(dx);
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(card().style.transform).toBe("");
    }
    expect(cubit.calls).toEqual([]);
    expect(observables.cardOffset.value).toBe(0);
  });

  it("brings back a card released short of 0.8 of the width without asking the holder", async () => {
    const { cubit, observables } = renderDeck();
    await drag(200);
    expect(cubit.calls).toEqual([]);
    expect(card().style.transform).toBe("");
    expect(observables.cardRotation.value).toBe(0);
  });

  it("turns the card while it follows the finger, to the left for a hold in either layout", async () => {
    for (const rtl of [false, true]) {
      const { cubit, observables } = renderDeck(rtl);
      // The events are sent one by one instead of through `drag`, since rotation and direction
      // have to be read before the release.
      const pointer = { pointerId: 1, pointerType: "mouse", buttons: 1, clientY: 300 };
      fireEvent.pointerDown(card(), { ...pointer, clientX: 200 });
      fireEvent.pointerMove(card(), { ...pointer, clientX: 150 });
      fireEvent.pointerMove(card(), { ...pointer, clientX: 100 });
      // The finger went from 200 to 100, and the rotation follows this physical movement: negative
      // in both layouts.
      expect(observables.cardRotation.value).toBeLessThan(0);
      // The direction follows the reading order instead. The same move to the left goes from end
      // to start in a left-to-right layout and from start to end in the other.
      expect(observables.swipeDirection.value).toBe(rtl ? "startToEnd" : "endToStart");
      // Released 100 away from the press, short of 300, so nothing may be asked.
      fireEvent.pointerUp(card(), { ...pointer, buttons: 0, clientX: 100 });
      await act(() => vi.advanceTimersByTimeAsync(250));
      expect(cubit.calls).toEqual([]);
      // Empties the page before the next layout is rendered; otherwise two top cards would match
      // the same test id.
      document.body.innerHTML = "";
    }
  });

  it("does not move while the map shows", async () => {
    const { cubit, observables } = renderDeck();
    // `void` makes the callback return nothing, so `act` does not receive the assigned value.
    act(() => void (observables.isMapShown.value = true));
    await drag(330);
    expect(cubit.calls).toEqual([]);
    expect(card().style.transform).toBe("");
  });
});

describe("TripReviewCardDeck pile", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Created once for the group, so a deck rendered again receives the same observables as before.
  const observables = createReviewCardObservables();
  // Holds one object per trip, so a second render passes the same items and only their places in
  // the list change.
  const trips = new Map(
    [1, 2, 3, 4, 5, 6].map((id) => [id, new TripToValidate(reviewTrip({ id }))]),
  );
  // The first id is the top card. Used with `rerender`, a shorter list stands for the top trip
  // having left.
  const deck = (ids: number[]) => (
    <KelvoriaTheme>
      <LocalizationProvider locale="en">
        <CubitProvider value={new AnsweringCubit()}>
          <CubitProvider value={new TripReviewAnalyticsCubit(new AnalyticsService([]))}>
            <TripReviewCardDeck
              height={500}
              medalProgression={null}
              tripsToValidate={ids.map((id) => trips.get(id)!)}
              onEditAndValidateTrip={() => undefined}
              onDelete={() => undefined}
              observables={observables}
              onMapShownChanged={() => undefined}
            />
          </CubitProvider>
        </CubitProvider>
      </LocalizationProvider>
    </KelvoriaTheme>
  );
  const built = (ids: number[]) =>
    ids.filter((id) => screen.queryByTestId(`trip_card_${id}`) !== null);
  /** The card's state: a plain card, laid out but hidden behind it, or drawn. */
  const look = (id: number) => {
    // The placeholder is the plain card. Together with the content it gives the steps: placeholder
    // alone, both with the content hidden, then content alone.
    const placeholder = screen.queryByTestId(`deck_card_placeholder_${id}`) !== null;
    const content = screen.queryByTestId(`trip_card_${id}`);
    if (content === null) return placeholder ? "plain" : "nothing";
    const hidden = content.closest<HTMLElement>("[data-testid=flip_layer]")!.style.visibility;
    return `${hidden === "hidden" ? "hidden" : "drawn"}${placeholder ? " under a plain card" : ""}`;
  };
  /** The next frame, and the task after it. */
  const frame = async () => {
    act(() => vi.advanceTimersToNextFrame());
    await act(() => vi.advanceTimersByTimeAsync(1));
  };
  const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it("builds a card under the top one in steps: plain, laid out hidden, then drawn", async () => {
    const { rerender } = render(deck([1, 2, 3]));
    expect([look(1), look(2), look(3)]).toEqual(["drawn", "plain", "plain"]);
    // Advancing by 0 runs just the timers already due, which is enough for the content to be laid
    // out under its plain card.
    await tick(0);
    expect(look(3)).toBe("hidden under a plain card");
    await frame();
    expect(look(3)).toBe("drawn");
    // The top card leaves before the next one is drawn: on top, it shows its content at once.
    rerender(deck([2, 3]));
    expect(look(2)).toBe("drawn");
    // The content has to be inside the element that takes the swipe, or the new top card could not
    // be dragged.
    expect(
      screen.getByTestId("top_card_swipe").querySelector("[data-testid=trip_card_2]"),
    ).toBeTruthy();
  });

  it("lets only the top card be reached: the cards under it are out of the keyboard's reach", () => {
    const reachable = (id: number) => {
      const slot = screen.getByTestId(`deck_slot_${id}`);
      // Both attributes count: `inert` blocks focus and taps, `aria-hidden` the screen reader, and
      // a reachable card has neither.
      return !slot.hasAttribute("inert") && slot.getAttribute("aria-hidden") !== "true";
    };
    const { rerender } = render(deck([1, 2, 3]));
    expect([reachable(1), reachable(2), reachable(3)]).toEqual([true, false, false]);
    rerender(deck([2, 3]));
    expect([reachable(2), reachable(3)]).toEqual([true, false]);
  });

  it("builds the next trip hidden under the pile a moment later, and keeps it when it moves up", async () => {
    // With five trips, 1 to 3 have a visible slot, 4 waits covered behind them and 5 is not in the
    // document yet.
    const { rerender } = render(deck([1, 2, 3, 4, 5]));
    const covered = screen.getByTestId("deck_covered_4");
    // Out of reach of assistive technology and of the keyboard alike.
    expect(covered.getAttribute("aria-hidden")).toBe("true");
    expect(covered.hasAttribute("inert")).toBe(true);
    // The same offsets as the third slot put the covered card exactly behind it, so no edge of it
    // sticks out.
    expect(covered.style.bottom).toBe(screen.getByTestId("deck_slot_3").style.bottom);
    expect(covered.style.right).toBe(screen.getByTestId("deck_slot_3").style.right);
    expect(screen.queryByTestId("deck_covered_5")).toBeNull();
    // After 100 ms nothing is built yet, but after 1100 ms and a frame it is. The test fixes these
    // bounds and not the exact delay.
    await tick(100);
    expect(look(4)).toBe("nothing");
    await tick(1000);
    await frame();
    expect(look(4)).toBe("drawn");
    // No shadow while covered: it would darken the bottom-most card's.
    expect(screen.getByTestId("trip_card_4").style.boxShadow).toBe("");
    // Kept to compare identity later: finding the same element after the move shows that the card
    // was moved and not built again.
    const content = screen.getByTestId("trip_card_4");

    rerender(deck([2, 3, 4, 5]));
    // Still under the top card, so still out of reach.
    expect(screen.getByTestId("deck_slot_4").getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByTestId("deck_slot_4").hasAttribute("inert")).toBe(true);
    expect(screen.getByTestId("trip_card_4")).toBe(content);
    expect(content.style.boxShadow).not.toBe("");
    // Trip 5 is now the covered one, and no time has passed since the render, so its content
    // cannot be there yet.
    expect(built([5])).toEqual([]);
    // Shown before it was built: a plain card at once, then its steps.
    rerender(deck([3, 4, 5, 6]));
    // Trip 5 enters the visible pile without its waiting time, so it goes through the same steps
    // as the cards of a first render.
    expect(look(5)).toBe("plain");
    await tick(0);
    await frame();
    expect(look(5)).toBe("drawn");
  });
});
