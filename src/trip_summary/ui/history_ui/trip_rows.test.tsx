process.env.TZ = "Europe/Paris";

import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  fireResizeObservers,
  setSizes,
  useManualResizeObservers,
} from "../../../design_system/testing/manual_layout";
import { renderWithDesignSystem } from "../../../design_system/testing/render_with_design_system";
import { Vehicle } from "../../../transport/business_objects/vehicle";
import { VehicleType } from "../../../transport/business_objects/vehicle_type";
import { trip } from "../../test_support/summary_fixtures";
import { weekBodyHeight } from "./history_rows";
import { periodCarbon, periodCarbonText } from "./period_trips_stats";
import { tripDurationText } from "./trip_duration";
import { TripEmittedCarbon } from "./trip_emitted_carbon";
import { TripListItem } from "./trip_list_item";

describe("figures of the history", () => {
  it.each([
    [0, "0 min"],
    [45, "45 min"],
    [60, "60 min"],
    [61, "1h01"],
    [125, "2h05"],
    [600, "10h00"],
  ])("%i minutes read %s", (minutes, text) => {
    expect(tripDurationText(minutes)).toBe(text);
  });

  it.each([
    [0.25, "250 g"],
    [0, "0 g"],
    [1, "1.0 kg"],
    [12.34, "12.3 kg"],
    [999, "999.0 kg"],
    [1500, "1.5 t"],
  ])("%f kg of a period reads %s", (kg, text) => {
    const carbon = periodCarbon(kg);
    expect(`${periodCarbonText(carbon)} ${carbon.unit}`).toBe(text);
  });

  it.each([
    [1, 130],
    [2, 235],
    [4, 445],
    [5, 445],
  ])("a week of %i trips opens to %i", (trips, height) => {
    expect(weekBodyHeight(trips)).toBe(height);
  });
});

const clio = new Vehicle(5, VehicleType.car, "clio", 5);

function row(fields: Parameters<typeof trip>[0], vehicles: Vehicle[] | null = [clio]) {
  renderWithDesignSystem(<TripListItem trip={trip(fields)} dideruVehicles={vehicles} />);
  return screen.getByTestId("trip_list_item");
}

describe("TripListItem", () => {
  useManualResizeObservers();

  it("names a car trip after the Dideru's vehicle and shows its eco score and per-person CO2", () => {
    const item = row({ vehicleId: 5, passengerCount: 3, emittedCarbonAmount: 1.5 });
    expect(within(item).getByTestId("trip_list_item_label").textContent).toBe("Clio");
    expect(within(item).getByTestId("dideru_eco_score")).toBeTruthy();
    expect(within(item).getByTestId("trip_emitted_carbon").textContent).toBe("500 g/pers");
    expect(within(item).getByTestId("trip_a_to_b").textContent).toBe("LyonVilleurbanne");
    expect(item.textContent).toContain("09h05");
  });

  it.each([
    ["an unknown vehicle", { vehicleId: 6 }, [clio]],
    ["no vehicle list", { vehicleId: 5 }, null],
  ])("shows the mode's label for %s", (_, fields, vehicles) => {
    const item = row(fields, vehicles);
    expect(within(item).getByTestId("trip_list_item_label").textContent).toBe("Car");
  });

  it("shows neither eco score nor per-person CO2 for a bus, and no from-to without a start city", () => {
    const item = row({ type: VehicleType.bus, passengerCount: 3, startCity: "" });
    expect(within(item).getByTestId("trip_list_item_label").textContent).toBe("Bus");
    expect(within(item).queryByTestId("dideru_eco_score")).toBeNull();
    expect(within(item).getByTestId("trip_emitted_carbon").textContent).toBe("1.2 kg");
    expect(within(item).queryByTestId("trip_a_to_b")).toBeNull();
    expect(within(item).getByTestId("vehicular_trip_stats")).toBeTruthy();
  });

  it.each([
    ["one passenger", 1],
    ["no passenger count (a trip never edited)", 0],
  ])("shows a car's whole CO2 without the suffix for %s", (_, passengerCount) => {
    const item = row({ passengerCount });
    expect(within(item).getByTestId("trip_emitted_carbon").textContent).toBe("1.2 kg");
  });

  // A trip within one city shows its two street addresses, which may not fit the row even cut
  // to three words.
  it("shrinks a from-to line wider than the row instead of cutting it", () => {
    const start = "Résidence Saint-Jean-de-Maurienne-Nord Montmorency-Beaufort";
    const item = row({ startCity: "Lyon", endCity: "Lyon", startAddress: start });
    const line = within(item).getByTestId("trip_a_to_b");
    expect(line.textContent).toContain(start);
    const content = line.closest(".kelv-scale-down__content") as HTMLElement;
    expect(content).toBeTruthy();
    setSizes(content.closest(".kelv-scale-down")!, { clientWidth: 200 });
    setSizes(content, { offsetWidth: 500 });
    fireResizeObservers();
    expect(content.style.transform).toBe("scale(0.4)");
    for (const part of line.querySelectorAll("span")) {
      expect(getComputedStyle(part).textOverflow).not.toBe("ellipsis");
    }
  });

  it("shows the daily walking entry's distance and steps only", () => {
    const item = row({
      type: VehicleType.foot,
      startTime: "2024-03-04T00:00:00Z",
      endTime: "2024-03-04T00:00:00Z",
      distance: 3.2,
    });
    expect(item.textContent).toBe("Walking3.2 km - 4199 footsteps");
    expect(within(item).queryByTestId("vehicular_trip_stats")).toBeNull();
  });
});

describe("TripEmittedCarbon", () => {
  it("explains an emission still to be calculated, and only then reacts to a tap", () => {
    renderWithDesignSystem(
      <>
        <TripEmittedCarbon
          isEmittedCarbonCalculated={false}
          emittedCarbon="1.2 kg"
          isPerPassenger
          passengerCount={3}
        />
        <TripEmittedCarbon
          isEmittedCarbonCalculated
          emittedCarbon="1.2 kg"
          isPerPassenger
          passengerCount={3}
        />
      </>,
      { locale: "fr" },
    );
    expect(screen.getAllByRole("button")).toHaveLength(1);
    const button = screen.getByTestId("no_emitted_carbon_button");
    expect(button.textContent).toBe("Calcul\nà venir*");
    fireEvent.click(button);
    expect(screen.getByTestId("no_emitted_carbon_dialog").textContent).toContain(
      "La nouvelle valeur d'émission sera disponible dans ton historique après validation du trajet.",
    );
  });
});
