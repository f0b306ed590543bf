/*
 * Renders the journey card with its theme, texts, analytics and sheet hosts, then taps its chips
 * and buttons and reads the outcome back by test id. Each test builds its journey from the
 * fixtures and mounts it through renderCard, which supplies a fixed text measurer and returns the
 * spies. Timers are fake throughout, so a test that moves the row of chips has to advance them
 * past chipScrollMs before it looks at the settled row. Dialogs sit in a store that the tests
 * share, and are dismissed after each one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsService } from "../../../../analytics/analytics_service";
import { CubitProvider } from "../../../../core/cubits/cubit_provider";
import { PersistentSheetHost } from "../../../../core/views/persistent_bottom_sheet";
import { KelvoriaDialogHost } from "../../../../design_system/dialogs/kelvoria_dialog_host";
import { kelvoriaDialogs } from "../../../../design_system/dialogs/kelvoria_dialog_store";
import { KelvoriaTheme } from "../../../../design_system/kelvoria_theme";
import type { Journey } from "../../../../journey/models/journey";
import type { SubJourney } from "../../../../journey/models/sub_journey";
import type { KelvoriaLocale } from "../../../../localizations/kelvoria_locale";
import { LocalizationProvider } from "../../../../localizations/localization_provider";
import { Vehicle } from "../../../../transport/business_objects/vehicle";
import { VehicleType } from "../../../../transport/business_objects/vehicle_type";
import { TripReviewAnalyticsCubit } from "../../../trip_or_journey_review/cubits/trip_review_analytics_cubit";
import { reviewJourney, reviewLeg } from "../../models/review_journey_fixture";
import { fromToOverlayOffset, JourneyCard } from "./journey_card";
import { chipScrollMs } from "./sub_journey_chips";
import { type TextMeasurer, TextMeasurerContext } from "./text_measurer";

/** Six pixels a character, so that longer labels measure wider. */
const measurer: TextMeasurer = (text) => text.length * 6;

/**
 * Mounts the card inside the providers it reads from. With the defaults the texts are English, the
 * front face is shown and there is no vehicle list, so a leg is named after its mode. The spy on
 * recordEditJourney still runs the real method while it counts the calls.
 */
function renderCard(
  journey: Journey,
  {
    locale = "en",
    isMapShown = false,
    onShowMap,
    vehicles = null,
  }: {
    locale?: KelvoriaLocale;
    isMapShown?: boolean;
    onShowMap?: () => void;
    vehicles?: readonly Vehicle[] | null;
  } = {},
) {
  const onEditSubJourney = vi.fn<(leg: SubJourney) => void>();
  const analytics = new TripReviewAnalyticsCubit(new AnalyticsService([]));
  const recorded = vi.spyOn(analytics, "recordEditJourney");
  // Takes the face as its argument so that turn can render the same tree again with the other one.
  // React then updates the mounted card instead of building a new one, which the focus test
  // depends on.
  const tree = (isMapShown: boolean) => (
    <KelvoriaTheme>
      <LocalizationProvider locale={locale}>
        <TextMeasurerContext.Provider value={measurer}>
          <CubitProvider value={analytics}>
            <PersistentSheetHost>
              <JourneyCard
                elevation={5}
                journey={journey}
                dideruVehicles={vehicles}
                onEditSubJourney={onEditSubJourney}
                onShowMap={onShowMap}
                isLoadingRoute={false}
                isMapShown={isMapShown}
                route={null}
              />
            </PersistentSheetHost>
          </CubitProvider>
        </TextMeasurerContext.Provider>
        <KelvoriaDialogHost />
      </LocalizationProvider>
    </KelvoriaTheme>
  );
  const { rerender } = render(tree(isMapShown));
  /** The card as its deck draws it once turned to the given face. */
  const turn = (toMap: boolean) => rerender(tree(toMap));
  return { onEditSubJourney, recorded, turn };
}

const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
const chipRow = () => screen.getByTestId("subjourney_chips");
/** The row read left to right: "chip", "connector" or "selected". */
function rowShape(): string[] {
  // querySelectorAll returns its matches in document order, whichever part of the selector they
  // matched, so chips and connectors come out interleaved as they are drawn.
  return [...chipRow().querySelectorAll("button, [data-testid=subjourney_chip_connector]")].map(
    (el) =>
      el.getAttribute("data-testid") === "subjourney_chip_connector"
        ? "connector"
        : el.getAttribute("aria-pressed") === "true"
          ? "selected"
          : "chip",
  );
}

/**
 * Chip buttons are numbered by position from 0, while the details bubble carries the leg's id,
 * here from 1: tapping edit_sub_journey_key_btn_1 chooses leg 2 and shows subjourney_details_2.
 */
const threeLegs = () =>
  reviewJourney({
    subJourneys: [
      reviewLeg({ id: 1, vehicleType: VehicleType.foot, isDriver: false }),
      reviewLeg({ id: 2, vehicleType: VehicleType.car, isDriver: false, passengerCount: 3 }),
      reviewLeg({ id: 3, vehicleType: VehicleType.bus, isDriver: false }),
    ],
  });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The dialog store is an imported object that outlives the rendered tree, so a sheet left open
  // would carry over into the next test. The act wrapper lets the mounted host take in the change.
  act(() => kelvoriaDialogs.dismissAll());
  vi.useRealTimers();
});

describe("the journey card's legs", () => {
  it("joins every two neighbours with one connector, around the chosen leg", async () => {
    renderCard(threeLegs());
    expect(rowShape()).toEqual(["selected", "connector", "chip", "connector", "chip"]);
    tap("edit_sub_journey_key_btn_1");
    // The tap only starts the scroll, and the neighbour counts as chosen once the row has arrived.
    // The extra 50 ms put the check clearly after the end of the move.
    await act(() => vi.advanceTimersByTimeAsync(chipScrollMs + 50));
    expect(rowShape()).toEqual(["chip", "connector", "selected", "connector", "chip"]);
  });

  it("snaps one chip at a time again once a tapped neighbour has come to the centre", async () => {
    renderCard(threeLegs());
    const snapping = chipRow().style.scrollSnapType;
    expect(snapping).toBe("x mandatory");
    tap("edit_sub_journey_key_btn_1");
    // Halfway through the move, mandatory snapping has to be off, or it would pull the row to a
    // chip while it is being scrolled. The next advance brings the total to one and a half times
    // chipScrollMs, past the end.
    await act(() => vi.advanceTimersByTimeAsync(chipScrollMs / 2));
    expect(chipRow().style.scrollSnapType).toBe("none");
    await act(() => vi.advanceTimersByTimeAsync(chipScrollMs));
    expect(chipRow().style.scrollSnapType).toBe(snapping);
  });

  it("shows a single leg as one chosen chip", () => {
    renderCard(reviewJourney({ subJourneys: [reviewLeg()] }));
    expect(rowShape()).toEqual(["selected"]);
  });

  it("opens the leg's sheet on the chosen chip and only moves the row on a neighbour", async () => {
    const { recorded } = renderCard(threeLegs());
    tap("edit_sub_journey_key_btn_2");
    await act(() => vi.advanceTimersByTimeAsync(chipScrollMs + 50));
    expect(screen.queryByTestId("journey_edition_screen")).toBeNull();
    expect(screen.getByTestId("subjourney_details_3")).toBeTruthy();
    // The same button now has the other effect: its index equals the selected one, so the tap
    // edits the leg instead of moving the row. Hence a single recorded edit after two taps.
    tap("edit_sub_journey_key_btn_2");
    expect(screen.getByTestId("journey_edition_screen")).toBeTruthy();
    expect(recorded).toHaveBeenCalledTimes(1);
  });

  it("names a leg after the Dideru's vehicle, else after its mode", () => {
    const journey = reviewJourney({ subJourneys: [reviewLeg({ vehicleId: 5 })] });
    renderCard(journey, { vehicles: [new Vehicle(5, VehicleType.car, "Clio", 5)] });
    expect(screen.getByTestId("subjourney_chip_title").textContent).toBe("Clio");
  });

  it("keeps a long name within 42 % of the screen width", () => {
    renderCard(reviewJourney({ subJourneys: [reviewLeg({ vehicleId: 5 })] }), {
      vehicles: [new Vehicle(5, VehicleType.car, "A very long name for a family car", 5)],
    });
    const chip = screen.getByTestId("edit_sub_journey_key_btn_0");
    expect(chip.style.maxWidth).toBe(`${0.42 * window.innerWidth}px`);
    expect(screen.getByTestId("subjourney_chip_title").style.textOverflow).toBe("ellipsis");
  });
});

describe("the chosen leg's bubble", () => {
  it("shows a passenger's share of the CO2 with both quick edits for a car", () => {
    renderCard(threeLegs());
    tap("edit_sub_journey_key_btn_1");
    act(() => void vi.advanceTimersByTime(chipScrollMs + 50));
    const bubble = screen.getByTestId("subjourney_details_2");
    // The leg's 1.86 kg shared by 3 people is 0.62 kg, shown as 620 g for each.
    expect(within(bubble).getByTestId("subjourney_details_co2").textContent).toBe("=620 g/pers");
    expect(within(bubble).getByTestId("subjourney_edit_is_driver").textContent).toBe("Passenger");
    expect(within(bubble).getByTestId("subjourney_edit_passengers").textContent).toBe("3");
  });

  it("shows a walk's CO2 alone", () => {
    renderCard(threeLegs());
    const bubble = screen.getByTestId("subjourney_details_1");
    expect(within(bubble).queryByTestId("subjourney_edit_is_driver")).toBeNull();
  });

  it("shows the whole CO2 of a car leg with nobody on board", () => {
    renderCard(reviewJourney({ subJourneys: [reviewLeg({ id: 8, passengerCount: 0 })] }));
    // A count of 0 must not be used as a divisor: the 1.86 kg stay whole and are rounded to 1.9
    // kg.
    expect(screen.getByTestId("subjourney_details_co2").textContent).toBe("=1.9 kg");
  });

  // The leg starts as a passenger's with 3 on board, so two decreases give 1. Although only the
  // count is edited, isDriver is expected to become true with it, since somebody alone in a car
  // drives it. Closing the sheet answers undefined, and then nothing may be reported.
  it.each([
    { count: 1, reported: { passengerCount: 1, isDriver: true } },
    { count: undefined, reported: undefined },
  ])("reports the count sheet's $count as a corrected leg", async ({ count, reported }) => {
    const leg = reviewLeg({ id: 8, isDriver: false, passengerCount: 3 });
    const { onEditSubJourney } = renderCard(reviewJourney({ subJourneys: [leg] }));
    await act(async () => tap("subjourney_edit_passengers"));
    if (count === undefined) {
      await act(async () => tap("close"));
    } else {
      tap("passenger_count_decrease");
      tap("passenger_count_decrease");
      // The card awaits the sheet's answer before it reports the leg, so an async act is needed
      // for that promise to settle before the expectations run.
      await act(async () => tap("passenger_count_validate"));
    }
    if (reported === undefined) expect(onEditSubJourney).not.toHaveBeenCalled();
    else expect(onEditSubJourney.mock.calls[0][0]).toMatchObject({ id: 8, ...reported });
  });
});

describe("the journey card", () => {
  it.each([
    { legs: [VehicleType.foot, VehicleType.car], shown: true },
    { legs: [VehicleType.foot, VehicleType.train], shown: false },
  ])("passes the eco-score on for $legs: $shown", ({ legs, shown }) => {
    // The fixture marks each of these legs as driven, even the walk and the train, so the vehicle
    // type alone separates the two cases.
    const journey = reviewJourney({
      subJourneys: legs.map((vehicleType, i) => reviewLeg({ id: i + 1, vehicleType })),
    });
    expect(journey.hasDriverSubJourney).toBe(shown);
    renderCard(journey);
    expect(screen.queryByTestId("journey_card_eco_score") !== null).toBe(shown);
  });

  it("heads the card with the CO2 behind a 16-point cloud", () => {
    renderCard(threeLegs());
    const header = screen.getByTestId("journey_card_header");
    const cloud = header.querySelector<HTMLElement>('[data-asset$="co2_cloud.svg"]');
    expect([cloud?.style.width, cloud?.style.height]).toEqual(["16px", "16px"]);
  });

  // The shift follows the width up to 375 and stays at 80 beyond it: a width of 320 gives 80 * 320
  // / 375, about 68.3.
  it.each([
    { width: 320, shift: (80 * 320) / 375 },
    { width: 375, shift: 80 },
    { width: 768, shift: 80 },
  ])("shifts the forest $shift to the right on a screen $width wide", ({ width, shift }) => {
    // The window is shared with the other tests, so its width is put back in the finally block
    // even when an expectation throws. Setting innerWidth fires no event by itself, hence the
    // resize sent by hand both times.
    const wide = window.innerWidth;
    window.innerWidth = width;
    window.dispatchEvent(new Event("resize"));
    try {
      renderCard(threeLegs());
      expect(screen.getByTestId("journey_card_forest").style.transform).toBe(
        `translateX(${shift}px)`,
      );
    } finally {
      window.innerWidth = wide;
      window.dispatchEvent(new Event("resize"));
    }
  });

  it("has no duration and distance for a journey under a minute", () => {
    renderCard(reviewJourney({ durationInMinutes: 0 }));
    expect(screen.getByTestId("journey_from_label").textContent).toBe("From");
    expect(screen.queryByTestId("journey_from_to_infos")).toBeNull();
  });

  it("places the duration right of the bar from the measured labels, wider in French", () => {
    renderCard(reviewJourney(), { locale: "fr" });
    const fr = Number(screen.getByTestId("journey_from_to_infos").getAttribute("data-offset"));
    expect(screen.getByTestId("journey_to_label").textContent).toBe("Arrivée");
    // "Arrivée": 7 characters of 6 pixels, in a block padded by 8 on each side.
    expect(fr).toBe(fromToOverlayOffset(42));
    // The French label gives (42 + 16) / 2 + 2 + 8 = 39, while "From" measures 24 and gives 30.
    expect(fr).toBeGreaterThan(fromToOverlayOffset(measurer("From", "")));
  });

  it("turns back from its map face by the information button", () => {
    const onShowMap = vi.fn();
    renderCard(reviewJourney(), { isMapShown: true, onShowMap });
    expect(screen.getByTestId("journey_card_front").style.visibility).toBe("hidden");
    tap("journey_info");
    expect(onShowMap).toHaveBeenCalledTimes(1);
  });

  it("puts its information button before the map, whose controls are drawn below it", () => {
    renderCard(reviewJourney(), { isMapShown: true, onShowMap: () => {} });
    const info = screen.getByTestId("journey_info");
    const map = screen.getByTestId("trip_review_no_map");
    // compareDocumentPosition returns a bit mask, so the one bit of interest is picked out. It is
    // set when the map comes after the button in the document, which is also the order in which
    // the keyboard reaches them.
    expect(info.compareDocumentPosition(map) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("hands the focus to the shown face's map button as it turns from a focused one", () => {
    const { turn } = renderCard(reviewJourney(), { onShowMap: () => {} });
    const cta = screen.getByTestId("journey_card_show_map_cta");
    // fireEvent.click does not move the focus as a real click would, so the button is focused by
    // hand first. As onShowMap does nothing here, turn plays the parent's part and changes the
    // face.
    cta.focus();
    tap("journey_card_show_map_cta");
    turn(true);
    expect(document.activeElement).toBe(screen.getByTestId("journey_info"));
    tap("journey_info");
    turn(false);
    // The front face stays mounted while it is hidden, so the button found at the start is still
    // the same element.
    expect(document.activeElement).toBe(cta);
  });
});
