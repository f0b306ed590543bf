import { describe, expect, it } from "vitest";
import { lookupCoreLocalization } from "../../../localizations/core_localization";
import { lookupTransportLocalization } from "../../../localizations/transport_localization";
import { Vehicle } from "../../../transport/business_objects/vehicle";
import { VehicleType } from "../../../transport/business_objects/vehicle_type";
import {
  currentChoice,
  rowsOfFour,
  SelectableVehicle,
  selectableVehicleList,
  splitChoices,
  vehicleChoices,
} from "./selectable_vehicle";

const core = lookupCoreLocalization("en");
const transport = lookupTransportLocalization("en");
const clio = new Vehicle(5, VehicleType.car, "clio", 5.2);
const zoe = new Vehicle(7, VehicleType.electricCar, "Zoé", 17);

function choicesFor(
  vehicleType: VehicleType,
  vehicleId: number | null,
  dideruVehicles: readonly Vehicle[] | null,
) {
  return vehicleChoices({ dideruVehicles, vehicleId, vehicleType, core, transport });
}

const labels = (list: readonly SelectableVehicle[]) => list.map((c) => c.iconLabel);

describe("the mode picker's choices", () => {
  it("offers a car trip without own vehicles three quick modes and nine hidden in three rows", () => {
    const choices = choicesFor(VehicleType.car, null, null);
    expect(choices.oldVehicle).toEqual(
      new SelectableVehicle(null, VehicleType.car, "Car", VehicleType.car.iconPath),
    );
    expect(labels(choices.shownVehicles)).toEqual(["Bike", "Train/Subway", "High-speed train"]);
    expect(choices.maybeShownVehicles.map((c) => c.vehicleType)).toEqual([
      VehicleType.electricCar,
      VehicleType.motorcycle,
      VehicleType.electricMotorcycle,
      VehicleType.electricBike,
      VehicleType.scooter,
      VehicleType.bus,
      VehicleType.foot,
      VehicleType.plane,
      VehicleType.unknown,
    ]);
    expect(choices.factor).toBe(3);
  });

  it.each([
    {
      name: "a plain car trip of the Clio's owner: the Clio first, the car mode dropped",
      vehicleId: null,
      current: new SelectableVehicle(null, VehicleType.car, "Car", VehicleType.car.iconPath),
      first: ["Clio", "Bike", "Train/Subway"],
      lacks: ["Other Car", "Car"],
    },
    {
      name: "a trip made with the Clio: the car mode comes back as Other Car",
      vehicleId: 5,
      current: new SelectableVehicle(5, VehicleType.car, "Clio", VehicleType.car.iconPath),
      first: ["Other Car", "Bike", "Train/Subway"],
      lacks: ["Clio"],
    },
    {
      name: "a vehicle id of none of the Dideru's vehicles: the id stays, every choice too",
      vehicleId: 99,
      current: new SelectableVehicle(99, VehicleType.car, "Car", VehicleType.car.iconPath),
      first: ["Clio", "Other Car", "Bike"],
      lacks: [] as string[],
    },
  ])("$name", ({ vehicleId, current, first, lacks }) => {
    const choices = choicesFor(VehicleType.car, vehicleId, [clio]);
    expect(choices.oldVehicle).toEqual(current);
    expect(labels(choices.shownVehicles)).toEqual(first);
    const all = labels([...choices.shownVehicles, ...choices.maybeShownVehicles]);
    for (const label of lacks) expect(all).not.toContain(label);
    // Every mode but the current plain one, and every own vehicle but the current one.
    const expected = VehicleType.values.length + 1 - (lacks.length > 0 ? 1 : 0);
    expect(all).toHaveLength(expected);
  });

  it("never offers the unknown mode as a quick choice and keeps it last", () => {
    const unknownOwner = new Vehicle(9, VehicleType.unknown, "Thing", 1);
    const list = selectableVehicleList(
      {
        dideruVehicles: [unknownOwner, zoe],
        vehicleId: null,
        vehicleType: VehicleType.bus,
        core,
        transport,
      },
      currentChoice({
        dideruVehicles: [unknownOwner, zoe],
        vehicleId: null,
        vehicleType: VehicleType.bus,
        core,
        transport,
      }),
    );
    const { shownVehicles, maybeShownVehicles } = splitChoices(list);
    expect(labels(shownVehicles)).toEqual(["Zoé", "Car", "Bike"]);
    expect(labels(maybeShownVehicles.slice(-2))).toEqual(["Thing", "Other Unknown"]);
  });

  it("keeps an unknown current mode as the most likely, out of the list", () => {
    const choices = choicesFor(VehicleType.unknown, null, null);
    expect(choices.oldVehicle.vehicleType).toBe(VehicleType.unknown);
    expect(choices.maybeShownVehicles.map((c) => c.vehicleType)).not.toContain(VehicleType.unknown);
  });

  it.each([
    [12, 3],
    [13, 4],
    [0, 0],
  ])("needs, for %i hidden choices, %i rows", (count, rows) => {
    expect(rowsOfFour(count)).toBe(rows);
  });

  it("labels the modes in French with the catalogue's word for other", () => {
    const fr = vehicleChoices({
      dideruVehicles: [clio],
      vehicleId: 5,
      vehicleType: VehicleType.car,
      core: lookupCoreLocalization("fr"),
      transport: lookupTransportLocalization("fr"),
    });
    expect(labels(fr.shownVehicles)).toEqual(["Autre Voiture", "Vélo", "Train/métro"]);
  });

  it("writes its JSON with the mode's wire name", () => {
    expect(new SelectableVehicle(null, VehicleType.bus, "Bus", "b.svg").toJson()).toEqual({
      vehicleId: null,
      vehicleType: "BUS",
      iconLabel: "Bus",
      iconPath: "b.svg",
    });
  });
});
