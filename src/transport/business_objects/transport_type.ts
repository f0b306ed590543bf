import type { TransportLocalization } from "../../localizations/transport_localization";
import { VehicleType } from "./vehicle_type";

/** The vehicle kinds that the carbon questionnaire and the add-vehicle form offer. */
export class TransportType {
  static readonly trottinette = new TransportType(
    "trottinette",
    "Scooter",
    "Trottinette",
    "trottinette",
    VehicleType.scooter,
  );
  // No mode exists for an electric kick scooter: it travels as the plain one.
  static readonly trottinetteElectrique = new TransportType(
    "trottinetteElectrique",
    "Electric scooter",
    "Trottinette électrique",
    "trottinette_electrique",
    VehicleType.scooter,
  );
  static readonly bus = new TransportType("bus", "Bus", "Bus", "bus", VehicleType.bus);
  static readonly trainMetro = new TransportType(
    "trainMetro",
    "Train/Subway",
    "Train/métro",
    "trainMetro",
    VehicleType.train,
  );
  static readonly velo = new TransportType("velo", "Bike", "Vélo", "bike", VehicleType.bike);
  static readonly veloElectrique = new TransportType(
    "veloElectrique",
    "Electric bike",
    "Vélo électrique",
    "bike_electrique",
    VehicleType.electricBike,
  );
  static readonly scooterMoto = new TransportType(
    "scooterMoto",
    "Moped/Motorcycle",
    "Scooter/Moto",
    "scooterMoto",
    VehicleType.motorcycle,
  );
  static readonly scooterMotoElectrique = new TransportType(
    "scooterMotoElectrique",
    "Electric moped/motorcycle",
    "Scooter/Moto électrique",
    "scooterMoto_electrique",
    VehicleType.electricMotorcycle,
  );
  static readonly voiture = new TransportType("voiture", "Car", "Voiture", "car", VehicleType.car);
  static readonly voitureElectrique = new TransportType(
    "voitureElectrique",
    "Electric car",
    "Voiture électrique",
    "car_electrique",
    VehicleType.electricCar,
  );

  static readonly values: readonly TransportType[] = [
    TransportType.trottinette,
    TransportType.trottinetteElectrique,
    TransportType.bus,
    TransportType.trainMetro,
    TransportType.velo,
    TransportType.veloElectrique,
    TransportType.scooterMoto,
    TransportType.scooterMotoElectrique,
    TransportType.voiture,
    TransportType.voitureElectrique,
  ];

  readonly iconPath: string;

  private constructor(
    readonly name: string,
    private readonly en: string,
    private readonly fr: string,
    icon: string,
    readonly toVehicleType: VehicleType,
  ) {
    this.iconPath = `assets/transport/svg/${icon}.svg`;
  }

  localizedLabel(localization: TransportLocalization): string {
    return localization.localeName === "fr" ? this.fr : this.en;
  }

  toString(): string {
    return `TransportType.${this.name}`;
  }
}
