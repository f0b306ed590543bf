process.env.TZ = "Europe/Paris";

import { act, fireEvent, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../../../../authentication/screens/testing/auth_screens_harness";
import { storageServiceToken } from "../../../../core/storage/storage_service";
import { serviceRegistry } from "../../../../di/service_registry";
import { AnalyticsService } from "../../../../analytics/analytics_service";
import { CubitProvider } from "../../../../core/cubits/cubit_provider";
import { userSession } from "../../../../core/cubits/user_session";
import {
  kelvApiException401,
  kelvApiException500,
  KelvoriaUnexpectedException,
} from "../../../../core/exceptions/kelvoria_exception";
import { routeExtraOf } from "../../../../core/router/route_extras";
import { loadMarkdownRenderer, warmUpMarkdownRenderer } from "../../../../core/views/markdown_view";
import { KelvoriaSnackbarHost } from "../../../../core/views/snackbars/kelvoria_snackbar_host";
import { KelvoriaDialogHost } from "../../../../design_system/dialogs/kelvoria_dialog_host";
import { KelvoriaTheme } from "../../../../design_system/kelvoria_theme";
import { LocalizationProvider } from "../../../../localizations/localization_provider";
import { MedalLevel } from "../../../../medal/medal_level";
import { setKelvoriaMapsForTesting } from "../../../../platform/maps/kelvoria_maps_instance";
import { RecordingMaps } from "../../../../platform/maps/recording_maps";
import type { ReviewDependencies } from "../../../trip_or_journey_review/cubits/review_cubit";
import type { ReviewStateChanges } from "../../../trip_or_journey_review/cubits/review_state";
import { TripReviewAnalyticsCubit } from "../../../trip_or_journey_review/cubits/trip_review_analytics_cubit";
import {
  DeletingTripSuccessState,
  DismissSuccessTripState,
  IsDeletingTripState,
  IsDismissingTripState,
  IsValidatingTripState,
  MedalProgression,
  type ReviewInteractionState,
  ValidatingTripSuccessState,
} from "../../../trip_or_journey_review/models/review_interaction_state";
import { TripOrJourneyRoute } from "../../../trip_or_journey_review/models/trip_or_journey_route";
import { TripToValidate } from "../../../trip_or_journey_review/models/trip_or_journey_to_validate";
import { TripReviewCubit } from "../../cubits/trip_review_cubit";
import { reviewTrip } from "../../models/review_trip_fixture";
import { reviewLayout } from "../../../trip_or_journey_review/ui/review_screen_logic";
import { TripReviewScreen } from "./trip_review_screen";
import { watchTakenAway } from "../../../../test_support/taken_away";

vi.mock("../../../../core/views/markdown_view", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../../../core/views/markdown_view")>();
  return {
    ...actual,
    loadMarkdownRenderer: vi.fn(actual.loadMarkdownRenderer),
    warmUpMarkdownRenderer: vi.fn(),
  };
});

/** A review holder whose states the test publishes; its operations answer what the test says. */
class ScriptedTripReviewCubit extends TripReviewCubit {
  answer = true;
  readonly validated: number[] = [];
  readonly dismissed: number[] = [];
  readonly deleted: number[] = [];
  release: (() => void) | undefined;

  constructor() {
    super({} as ReviewDependencies);
  }

  publish(changes: ReviewStateChanges<TripToValidate>) {
    this.emit(this.state.copyWith(changes));
  }

  override loadTrips = async () => undefined;
  override validateTrip = (item: TripToValidate) => this.answerFor(this.validated, item);
  override dismissTrip = (item: TripToValidate) => this.answerFor(this.dismissed, item);
  override deleteTrip = async (item: TripToValidate) => {
    this.deleted.push(item.trip.id);
  };
  override loadRoute = async () => undefined;

  override get hasValidationUnderWay() {
    return this.release !== undefined;
  }
  override validationsEnded = () => this.ended;
  private ended = Promise.resolve();

  private answerFor(list: number[], item: TripToValidate): Promise<boolean> {
    list.push(item.trip.id);
    const answer = new Promise<boolean>(
      (resolve) =>
        (this.release = () => {
          this.release = undefined;
          resolve(this.answer);
        }),
    );
    this.ended = answer.then(() => undefined);
    return answer;
  }
}

const trips = (...ids: number[]) =>
  ids.map(
    (id, i) =>
      new TripToValidate(
        reviewTrip({
          id,
          startTime: `2024-08-0${i + 1}T06:05:00Z`,
          endTime: `2024-08-0${i + 1}T06:30:00Z`,
        }),
      ),
  );

function renderScreen({
  height = 812,
  locale = "en" as "en" | "fr",
  /** The first load reports itself under way at once, as the real holder does. */
  loadStartsAtOnce = false,
} = {}) {
  Object.defineProperty(window, "innerHeight", { value: height, configurable: true });
  Object.defineProperty(window, "innerWidth", { value: 375, configurable: true });
  // The walkthrough was read on an earlier visit.
  const storage = new MemoryStorage();
  void storage.write("tripReview", "tripReview", false);
  serviceRegistry.registerSingleton(storageServiceToken, storage);
  const cubit = new ScriptedTripReviewCubit();
  if (loadStartsAtOnce) {
    cubit.loadTrips = async () => {
      cubit.publish({ isLoading: true });
      return undefined;
    };
  }
  const analytics = new TripReviewAnalyticsCubit(new AnalyticsService([]));
  const onClose = vi.fn<(cap: boolean) => void>();
  const recap: unknown[] = [];
  function Recap() {
    recap.push(routeExtraOf(useLocation().state));
    return <div data-testid="recap" />;
  }
  const router = createMemoryRouter(
    [
      {
        path: "/tripReview",
        element: (
          <CubitProvider value={cubit}>
            <CubitProvider value={analytics}>
              <TripReviewScreen onClose={onClose} />
            </CubitProvider>
          </CubitProvider>
        ),
      },
      { path: "/tripReview/vezediRecap", element: <Recap /> },
    ],
    { initialEntries: ["/tripReview"] },
  );
  render(
    <KelvoriaTheme>
      <LocalizationProvider locale={locale}>
        <KelvoriaSnackbarHost>
          <RouterProvider router={router} />
        </KelvoriaSnackbarHost>
        <KelvoriaDialogHost />
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  const publish = (changes: ReviewStateChanges<TripToValidate>) =>
    act(() => cubit.publish(changes));
  return { cubit, router, onClose, recap, publish };
}

const title = () => screen.getByTestId("review_title").textContent;
const label = () => screen.getByTestId("reviewed_animated_label");
const failures = () => screen.queryAllByTestId("trip_review_failure_snackbar");
const top = () => document.querySelector("[data-top=true]")?.getAttribute("data-testid");

describe("TripReviewScreen", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setKelvoriaMapsForTesting(new RecordingMaps());
  });
  afterEach(() => {
    vi.useRealTimers();
    setKelvoriaMapsForTesting(undefined);
    serviceRegistry.unregister(storageServiceToken);
  });

  it("shows a spinner and the title line alone at the first load, then the count", async () => {
    const { publish } = renderScreen();
    await publish({ isLoading: true });
    expect(screen.getByTestId("trip_review_loader")).toBeTruthy();
    expect(screen.queryByTestId("review_title_count")).toBeNull();
    await publish({ isLoading: false, items: trips(1) });
    expect(title()).toBe("Validate my trips1 trip to validate");
    await publish({ items: [] });
    expect(screen.getByTestId("empty_message").textContent).toBe("No trip to validate…");
    expect(title()).toBe("Validate my trips0 trip to validate");
  });

  it("never draws the empty message before its first load has answered", async () => {
    const takenAway = watchTakenAway();
    try {
      const { publish } = renderScreen({ loadStartsAtOnce: true });
      await act(async () => {});
      expect(screen.getByTestId("trip_review_loader")).toBeTruthy();
      expect(takenAway.texts.filter((text) => text.includes("No trip to validate…"))).toEqual([]);
      await publish({ isLoading: false });
      expect(screen.getByTestId("empty_message").textContent).toBe("No trip to validate…");
    } finally {
      takenAway.stop();
    }
  });

  it.each([
    [500, { header: 80, deck: 294, bar: 106 }],
    [
      812,
      { header: 812 * 0.14, deck: (812 - 812 * 0.14) * 0.7, bar: (812 - 812 * 0.14) * 0.3 - 20 },
    ],
  ])("lays the column out for a screen %d high", (height, expected) => {
    const layout = reviewLayout(height, 0.7);
    expect(layout.header).toBeCloseTo(expected.header, 6);
    expect(layout.deck).toBeCloseTo(expected.deck, 6);
    expect(layout.bar).toBeCloseTo(expected.bar, 6);
  });

  it("keeps the column with an empty deck when every trip is validated, and the medal alone", async () => {
    const { publish } = renderScreen();
    const validated = new TripToValidate(reviewTrip({ validatedAt: "2024-08-06" }));
    await publish({ items: [validated] });
    expect(screen.getByTestId("trip_review_column")).toBeTruthy();
    expect(screen.getByTestId("ctas")).toBeTruthy();
    // A text button: the theme's label style, not the page's 16-point text.
    const { fontSize, fontWeight, letterSpacing } = screen.getByTestId("show_history_button").style;
    expect([fontSize, fontWeight, letterSpacing]).toEqual(["14px", "500", "0.1px"]);
    await publish({
      items: [],
      medalProgression: new MedalProgression(MedalLevel.gold, MedalLevel.silver),
    });
    expect(screen.getByTestId("relieved_trees_medal_card").textContent).toContain(
      "You just got the gold medal ! 🥇🌳",
    );
    expect(screen.getAllByRole("img", { name: "Gold" }).length).toBeGreaterThan(0);
    expect(screen.getByTestId("dismiss_earned_medal_button")).toBeTruthy();
    expect(screen.queryByTestId("ctas")).toBeNull();
  });

  it("shows the bar's first content at once and scales in only the content that replaces it", async () => {
    const { publish } = renderScreen();
    await publish({ items: trips(1, 2) });
    const animation = (testId: string) => screen.getByTestId(testId).style.animation;
    expect(animation("ctas")).toBe("");
    await publish({ medalProgression: new MedalProgression(MedalLevel.gold, MedalLevel.silver) });
    expect(animation("earned_medal")).toBe("kelv-pop-in 300ms ease-out");
    await publish({ medalProgression: new MedalProgression(null, null) });
    expect(animation("ctas")).toBe("kelv-pop-in 300ms ease-out");
  });

  it("hands the focus to the bar's new content when the pressed button goes with the old one", async () => {
    const { publish } = renderScreen();
    await publish({ items: trips(1, 2) });
    screen.getByTestId("validate_trip_button").focus();
    await publish({ medalProgression: new MedalProgression(MedalLevel.gold, MedalLevel.silver) });
    expect(document.activeElement).toBe(screen.getByTestId("dismiss_earned_medal_button"));
    await publish({ medalProgression: new MedalProgression(null, null) });
    expect(document.activeElement).toBe(screen.getByTestId("hold_trip_button"));
  });

  it("drops the second tap of a double tap that lands on the bar's content replacing the pressed one", async () => {
    const { cubit, publish } = renderScreen();
    await publish({ items: trips(1, 2) });
    const dismissMedal = vi.spyOn(cubit, "dismissEarnedMedal");
    // The validation's answer brings a medal: Continue replaces Validate under the finger.
    fireEvent.click(screen.getByTestId("validate_trip_button"), { detail: 1 });
    await publish({ medalProgression: new MedalProgression(MedalLevel.gold, MedalLevel.silver) });
    fireEvent.click(screen.getByTestId("dismiss_earned_medal_button"), { detail: 2 });
    expect(dismissMedal).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("dismiss_earned_medal_button"), { detail: 1 });
    expect(dismissMedal).toHaveBeenCalledTimes(1);
    // Continue gives way to the buttons: the second tap neither holds nor opens the Change sheet.
    await publish({ medalProgression: new MedalProgression(MedalLevel.gold, MedalLevel.gold) });
    fireEvent.click(screen.getByTestId("hold_trip_button"), { detail: 2 });
    fireEvent.click(screen.getByTestId("edit_trip_button"), { detail: 2 });
    expect(cubit.dismissed).toEqual([]);
    expect(screen.queryByTestId("trip_edition_sheet")).toBeNull();
    fireEvent.click(screen.getByTestId("hold_trip_button"), { detail: 1 });
    expect(cubit.dismissed).toEqual([1]);
  });

  it.each<[string, ReviewInteractionState, string, boolean]>([
    [
      "a validation",
      new ValidatingTripSuccessState(12, new MedalProgression(null, null)),
      "+12",
      true,
    ],
    ["a hold", DismissSuccessTripState, "Pending", false],
    ["a deletion", DeletingTripSuccessState, "Deleted", false],
  ])("labels %s, and keeps the text while the label hides", async (_, interaction, text, icon) => {
    const { publish } = renderScreen();
    await publish({ items: trips(1, 2) });
    expect(label().dataset.visible).toBe("false");
    await publish({ interactionState: interaction, isLoading: true });
    expect(label().dataset.visible).toBe("true");
    expect(label().textContent).toBe(text);
    expect(label().querySelector("[aria-hidden], svg, img") !== null).toBe(icon);
    await publish({ interactionState: null, isLoading: false });
    expect(label().dataset.visible).toBe("false");
    expect(label().textContent).toBe(text);
  });

  it("fetches the medal card's Markdown renderer once, and runs it once, in idle moments", async () => {
    vi.mocked(loadMarkdownRenderer).mockClear();
    vi.mocked(warmUpMarkdownRenderer).mockClear();
    const { publish } = renderScreen();
    await publish({ items: trips(1, 2) });
    expect(loadMarkdownRenderer).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(loadMarkdownRenderer).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.mocked(loadMarkdownRenderer).mock.results[0]?.value;
    });
    expect(warmUpMarkdownRenderer).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(warmUpMarkdownRenderer).toHaveBeenCalledTimes(1);
    await publish({ items: trips(2) });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(loadMarkdownRenderer).toHaveBeenCalledTimes(1);
    expect(warmUpMarkdownRenderer).toHaveBeenCalledTimes(1);
  });

  it("labels the French outcomes", async () => {
    const { publish } = renderScreen({ locale: "fr" });
    await publish({ items: trips(1) });
    await publish({ interactionState: DismissSuccessTripState });
    expect(label().textContent).toBe("En attente");
    await publish({ interactionState: DeletingTripSuccessState });
    expect(label().textContent).toBe("Supprimé");
    expect(title()).toBe("Valider mes trajets1 trajet à valider");
  });

  it("shows one snackbar per new failure and pushes the recap even while a failure is kept", async () => {
    const { publish, router, recap } = renderScreen();
    await publish({ items: trips(1) });
    for (const exception of [kelvApiException500, kelvApiException401]) {
      await publish({ exception });
      expect(failures()).toHaveLength(1);
    }
    // The same failure kept in later states raises nothing more.
    await publish({ isLoadingRoute: true });
    await publish({ interactionState: IsValidatingTripState });
    expect(failures()).toHaveLength(1);
    await publish({ rewardedVezedi: 14, shouldShowRecap: true });
    expect(router.state.location.pathname).toBe("/tripReview/vezediRecap");
    expect(recap.at(-1)).toEqual({ present: true, value: 14 });
  });

  it("shows the generic text for a refused validation", async () => {
    const { publish } = renderScreen();
    await publish({ items: trips(1) });
    await publish({
      exception: new KelvoriaUnexpectedException("TripValidationErrorCode.alreadyValidated"),
    });
    expect(failures()[0].textContent).not.toContain("TripValidationErrorCode");
  });

  it("validates and holds by button: the card is thrown, and a refusal brings it back", async () => {
    const { cubit, publish } = renderScreen();
    await publish({ items: trips(1, 2, 3) });
    expect(top()).toBe("deck_slot_1");
    fireEvent.click(screen.getByTestId("validate_trip_button"));
    expect(cubit.validated).toEqual([1]);
    await act(() => vi.advanceTimersByTimeAsync(300));
    const swipe = () => screen.getByTestId("top_card_swipe").style.transform;
    expect(swipe()).toContain("translate3d(375px");
    cubit.answer = false;
    await act(async () => cubit.release!());
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(swipe()).toBe("");

    fireEvent.click(screen.getByTestId("hold_trip_button"));
    expect(cubit.dismissed).toEqual([1]);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(swipe()).toContain("translate3d(-375px");
  });

  it("keeps a held card aside until the deck is drawn without it", async () => {
    const { cubit, publish } = renderScreen();
    await publish({ items: trips(1, 2, 3) });
    fireEvent.click(screen.getByTestId("hold_trip_button"));
    await act(() => vi.advanceTimersByTimeAsync(300));
    const swipe = () => screen.getByTestId("top_card_swipe").style.transform;
    expect(swipe()).toContain("translate3d(-375px");
    // The holder's last step, and the end of its operation, before the screen has drawn that step.
    cubit.publish({ dismissedItems: [cubit.state.items[0]] });
    cubit.release!();
    await Promise.resolve();
    await Promise.resolve();
    expect([top(), swipe()]).toEqual([
      "deck_slot_1",
      expect.stringContaining("translate3d(-375px"),
    ]);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect([top(), swipe()]).toEqual(["deck_slot_2", ""]);
  });

  it("ignores presses while busy or with no trip left", async () => {
    const { cubit, publish } = renderScreen();
    await publish({ items: trips(1), interactionState: IsValidatingTripState, isLoading: true });
    fireEvent.click(screen.getByTestId("hold_trip_button"));
    fireEvent.click(screen.getByTestId("validate_trip_button"));
    expect([cubit.validated, cubit.dismissed]).toEqual([[], []]);
    const disabled = () =>
      ["hold_trip_button", "edit_trip_button", "validate_trip_button"].map((id) =>
        screen.getByTestId(id).getAttribute("aria-disabled"),
      );
    expect(disabled()).toEqual(["true", "true", "true"]);
    await publish({ interactionState: IsDeletingTripState });
    expect(
      screen
        .getByTestId("edit_trip_button")
        .querySelector("[role=progressbar], .kelv-fitted-loader, svg"),
    ).toBeTruthy();
    await publish({ interactionState: null, isLoading: false });
    expect(disabled()).toEqual(["false", "false", "false"]);
    const validated = new TripToValidate(reviewTrip({ id: 9, validatedAt: "2024-08-06" }));
    await publish({ interactionState: null, isLoading: false, items: [validated] });
    // The row keeps its place, hidden.
    fireEvent.click(screen.getByTestId("validate_trip_button"));
    fireEvent.click(screen.getByTestId("hold_trip_button"));
    expect([cubit.validated, cubit.dismissed]).toEqual([[], []]);
  });

  it("sends nothing for the deleted trip still on top in the pause after its deletion", async () => {
    const { cubit, publish } = renderScreen();
    await publish({ items: trips(1, 2) });
    await publish({ interactionState: DeletingTripSuccessState, isLoading: true });
    expect(top()).toBe("deck_slot_1");
    fireEvent.click(screen.getByTestId("validate_trip_button"));
    fireEvent.click(screen.getByTestId("hold_trip_button"));
    expect([cubit.validated, cubit.dismissed]).toEqual([[], []]);
    // Nor does Change open the correction sheet of the deleted trip.
    fireEvent.click(screen.getByTestId("edit_trip_button"));
    expect(screen.queryByTestId("trip_edition_screen")).toBeNull();
    expect(screen.getByTestId("edit_trip_button").getAttribute("aria-disabled")).toBe("true");
    // The pause ends with the trip gone: the next one is taken.
    await publish({ interactionState: null, isLoading: false, items: trips(2) });
    fireEvent.click(screen.getByTestId("validate_trip_button"));
    expect(cubit.validated).toEqual([2]);
  });

  it("lights the button of the running action, and only that one", async () => {
    const { publish } = renderScreen();
    const ids = ["hold_trip_button", "edit_trip_button", "validate_trip_button"];
    /** Per button: whether it is active, and the glow and face it shows (fully opaque layers). */
    const looks = () =>
      ids.map((id) => {
        const button = screen.getByTestId(id);
        const shown = [...button.querySelectorAll<HTMLElement>(".kelv-round-cta__layer")].filter(
          (layer) => layer.style.opacity !== "0",
        );
        return [
          button.dataset.active,
          shown.map((layer) => layer.style.boxShadow || layer.style.background).join(" / "),
        ] as const;
      });
    await publish({ items: trips(1, 2) });
    const resting = looks();
    expect(resting.map(([active]) => active)).toEqual(["false", "false", "false"]);
    expect(resting[2][1]).toMatch(/^0 0 8px /);

    for (const [state, index, glow] of [
      [IsValidatingTripState, 2, /^0 0 28px /],
      [IsDismissingTripState, 0, /^0 0 16px /],
      [IsDeletingTripState, 1, /^0 0 16px /],
    ] as const) {
      await publish({ interactionState: state, isLoading: true });
      const busy = looks();
      expect(busy.map(([active]) => active)).toEqual(ids.map((_, i) => String(i === index)));
      expect(busy[index][1]).toMatch(glow);
      // The others keep their resting look.
      busy.forEach((look, i) => i !== index && expect(look).toEqual(resting[i]));
      // Hold and change take their colour while they run; validate stays green.
      if (index !== 2) expect(busy[index][1].split(" / ")).toHaveLength(3);
    }
  });

  it("acts on the holder's state as it stands when a press comes before the step is drawn", async () => {
    const { cubit, publish } = renderScreen();
    await publish({ items: trips(1, 2), isLoading: false });
    const press = (id: string) => fireEvent.click(screen.getByTestId(id));
    // A double tap: the holder is busy before the bar shows its spinner.
    act(() => {
      press("validate_trip_button");
      cubit.publish({ interactionState: IsValidatingTripState, isLoading: true });
      press("validate_trip_button");
      press("hold_trip_button");
    });
    expect([cubit.validated, cubit.dismissed]).toEqual([[1], []]);
    await publish({ interactionState: null, isLoading: false });
    // The validated trip has left the holder's deck while the bar still shows it.
    const [, second] = cubit.state.trips;
    const validated = new TripToValidate(reviewTrip({ id: 1, validatedAt: "2024-08-06" }));
    act(() => {
      cubit.publish({ interactionState: null, isLoading: false, items: [validated, second] });
      press("validate_trip_button");
    });
    expect(cubit.validated).toEqual([1, 2]);
  });

  it("deletes from the Change sheet the trip the sheet shows, though another one came on top", async () => {
    const { cubit, publish } = renderScreen();
    await publish({ items: trips(1, 2, 3) });
    fireEvent.click(screen.getByTestId("edit_trip_button"));
    expect(screen.getByTestId("trip_edition_screen")).toBeTruthy();
    // The deck moved on beneath the open sheet, as it does at the end of a deletion's pause.
    await publish({ items: trips(2, 3) });
    fireEvent.click(screen.getByTestId("delete_trip"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByTestId("delete_button"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(cubit.deleted).toEqual([1]);
  });

  it("takes no other press on the trip the correction sheet validated while it waits to be thrown", async () => {
    const { cubit, publish } = renderScreen();
    await publish({ items: trips(1, 2) });
    fireEvent.click(screen.getByTestId("edit_trip_button"));
    fireEvent.click(screen.getByTestId("validate_my_trips"));
    fireEvent.click(screen.getByTestId("validate_trip_button"));
    fireEvent.click(screen.getByTestId("hold_trip_button"));
    expect([cubit.validated, cubit.dismissed]).toEqual([[], []]);
    // The sheet opened again and validated once more before the first one was sent.
    fireEvent.click(screen.getByTestId("edit_trip_button"));
    fireEvent.click(screen.getByTestId("validate_my_trips"));
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect([cubit.validated, cubit.dismissed]).toEqual([[1], []]);
  });

  it.each([
    ["at once", false, false, [[false]], [[false]]],
    ["once the validation under way has ended", true, false, [], [[true]]],
    ["not at all when the user signed out before it ended", true, true, [], []],
  ])(
    "hands on the weekly cap as the review is left, %s",
    async (_, validating, signsOut, whenLeft, whenEnded) => {
      const { cubit, publish, router, onClose } = renderScreen();
      await publish({ items: trips(1, 2) });
      if (validating) fireEvent.click(screen.getByTestId("validate_trip_button"));
      await act(() => router.navigate("/tripReview/vezediRecap"));
      expect(onClose.mock.calls).toEqual(whenLeft);
      if (!validating) return;
      if (signsOut) userSession.end();
      // The validation's answer reaches the cap after the screen has gone.
      cubit.publish({ shouldShowWeeklyCapDialog: true });
      await act(async () => cubit.release!());
      expect(onClose.mock.calls).toEqual(whenEnded);
    },
  );

  it("turns the top card over to its route map and back", async () => {
    const { cubit, publish } = renderScreen();
    const route = new TripOrJourneyRoute(
      1,
      [
        {
          type: "Feature",
          geometry: {
            type: "LineString",
            coordinates: [
              [4.8, 45.7],
              [4.9, 45.8],
            ],
          },
          properties: {},
        },
      ] as never,
      null,
    );
    const loadRoute = vi.spyOn(cubit, "loadRoute");
    await publish({ items: trips(1, 2) });
    fireEvent.click(screen.getByTestId("trip_map"));
    expect(loadRoute).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(700));
    await publish({ routes: [route] });
    expect(screen.getByTestId("trip_review_map_1")).toBeTruthy();
    // No drag while the map shows: the card has no swipe transform.
    expect(screen.getByTestId("top_card_swipe").style.transform).toBe("");
    fireEvent.click(screen.getAllByTestId("trip_map").at(-1)!);
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(screen.queryByTestId("trip_review_map_1")).toBeNull();
    expect(loadRoute).toHaveBeenCalledTimes(1);
  });

  it("keeps the focus on the map button of the face the card turns to", async () => {
    const { publish } = renderScreen();
    await publish({ items: trips(1, 2) });
    const topButton = () =>
      document.querySelector<HTMLElement>("[data-top=true] [data-testid=trip_map]")!;
    topButton().focus();
    fireEvent.click(topButton());
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(document.activeElement?.getAttribute("aria-label")).toBe("View details");
    fireEvent.click(topButton());
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Map view");
  });

  it("fetches the route and records the map once for a double tap on the map button", async () => {
    const recordShowMap = vi.spyOn(AnalyticsService.prototype, "recordShowMap");
    const { cubit, publish } = renderScreen();
    const loadRoute = vi.spyOn(cubit, "loadRoute");
    const mapFaceShown = () =>
      document
        .querySelector("[data-top=true] [data-testid=trip_card_back]")
        ?.getAttribute("aria-hidden") === "false";
    await publish({ items: trips(1, 2) });
    // The second tap comes while the card is still turning, before the map face shows.
    fireEvent.click(screen.getByTestId("trip_map"));
    await act(() => vi.advanceTimersByTimeAsync(100));
    fireEvent.click(screen.getByTestId("trip_map"));
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(mapFaceShown()).toBe(true);
    expect(loadRoute).toHaveBeenCalledTimes(1);
    expect(recordShowMap).toHaveBeenCalledTimes(1);
    // A double tap on the map face's button turns the card back and to its map again, showing the
    // map all along: no opening either.
    fireEvent.click(screen.getAllByTestId("trip_map").at(-1)!);
    await act(() => vi.advanceTimersByTimeAsync(100));
    fireEvent.click(screen.getAllByTestId("trip_map").at(-1)!);
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(mapFaceShown()).toBe(true);
    expect(loadRoute).toHaveBeenCalledTimes(1);
    expect(recordShowMap).toHaveBeenCalledTimes(1);
    // Turned back and, before the front shows again, turned to the map once more: that is a new
    // opening.
    fireEvent.click(screen.getAllByTestId("trip_map").at(-1)!);
    await act(() => vi.advanceTimersByTimeAsync(450));
    fireEvent.click(screen.getAllByTestId("trip_map").at(-1)!);
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(mapFaceShown()).toBe(true);
    expect(loadRoute).toHaveBeenCalledTimes(2);
    expect(recordShowMap).toHaveBeenCalledTimes(2);
    recordShowMap.mockRestore();
  });
});
