process.env.TZ = "Europe/Paris";

import { act, fireEvent, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsService } from "../../../analytics/analytics_service";
import { MemoryStorage } from "../../../authentication/screens/testing/auth_screens_harness";
import { CubitProvider } from "../../../core/cubits/cubit_provider";
import { storageServiceToken } from "../../../core/storage/storage_service";
import { InfoSnackbar } from "../../../core/views/snackbars/info_snackbar";
import { KelvoriaSnackbarHost } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { SnackbarController } from "../../../core/views/snackbars/snackbar_controller";
import { KelvoriaDialogHost } from "../../../design_system/dialogs/kelvoria_dialog_host";
import { KelvoriaTheme } from "../../../design_system/kelvoria_theme";
import { serviceRegistry } from "../../../di/service_registry";
import { Journey } from "../../../journey/models/journey";
import { LocalizationProvider } from "../../../localizations/localization_provider";
import { VehicleType } from "../../../transport/business_objects/vehicle_type";
import { JourneyReviewCubit } from "../../journey_review/cubits/journey_review_cubit";
import { JourneyReviewScreen } from "../../journey_review/ui/journey_review_screen";
import { TripReviewCubit } from "../../trip_review/cubits/trip_review_cubit";
import { reviewTrip } from "../../trip_review/models/review_trip_fixture";
import { TripReviewScreen } from "../../trip_review/ui/screen/trip_review_screen";
import type { ReviewDependencies } from "../cubits/review_cubit";
import type { JourneyReviewState, TripReviewState } from "../cubits/review_state";
import { TripReviewAnalyticsCubit } from "../cubits/trip_review_analytics_cubit";
import {
  FootStepsToValidate,
  JourneyToValidate,
  TripToValidate,
} from "../models/trip_or_journey_to_validate";
import { FootStepsCard } from "./foot_steps_card";
import { watchTakenAway } from "../../../test_support/taken_away";

// Tuesday 6 August 2024 at midnight UTC: the backend's daily walking entry.
const midnight = "2024-08-06T00:00:00Z";

describe("FootStepsCard", () => {
  it.each([
    ["en", 2.5, "Tuesday, August 6", "2.5 km - 3281 footsteps", "Walking"],
    ["fr", 2.5, "Mardi 6 août", "2.5 km - 3281 pas", "Marche"],
    ["en", 0, "Tuesday, August 6", "0.0 km - 0 footsteps", "Walking"],
    ["en", -1.2, "Tuesday, August 6", "0.0 km - 0 footsteps", "Walking"],
  ] as const)("in %s, %d km reads %s, %s", (locale, km, date, line, mode) => {
    render(
      <LocalizationProvider locale={locale}>
        <KelvoriaSnackbarHost>
          <FootStepsCard
            elevation={15}
            footStepsToValidate={new FootStepsToValidate(new Date(midnight), km)}
            showsEditionSnackBarOnDoubleTap={false}
          />
        </KelvoriaSnackbarHost>
      </LocalizationProvider>,
    );
    expect(screen.getByTestId("foot_steps_start_date").textContent).toBe(date);
    expect(screen.getByTestId("foot_steps_distance").textContent).toBe(line);
    const label = screen.getByTestId("foot_steps_type_selector");
    expect(label.textContent).toBe(mode);
    // Drawn in the card's top left corner, the mode is read before the date below it.
    const dateLine = screen.getByTestId("foot_steps_start_date");
    expect(label.compareDocumentPosition(dateLine) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByTestId("foot_steps_card").querySelector("button")).toBeNull();
  });
});

/** A holder whose states the test publishes; it loads nothing from a backend. */
class ScriptedTripReviewCubit extends TripReviewCubit {
  constructor() {
    super({} as ReviewDependencies);
  }
  publish(changes: Parameters<TripReviewState["copyWith"]>[0]) {
    this.emit(this.state.copyWith(changes));
  }
  override loadTrips = async () => undefined;
}

class ScriptedJourneyReviewCubit extends JourneyReviewCubit {
  constructor() {
    super({} as ReviewDependencies & { journeyRepository: never });
  }
  publish(changes: Parameters<JourneyReviewState["copyWith"]>[0]) {
    this.emit(this.state.copyWith(changes));
  }
  override loadJourneys = async () => undefined;
}

const walkTrip = reviewTrip({
  id: 90,
  type: VehicleType.foot,
  distance: 2.5,
  startTime: midnight,
  endTime: midnight,
});

function walkJourney(): Journey {
  return new Journey({
    id: null,
    firstTripId: 90,
    startTime: new Date(midnight),
    durationInMinutes: 0,
    formattedCO2: "0 g",
    distanceInKm: 2.5,
    ecoScore: 0,
    relievedTrees: 1,
    startAddress: "",
    endAddress: "",
    subJourneys: [],
    isDailyFootstepsSummary: true,
    canBeValidated: true,
  });
}

/** One review screen at "/tripReview", its walkthrough already read, under a snackbar host. */
function renderReview(
  kind: "trip" | "journey",
  /** The first load reports itself under way at once, as the real holders do. */
  { loadStartsAtOnce = false } = {},
) {
  Object.defineProperty(window, "innerHeight", { value: 812, configurable: true });
  Object.defineProperty(window, "innerWidth", { value: 375, configurable: true });
  const storage = new MemoryStorage();
  void storage.write("tripReview", "tripReview", false);
  serviceRegistry.registerSingleton(storageServiceToken, storage);
  const snackbars = new SnackbarController();
  const analytics = new TripReviewAnalyticsCubit(new AnalyticsService([]));
  const trip = new ScriptedTripReviewCubit();
  const journey = new ScriptedJourneyReviewCubit();
  if (loadStartsAtOnce) {
    journey.loadJourneys = async () => {
      journey.publish({ isLoading: true });
      return undefined;
    };
  }
  const element =
    kind === "trip" ? (
      <CubitProvider value={trip}>
        <TripReviewScreen onClose={() => undefined} />
      </CubitProvider>
    ) : (
      <CubitProvider value={journey}>
        <JourneyReviewScreen onClose={() => undefined} />
      </CubitProvider>
    );
  const router = createMemoryRouter(
    [{ path: "/tripReview", element: <CubitProvider value={analytics}>{element}</CubitProvider> }],
    { initialEntries: ["/tripReview"] },
  );
  render(
    <KelvoriaTheme>
      <LocalizationProvider locale="en">
        <KelvoriaSnackbarHost controller={snackbars}>
          <RouterProvider router={router} />
        </KelvoriaSnackbarHost>
        <KelvoriaDialogHost />
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  return { trip, journey, snackbars };
}

const notice = () => screen.queryByTestId("edit_trip_info_snackbar")?.textContent ?? null;

describe("the daily walk in the review decks", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    serviceRegistry.unregister(storageServiceToken);
  });

  it("is a footsteps card on top of the trip deck; a double tap says it cannot be edited", async () => {
    const { trip, snackbars } = renderReview("trip");
    const car = reviewTrip({ id: 91, startTime: "2024-08-05T06:05:00Z" });
    await act(async () =>
      trip.publish({ items: [new TripToValidate(walkTrip), new TripToValidate(car)] }),
    );
    expect(document.querySelector("[data-top=true]")?.getAttribute("data-testid")).toBe(
      "deck_slot_90",
    );
    const top = screen.getByTestId("deck_slot_90");
    expect(top.querySelector("[data-testid=foot_steps_card]")).not.toBeNull();
    expect(top.querySelector("[data-testid=trip_map]")).toBeNull();
    // A card under the top one is built a moment after it comes in.
    await act(async () => vi.runOnlyPendingTimersAsync());
    expect(screen.getByTestId("deck_slot_91").querySelector("[data-testid=trip_card_91]")).not.toBe(
      null,
    );

    act(() => snackbars.show(InfoSnackbar("other", "An earlier notice")));
    fireEvent.doubleClick(screen.getByTestId("foot_steps_card"));
    expect(notice()).toBe("Cannot modify the daily footsteps summary.");
    expect(screen.queryByTestId("other_info_snackbar")).toBeNull();
    expect(snackbars.getSnapshot().queued).toEqual([]);

    // The edit button under the deck answers the same, and opens no sheet.
    act(() => snackbars.clear());
    fireEvent.click(screen.getByTestId("edit_trip_button"));
    expect(notice()).toBe("Cannot modify the daily footsteps summary.");
    expect(document.querySelector(".kelv-dialog-barrier--sheet")).toBeNull();
  });

  it("is a footsteps card in the journey deck, which a double tap leaves alone", async () => {
    const { journey, snackbars } = renderReview("journey");
    await act(async () => journey.publish({ items: [new JourneyToValidate(walkJourney())] }));
    const card = screen.getByTestId("foot_steps_card");
    expect(screen.queryByTestId("journey_card_90")).toBeNull();
    expect(screen.getByTestId("foot_steps_distance").textContent).toBe("2.5 km - 3281 footsteps");

    act(() => snackbars.show(InfoSnackbar("other", "An earlier notice")));
    fireEvent.doubleClick(card);
    expect(notice()).toBeNull();
    expect(screen.getByTestId("other_info_snackbar")).toBeTruthy();
  });
});

describe("the journey deck's pile", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    serviceRegistry.unregister(storageServiceToken);
  });

  it("lets only the top card be reached: the card under it is out of the keyboard's reach", async () => {
    const { journey } = renderReview("journey");
    const first = walkJourney();
    const second = first.copyWith({ firstTripId: 91 });
    await act(async () =>
      journey.publish({ items: [new JourneyToValidate(first), new JourneyToValidate(second)] }),
    );
    const reachable = (id: number) => {
      const slot = screen.getByTestId(`deck_slot_${id}`);
      return !slot.hasAttribute("inert") && slot.getAttribute("aria-hidden") !== "true";
    };
    expect([reachable(90), reachable(91)]).toEqual([true, false]);
  });
});

describe("the journey review before its first answer", () => {
  afterEach(() => serviceRegistry.unregister(storageServiceToken));

  it("shows its spinner and never draws the empty message until the journeys have come", async () => {
    const takenAway = watchTakenAway();
    try {
      const { journey } = renderReview("journey", { loadStartsAtOnce: true });
      await act(async () => {});
      expect(screen.getByRole("progressbar")).toBeTruthy();
      expect(takenAway.texts.filter((text) => text.includes("No trip to validate…"))).toEqual([]);
      await act(async () => journey.publish({ isLoading: false }));
      expect(screen.getByTestId("empty_message").textContent).toBe("No trip to validate…");
    } finally {
      takenAway.stop();
    }
  });
});
