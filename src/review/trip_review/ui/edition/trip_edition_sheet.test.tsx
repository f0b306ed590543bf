import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnalyticsService } from "../../../../analytics/analytics_service";
import { CubitProvider } from "../../../../core/cubits/cubit_provider";
import { PersistentSheetHost } from "../../../../core/views/persistent_bottom_sheet";
import { KelvoriaSnackbarHost } from "../../../../core/views/snackbars/kelvoria_snackbar_host";
import { SnackbarController } from "../../../../core/views/snackbars/snackbar_controller";
import { KelvoriaDialogHost } from "../../../../design_system/dialogs/kelvoria_dialog_host";
import { kelvoriaDialogs } from "../../../../design_system/dialogs/kelvoria_dialog_store";
import { KelvoriaTheme } from "../../../../design_system/kelvoria_theme";
import type { KelvoriaLocale } from "../../../../localizations/kelvoria_locale";
import { LocalizationProvider } from "../../../../localizations/localization_provider";
import { Vehicle } from "../../../../transport/business_objects/vehicle";
import { VehicleType } from "../../../../transport/business_objects/vehicle_type";
import type { TripDto } from "../../../../trip/models/trip_dto";
import { TripReviewAnalyticsCubit } from "../../../trip_or_journey_review/cubits/trip_review_analytics_cubit";
import {
  showPassengerCountEditor,
  showIsDriverSelectorBottomSheet,
} from "../../../trip_or_journey_review/ui/edition/driving_sheets";
import { reviewTrip } from "../../models/review_trip_fixture";
import { useShowTripEditionBottomSheet } from "./trip_edition_sheet";

const clio = new Vehicle(5, VehicleType.car, "Clio", 5.2);

function Opener({
  trip,
  onValidate,
  onDelete,
}: {
  trip: TripDto;
  onValidate: (t: TripDto) => void;
  onDelete: () => void;
}) {
  const show = useShowTripEditionBottomSheet();
  return (
    <button
      type="button"
      data-testid="open"
      onClick={() => show([clio], onDelete, onValidate, trip)}
    >
      open
    </button>
  );
}

function renderSheet(trip: TripDto, locale: KelvoriaLocale = "en") {
  const onValidate = vi.fn<(t: TripDto) => void>();
  const onDelete = vi.fn();
  const snackbars = new SnackbarController();
  render(
    <KelvoriaTheme>
      <LocalizationProvider locale={locale}>
        <KelvoriaSnackbarHost controller={snackbars}>
          <CubitProvider value={new TripReviewAnalyticsCubit(new AnalyticsService([]))}>
            <PersistentSheetHost>
              <Opener trip={trip} onValidate={onValidate} onDelete={onDelete} />
            </PersistentSheetHost>
          </CubitProvider>
        </KelvoriaSnackbarHost>
        <KelvoriaDialogHost />
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  fireEvent.click(screen.getByTestId("open"));
  return { onValidate, onDelete, snackbars };
}

const sheet = () => screen.queryByTestId("trip_edition_screen");
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));

afterEach(() => {
  act(() => kelvoriaDialogs.dismissAll());
});

describe("the trip edition sheet", () => {
  it("hands over a trip equal to the one received when nothing changed", () => {
    const trip = reviewTrip();
    const { onValidate } = renderSheet(trip);
    tap("validate_my_trips");
    expect(onValidate).toHaveBeenCalledTimes(1);
    expect(onValidate.mock.calls[0][0].equals(trip)).toBe(true);
    expect(sheet()).toBeNull();
  });

  it("shows the calculation to follow for another mode and the CO2 again for the detected one", () => {
    renderSheet(reviewTrip());
    const infos = () => within(sheet()!);
    expect(infos().queryByTestId("no_emitted_carbon_button")).toBeNull();
    tap("show_more_transports");
    tap("vehicle_choice_bus");
    expect(infos().getByTestId("no_emitted_carbon_button")).toBeTruthy();
    expect(screen.getByTestId("driving_details_block").getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByTestId("trip_card_header").getAttribute("data-image")).toBe(
      VehicleType.bus.imagePath,
    );
    // The most likely tile still offers the detected car, and gives the CO2 back.
    expect(screen.queryByTestId("most_likely_band")).toBeNull();
    tap("vehicle_choice_most_likely");
    expect(infos().queryByTestId("no_emitted_carbon_button")).toBeNull();
    expect(screen.getByTestId("most_likely_band")).toBeTruthy();
  });

  it("carries the Dideru's vehicle, the driver rule and the count picked in the count sheet", async () => {
    const { onValidate } = renderSheet(reviewTrip({ passengerCount: 1 }));
    tap("vehicle_choice_5");
    tap("edit_trip_set_passenger");
    expect(screen.getByTestId("edit_trip_passenger_count").textContent).toContain(
      "2 passengers on board",
    );
    await act(async () => tap("edit_trip_passenger_count"));
    tap("passenger_count_increase");
    await act(async () => tap("passenger_count_validate"));
    tap("validate_my_trips");
    expect(onValidate.mock.calls[0][0]).toMatchObject({
      type: VehicleType.car,
      vehicleId: 5,
      isDriver: false,
      passengerCount: 3,
    });
  });

  it("shares the CO2 among the people on board and shows all of it for none", () => {
    renderSheet(reviewTrip({ emittedCarbonAmount: 3, passengerCount: 0 }));
    expect(sheet()!.textContent).toContain("3.0 kg");
    expect(sheet()!.textContent).not.toContain("Infinity");
  });

  it.each([
    { answer: "delete_button", deleted: true },
    { answer: "cancel_button", deleted: false },
  ])("after the deletion warning ($answer) deletes: $deleted", async ({ answer, deleted }) => {
    const { onDelete, onValidate } = renderSheet(reviewTrip());
    await act(async () => tap("delete_trip"));
    await act(async () => tap(answer));
    expect(onDelete).toHaveBeenCalledTimes(deleted ? 1 : 0);
    expect(sheet() === null).toBe(deleted);
    expect(onValidate).not.toHaveBeenCalled();
  });

  it("closes by its chevron without handing anything over", () => {
    const { onValidate, onDelete } = renderSheet(reviewTrip());
    tap("edition_sheet_close");
    expect(sheet()).toBeNull();
    expect(onValidate).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it("gives the day's walking only a notice", () => {
    const walk = reviewTrip({
      type: VehicleType.foot,
      startTime: "2024-08-06T00:00:00Z",
      endTime: "2024-08-06T00:00:00Z",
    });
    const { snackbars } = renderSheet(walk);
    expect(sheet()).toBeNull();
    expect(snackbars.current?.key).toBe("edit_trip_info_snackbar");
  });
});

describe("the driver and passenger-count sheets", () => {
  function renderHost(locale: KelvoriaLocale = "en") {
    render(
      <KelvoriaTheme>
        <LocalizationProvider locale={locale}>
          <KelvoriaDialogHost />
        </LocalizationProvider>
      </KelvoriaTheme>,
    );
  }

  it("counts from 1 up, never below 1, and answers the count on Continue", async () => {
    renderHost();
    let result: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showPassengerCountEditor(1);
    });
    tap("passenger_count_decrease");
    expect(screen.getByTestId("passenger_count_value").textContent).toBe("1");
    tap("passenger_count_increase");
    tap("passenger_count_increase");
    await act(async () => tap("passenger_count_validate"));
    expect(await result).toBe(3);
  });

  it("answers nothing when closed, whatever the counter showed", async () => {
    renderHost();
    let result: Promise<number | undefined> = Promise.resolve(7);
    act(() => {
      result = showPassengerCountEditor(5);
    });
    tap("passenger_count_increase");
    await act(async () => tap("close"));
    expect(await result).toBeUndefined();
  });

  it.each([
    { locale: "fr" as const, one: "personne à bord", two: "personnes à bord" },
    { locale: "en" as const, one: "people on board", two: "people on board" },
  ])("labels the counter in $locale", ({ locale, one, two }) => {
    renderHost(locale);
    act(() => void showPassengerCountEditor(1));
    expect(screen.getByTestId("passenger_count_label").textContent).toBe(one);
    tap("passenger_count_increase");
    expect(screen.getByTestId("passenger_count_label").textContent).toBe(two);
  });

  it("fits both tiles inside the sheet on a 375-point phone", () => {
    const innerWidth = vi.spyOn(window, "innerWidth", "get").mockReturnValue(375);
    window.dispatchEvent(new Event("resize"));
    try {
      renderHost("fr");
      act(() => void showIsDriverSelectorBottomSheet(false));
      const sheet = screen.getByTestId("is_driver_selector_sheet");
      const inner =
        375 - parseFloat(sheet.style.paddingLeft) - parseFloat(sheet.style.paddingRight);
      const tiles = ["select_driver", "select_passenger"].map((key) =>
        parseFloat(screen.getByTestId(key).style.width),
      );
      expect(tiles[0]).toBe(tiles[1]);
      expect(tiles[0] + 8 + tiles[1]).toBeCloseTo(inner, 6);
    } finally {
      innerWidth.mockRestore();
      window.dispatchEvent(new Event("resize"));
    }
  });

  it("answers the driver tile at once, even when it was already chosen", async () => {
    renderHost();
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showIsDriverSelectorBottomSheet(true);
    });
    await act(async () => tap("select_driver"));
    expect(await result).toBe(true);
  });
});
