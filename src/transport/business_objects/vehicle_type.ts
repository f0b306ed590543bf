import type { TransportLocalization } from "../../localizations/transport_localization";

interface Labels {
  en: string;
  fr: string;
  shortEn?: string;
  shortFr?: string;
}

/**
 * The transport mode of a trip, of a leg of a journey and of a user's own vehicle. The order of
 * `values` is the order in which the review's mode picker lists them.
 */
export class VehicleType {
  static readonly car = new VehicleType(
    "car",
    "CAR",
    { en: "Car", fr: "Voiture" },
    "car_icon",
    "car",
  );
  static readonly bike = new VehicleType(
    "bike",
    "BIKE",
    { en: "Bike", fr: "Vélo" },
    "pedal_bike_icon",
    "pedal_bike",
  );
  static readonly train = new VehicleType(
    "train",
    "TRAIN",
    { en: "Train/Subway", fr: "Train/métro" },
    "train_icon",
    "train",
  );
  static readonly highSpeedTrain = new VehicleType(
    "highSpeedTrain",
    "HIGH_SPEED_TRAIN",
    { en: "High-speed train", fr: "Train à grande vitesse", shortFr: "TGV" },
    "high_speed_train_icon",
    "high_speed_train",
  );
  static readonly electricCar = new VehicleType(
    "electricCar",
    "ELECTRIC_CAR",
    { en: "Electric car", fr: "Voiture électrique" },
    "assets/transport/svg/car_electrique.svg",
    "car",
  );
  static readonly motorcycle = new VehicleType(
    "motorcycle",
    "MOTORCYCLE",
    { en: "Moped/Motorcycle", fr: "Scooter/Moto" },
    "motorcycle_icon",
    "motorcycle",
  );
  static readonly electricMotorcycle = new VehicleType(
    "electricMotorcycle",
    "ELECTRIC_MOTORCYCLE",
    { en: "Electric moped/motorcycle", fr: "Scooter/Moto électrique" },
    "assets/transport/svg/scooterMoto_electrique.svg",
    "motorcycle",
  );
  static readonly electricBike = new VehicleType(
    "electricBike",
    "ELECTRIC_BIKE",
    { en: "Electric bike", fr: "Vélo électrique" },
    "assets/transport/svg/bike_electrique.svg",
    "pedal_bike",
  );
  static readonly scooter = new VehicleType(
    "scooter",
    "SCOOTER",
    { en: "Scooter", fr: "Trottinette" },
    "kick_scooter_icon",
    "kick_scooter",
  );
  static readonly bus = new VehicleType("bus", "BUS", { en: "Bus", fr: "Bus" }, "bus_icon", "bus");
  static readonly foot = new VehicleType(
    "foot",
    "FOOT",
    { en: "Walking", fr: "Marche à pied" },
    "walking_icon",
    "walking_man",
  );
  static readonly plane = new VehicleType(
    "plane",
    "PLANE",
    { en: "Plane", fr: "Avion" },
    "plane_icon",
    "plane",
    "assets/trip_review/svg/plane.svg",
  );
  static readonly unknown = new VehicleType(
    "unknown",
    "UNKNOWN",
    { en: "Unknown", fr: "Inconnu" },
    "unknown_vehicle_icon",
    "unknown_vehicle",
    "assets/imgs/svg/walking_women.svg",
  );

  static readonly values: readonly VehicleType[] = [
    VehicleType.car,
    VehicleType.bike,
    VehicleType.train,
    VehicleType.highSpeedTrain,
    VehicleType.electricCar,
    VehicleType.motorcycle,
    VehicleType.electricMotorcycle,
    VehicleType.electricBike,
    VehicleType.scooter,
    VehicleType.bus,
    VehicleType.foot,
    VehicleType.plane,
    VehicleType.unknown,
  ];

  readonly iconPath: string;
  readonly imagePath: string;
  readonly noBgImagePath: string;

  private constructor(
    readonly name: string,
    readonly wireName: string,
    private readonly labels: Labels,
    icon: string,
    image: string,
    noBgImage?: string,
  ) {
    // Most pictures sit in the review's set under a short name; a full path is kept as given.
    const reviewSvg = (file: string) =>
      file.startsWith("assets/") ? file : `assets/trip_review/svg/${file}.svg`;
    this.iconPath = reviewSvg(icon);
    this.imagePath = reviewSvg(image);
    this.noBgImagePath = noBgImage ?? reviewSvg(`no_bg_${image}`);
  }

  /** The member of a wire name, compared exactly; any other value is `unknown`. */
  static fromJson(value: unknown): VehicleType {
    return VehicleType.values.find((t) => t.wireName === value) ?? VehicleType.unknown;
  }

  /** The wire name of an exact member, or undefined: for readers where an odd value must fail. */
  static byWireName(value: string): VehicleType | undefined {
    return VehicleType.values.find((t) => t.wireName === value);
  }

  /** Driven modes: only for them is CO2 shared per passenger and the driver flag meaningful. */
  get isDriven(): boolean {
    return drivenModes.has(this);
  }

  toJson(): string {
    return this.wireName;
  }

  getLocalizedLabel(localization: TransportLocalization): string {
    return localization.localeName === "fr" ? this.labels.fr : this.labels.en;
  }

  getShortLocalizedLabel(localization: TransportLocalization): string {
    const fr = localization.localeName === "fr";
    if (this === VehicleType.foot) return this.getLocalizedLabel(localization).split(" ")[0];
    const short = fr ? this.labels.shortFr : this.labels.shortEn;
    return short ?? this.getLocalizedLabel(localization);
  }

  toString(): string {
    return `VehicleType.${this.name}`;
  }
}

const drivenModes: ReadonlySet<VehicleType> = new Set([
  VehicleType.car,
  VehicleType.electricCar,
  VehicleType.motorcycle,
  VehicleType.electricMotorcycle,
]);
