import { describe, expect, it } from "vitest";
import {
  TransportLocalizationEn,
  TransportLocalizationFr,
} from "../../localizations/transport_localization";
import { TransportType } from "./transport_type";
import { TransportUsageFrequency } from "./transport_usage_frequency";
import { VehicleType } from "./vehicle_type";

const en = new TransportLocalizationEn();
const fr = new TransportLocalizationFr();

describe("VehicleType", () => {
  it("writes each member's wire name and reads it back as the same member", () => {
    expect(VehicleType.values.map((t) => t.toJson())).toEqual([
      "CAR",
      "BIKE",
      "TRAIN",
      "HIGH_SPEED_TRAIN",
      "ELECTRIC_CAR",
      "MOTORCYCLE",
      "ELECTRIC_MOTORCYCLE",
      "ELECTRIC_BIKE",
      "SCOOTER",
      "BUS",
      "FOOT",
      "PLANE",
      "UNKNOWN",
    ]);
    for (const type of VehicleType.values) expect(VehicleType.fromJson(type.toJson())).toBe(type);
  });

  it.each([["car"], [""], ["TRAM"], [3], [null], [undefined]])("reads %j as unknown", (wire) => {
    expect(VehicleType.fromJson(wire)).toBe(VehicleType.unknown);
  });

  it.each([
    [VehicleType.highSpeedTrain, "High-speed train", "TGV", "Train à grande vitesse"],
    [VehicleType.foot, "Walking", "Marche", "Marche à pied"],
    [VehicleType.car, "Car", "Voiture", "Voiture"],
    [VehicleType.scooter, "Scooter", "Trottinette", "Trottinette"],
    [VehicleType.motorcycle, "Moped/Motorcycle", "Scooter/Moto", "Scooter/Moto"],
  ])("%s: short labels %s / %s, French label %s", (type, shortEn, shortFr, labelFr) => {
    expect(type.getShortLocalizedLabel(en)).toBe(shortEn);
    expect(type.getShortLocalizedLabel(fr)).toBe(shortFr);
    expect(type.getLocalizedLabel(fr)).toBe(labelFr);
  });

  it.each([
    [
      VehicleType.electricCar,
      "assets/transport/svg/car_electrique.svg",
      "assets/trip_review/svg/car.svg",
      "assets/trip_review/svg/no_bg_car.svg",
    ],
    [
      VehicleType.plane,
      "assets/trip_review/svg/plane_icon.svg",
      "assets/trip_review/svg/plane.svg",
      "assets/trip_review/svg/plane.svg",
    ],
    [
      VehicleType.unknown,
      "assets/trip_review/svg/unknown_vehicle_icon.svg",
      "assets/trip_review/svg/unknown_vehicle.svg",
      "assets/imgs/svg/walking_women.svg",
    ],
    [
      VehicleType.foot,
      "assets/trip_review/svg/walking_icon.svg",
      "assets/trip_review/svg/walking_man.svg",
      "assets/trip_review/svg/no_bg_walking_man.svg",
    ],
  ])("%s has its pictures", (type, icon, image, noBg) => {
    expect([type.iconPath, type.imagePath, type.noBgImagePath]).toEqual([icon, image, noBg]);
  });

  it("counts exactly the four motorised road modes as driven", () => {
    expect(VehicleType.values.filter((t) => t.isDriven).map(String)).toEqual([
      "VehicleType.car",
      "VehicleType.electricCar",
      "VehicleType.motorcycle",
      "VehicleType.electricMotorcycle",
    ]);
  });
});

describe("TransportType and TransportUsageFrequency", () => {
  it.each([
    [TransportType.trottinette, VehicleType.scooter],
    [TransportType.trottinetteElectrique, VehicleType.scooter],
    [TransportType.voitureElectrique, VehicleType.electricCar],
    [TransportType.scooterMoto, VehicleType.motorcycle],
    [TransportType.trainMetro, VehicleType.train],
  ])("%s becomes %s", (transport, vehicle) => {
    expect(transport.toVehicleType).toBe(vehicle);
  });

  it("labels and pictures follow the catalogue", () => {
    expect(TransportType.trottinetteElectrique.localizedLabel(en)).toBe("Electric scooter");
    expect(TransportType.trottinetteElectrique.localizedLabel(fr)).toBe("Trottinette électrique");
    expect(TransportType.scooterMotoElectrique.iconPath).toBe(
      "assets/transport/svg/scooterMoto_electrique.svg",
    );
  });

  it("weighs the frequencies 3 to 0, the last label with a typographic apostrophe", () => {
    expect(TransportUsageFrequency.values.map((f) => f.toJson())).toEqual([3, 2, 1, 0]);
    expect(TransportUsageFrequency.lessThanOncePerWeek.getLabel(fr)).toBe(
      "Moins d\u2019une fois par semaine",
    );
    expect(String(TransportUsageFrequency.onceADay)).toBe("TransportUsageFrequency.onceADay");
  });
});
