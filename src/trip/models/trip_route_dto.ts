import { dequal } from "dequal";
import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";
import { jsonInt, valueText } from "../../core/utils/record_text";

/** The tag of a route feature: "starting_point", "ending_point", another text or none. */
export class RoutePointsPropertiesDto {
  constructor(readonly type: string | null) {}

  toJson(): Record<string, unknown> {
    return { type: this.type };
  }

  equals(other: unknown): boolean {
    return other instanceof RoutePointsPropertiesDto && other.type === this.type;
  }

  toString(): string {
    return `RoutePointsPropertiesDto(type: ${valueText(this.type)})`;
  }
}

/** A feature's geometry; the coordinates are kept as decoded, read later by the route model. */
export class RoutePointsGeometryDto {
  readonly coordinates: readonly unknown[];

  constructor(
    readonly type: string,
    coordinates: readonly unknown[],
  ) {
    this.coordinates = Object.freeze([...coordinates]);
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, coordinates: [...this.coordinates] };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RoutePointsGeometryDto &&
      other.type === this.type &&
      dequal(other.coordinates, this.coordinates)
    );
  }

  toString(): string {
    return `RoutePointsGeometryDto(type: ${this.type}, coordinates: ${JSON.stringify(this.coordinates)})`;
  }
}

export class RoutePointsFeatureDto {
  constructor(
    readonly type: string,
    readonly geometry: RoutePointsGeometryDto,
    readonly properties: RoutePointsPropertiesDto,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      geometry: this.geometry.toJson(),
      properties: this.properties.toJson(),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RoutePointsFeatureDto &&
      other.type === this.type &&
      other.geometry.equals(this.geometry) &&
      other.properties.equals(this.properties)
    );
  }

  toString(): string {
    return `RoutePointsFeatureDto(type: ${this.type}, geometry: ${this.geometry}, properties: ${this.properties})`;
  }
}

export class RoutePointsDto {
  readonly features: readonly RoutePointsFeatureDto[];

  constructor(
    readonly type: string,
    features: readonly RoutePointsFeatureDto[],
  ) {
    this.features = Object.freeze([...features]);
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, features: this.features.map((f) => f.toJson()) };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RoutePointsDto &&
      other.type === this.type &&
      other.features.length === this.features.length &&
      other.features.every((f, i) => f.equals(this.features[i]))
    );
  }

  toString(): string {
    return `RoutePointsDto(type: ${this.type}, features: ${valueText(this.features)})`;
  }
}

/** The route of one trip, a GeoJSON feature collection. */
export class TripRouteDto {
  constructor(
    readonly id: number,
    readonly tripId: number,
    readonly routePoints: RoutePointsDto,
  ) {}

  toJson(): Record<string, unknown> {
    return { id: this.id, tripId: this.tripId, routePoints: this.routePoints.toJson() };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TripRouteDto &&
      other.id === this.id &&
      other.tripId === this.tripId &&
      other.routePoints.equals(this.routePoints)
    );
  }

  toString(): string {
    return `TripRouteDto(id: ${this.id}, tripId: ${this.tripId}, routePoints: ${this.routePoints})`;
  }
}

const featureSchema = lazySchema(() =>
  z
    .object({
      type: z.string(),
      geometry: z.object({ type: z.string(), coordinates: z.array(z.unknown()) }),
      properties: z.object({
        type: z
          .string()
          .nullish()
          .transform((v) => v ?? null),
      }),
    })
    .transform(
      (f) =>
        new RoutePointsFeatureDto(
          f.type,
          new RoutePointsGeometryDto(f.geometry.type, f.geometry.coordinates),
          new RoutePointsPropertiesDto(f.properties.type),
        ),
    ),
);

export const tripRouteDtoSchema = lazySchema(() =>
  z
    .object({
      id: jsonInt,
      tripId: jsonInt,
      routePoints: z.object({ type: z.string(), features: z.array(featureSchema) }),
    })
    .transform(
      (r) =>
        new TripRouteDto(
          r.id,
          r.tripId,
          new RoutePointsDto(r.routePoints.type, r.routePoints.features),
        ),
    ),
);
