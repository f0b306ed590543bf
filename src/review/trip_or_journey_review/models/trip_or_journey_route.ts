import { dequal } from "dequal";
import type { RoutePointsFeatureDto } from "../../../trip/models/trip_route_dto";
import { valueText } from "../../../core/utils/record_text";

/**
 * A route in the review's cache: a trip's GeoJSON features keyed by the trip id, or a journey's
 * positions keyed by its first trip id.
 */
export class TripOrJourneyRoute {
  readonly features: readonly RoutePointsFeatureDto[] | null;
  readonly routePointsCoordinates: readonly (readonly number[])[] | null;

  constructor(
    readonly id: number,
    features: readonly RoutePointsFeatureDto[] | null,
    routePointsCoordinates: readonly (readonly number[])[] | null,
  ) {
    this.features = features === null ? null : Object.freeze([...features]);
    this.routePointsCoordinates =
      routePointsCoordinates === null ? null : Object.freeze([...routePointsCoordinates]);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TripOrJourneyRoute) || other.id !== this.id) return false;
    if (!dequal(other.routePointsCoordinates, this.routePointsCoordinates)) return false;
    if (this.features === null || other.features === null) return this.features === other.features;
    return (
      this.features.length === other.features.length &&
      this.features.every((f, i) => f.equals(other.features?.[i]))
    );
  }

  /** Long routes hold hundreds of positions: the text shows the first ten only. */
  toString(): string {
    const positions =
      this.routePointsCoordinates === null
        ? "null"
        : `(${this.routePointsCoordinates
            .slice(0, 10)
            .map((p) => `[${p.join(", ")}]`)
            .join(", ")}`;
    const tail = this.routePointsCoordinates === null ? "" : ")";
    return (
      `TripOrJourneyRoute(id: ${this.id}, features: ${valueText(this.features)}, ` +
      `routePointsCoordinates: ${positions}${tail}..., )`
    );
  }
}
