import { capitalize } from "../../../core/utils/kelv_string";
import { recordText } from "../../../core/utils/record_text";
import type { CoreLocalization } from "../../../localizations/core_localization";
import type { TransportLocalization } from "../../../localizations/transport_localization";
import type { Vehicle } from "../../../transport/business_objects/vehicle";
import { VehicleType } from "../../../transport/business_objects/vehicle_type";

/** One choice of the mode picker: a plain mode, or one of the Dideru's own vehicles. */
export class SelectableVehicle {
  constructor(
    readonly vehicleId: number | null,
    readonly vehicleType: VehicleType,
    readonly iconLabel: string,
    readonly iconPath: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SelectableVehicle &&
      other.vehicleId === this.vehicleId &&
      other.vehicleType === this.vehicleType &&
      other.iconLabel === this.iconLabel &&
      other.iconPath === this.iconPath
    );
  }

  toJson(): Record<string, unknown> {
    return {
      vehicleId: this.vehicleId,
      vehicleType: this.vehicleType.toJson(),
      iconLabel: this.iconLabel,
      iconPath: this.iconPath,
    };
  }

  toString(): string {
    return recordText("SelectableVehicle", {
      vehicleId: this.vehicleId,
      vehicleType: this.vehicleType,
      iconLabel: this.iconLabel,
      iconPath: this.iconPath,
    });
  }
}

/** The choices of the picker, as it lays them out. */
export interface VehicleChoices {
  /** The detected mode or vehicle, shown large as the most likely. */
  readonly oldVehicle: SelectableVehicle;
  /** Up to three quick choices beside it; never the unknown mode. */
  readonly shownVehicles: readonly SelectableVehicle[];
  /** The choices behind "See more", the unknown mode last. */
  readonly maybeShownVehicles: readonly SelectableVehicle[];
  /** Rows of four the hidden area needs. */
  readonly factor: number;
}

export interface VehicleChoicesInput {
  dideruVehicles: readonly Vehicle[] | null;
  vehicleId: number | null;
  vehicleType: VehicleType;
  core: CoreLocalization;
  transport: TransportLocalization;
}

/** The current choice: the detected mode, named after the Dideru's vehicle when it matches. */
export function currentChoice({
  dideruVehicles,
  vehicleId,
  vehicleType,
  transport,
}: VehicleChoicesInput): SelectableVehicle {
  const vehicle = vehicleId === null ? undefined : dideruVehicles?.find((v) => v.id === vehicleId);
  const type = vehicle?.type ?? vehicleType;
  const label = vehicle?.name ?? vehicleType.getShortLocalizedLabel(transport);
  return new SelectableVehicle(vehicleId, type, capitalize(label), type.iconPath);
}

/** Every choice but the current one: the Dideru's vehicles, then every mode. */
export function selectableVehicleList(
  input: VehicleChoicesInput,
  current: SelectableVehicle,
): SelectableVehicle[] {
  const own = input.dideruVehicles ?? [];
  const prefix = `${capitalize(input.core.other)} `;
  const ownVehicles = own
    .map((v) => new SelectableVehicle(v.id, v.type, capitalize(v.name), v.type.iconPath))
    .filter((choice) => choice.vehicleId !== current.vehicleId);
  const modes = VehicleType.values
    .map((type) => {
      const owned = own.some((v) => v.type === type);
      const label = type.getShortLocalizedLabel(input.transport);
      return new SelectableVehicle(
        null,
        type,
        capitalize(owned ? `${prefix}${label}` : label),
        type.iconPath,
      );
    })
    .filter(
      (choice) =>
        !new SelectableVehicle(
          choice.vehicleId,
          choice.vehicleType,
          capitalize(choice.iconLabel.split(prefix).join("")),
          choice.iconPath,
        ).equals(current),
    );
  return [...ownVehicles, ...modes];
}

/** The quick choices and the hidden ones, from the full list. */
export function splitChoices(list: readonly SelectableVehicle[]): {
  shownVehicles: SelectableVehicle[];
  maybeShownVehicles: SelectableVehicle[];
} {
  const shownVehicles = list.filter((c) => c.vehicleType !== VehicleType.unknown).slice(0, 3);
  const rest = list.filter((c) => !shownVehicles.includes(c));
  const maybeShownVehicles = [
    ...rest.filter((c) => c.vehicleType !== VehicleType.unknown),
    ...rest.filter((c) => c.vehicleType === VehicleType.unknown),
  ];
  return { shownVehicles, maybeShownVehicles };
}

/** Rows of four for a number of hidden choices. */
export function rowsOfFour(count: number): number {
  return Math.ceil(count / 4);
}

export function vehicleChoices(input: VehicleChoicesInput): VehicleChoices {
  const oldVehicle = currentChoice(input);
  const { shownVehicles, maybeShownVehicles } = splitChoices(
    selectableVehicleList(input, oldVehicle),
  );
  return {
    oldVehicle,
    shownVehicles,
    maybeShownVehicles,
    factor: rowsOfFour(maybeShownVehicles.length),
  };
}

/** A tile is chosen when its mode and vehicle are the edited item's. */
export function isSelectedChoice(
  choice: SelectableVehicle,
  vehicleType: VehicleType,
  vehicleId: number | null,
): boolean {
  return choice.vehicleType === vehicleType && choice.vehicleId === vehicleId;
}
