import { dequal } from "dequal";
import type { RoutePointsFeatureDto } from "../../../trip/models/trip_route_dto";
import { valueText } from "../../../core/utils/record_text";
import {
  KelvoriaUnexpectedException,
  errorText,
} from "../../../core/exceptions/kelvoria_exception";
import { kelvLog, stackOf } from "../../../core/logging/kelv_log";
import { maskSensitiveData } from "../../../core/logging/masking";
import type { LatLng } from "../../../platform/maps/kelvoria_map";

const tag = "TripOrJourneyRoute";

/** A map position: latitudes held within the poles, longitudes wrapped into [-180, 180). */
export function mapPosition(lat: number, lng: number): LatLng {
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return Object.freeze({ lat: Math.min(90, Math.max(-90, lat)), lng: wrapped });
}

/**
 * One GeoJSON position, [longitude, latitude, ...]: the first element and the last one. The error
 * names the shape only: the values are places the user went, and errors reach the logs unmasked.
 */
function readPosition(pair: unknown): LatLng {
  if (!Array.isArray(pair) || pair.length === 0 || !pair.every((v) => typeof v === "number")) {
    const shape = Array.isArray(pair)
      ? `a list of ${pair.map((v) => (Array.isArray(v) ? "list" : typeof v)).join(", ")}`
      : typeof pair;
    throw new TypeError(`not a position: ${shape}`);
  }
  const numbers = pair as number[];
  return mapPosition(numbers[numbers.length - 1], numbers[0]);
}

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

  /**
   * The line of the route, or none when it cannot be read. A trip's line strings are joined with
   * each later one placed before those gathered so far; each keeps its own order.
   */
  getRoutePointsCoordinates(): readonly LatLng[] | null {
    try {
      if (this.features === null) {
        if (this.routePointsCoordinates === null) throw new TypeError("no route positions");
        return Object.freeze(this.routePointsCoordinates.map(readPosition));
      }
      const lines = this.features.filter((f) => f.geometry.type === "LineString");
      if (lines.length === 0) {
        this.logUnexpectedParsingError("routes.isEmpty");
        return null;
      }
      const segments = lines.filter((f) => f.geometry.coordinates.length > 0);
      if (segments.length === 0) throw new TypeError("every line string of the route is empty");
      // Gathered from the last line string back, so a route sent as thousands of short line
      // strings is read in one pass rather than copied anew for each of them.
      const positions: LatLng[] = [];
      for (let i = segments.length - 1; i >= 0; i--) {
        for (const position of segments[i].geometry.coordinates) {
          positions.push(readPosition(position));
        }
      }
      return Object.freeze(positions);
    } catch (error) {
      this.logUnexpectedParsingError(undefined, error, stackOf(error));
      return null;
    }
  }

  getStartLocation(): LatLng | null {
    return this.endLocation("starting_point", (positions) => positions[0]);
  }

  getEndLocation(): LatLng | null {
    return this.endLocation("ending_point", (positions) => positions[positions.length - 1]);
  }

  private endLocation(
    featureTag: string,
    pick: (positions: readonly (readonly number[])[]) => readonly number[],
  ): LatLng | null {
    if (this.features !== null) return this.getLatLngFromFeatureTag(featureTag);
    if (this.routePointsCoordinates !== null && this.routePointsCoordinates.length > 0) {
      try {
        return readPosition(pick(this.routePointsCoordinates));
      } catch (error) {
        this.logUnexpectedParsingError(undefined, error, stackOf(error));
        return null;
      }
    }
    this.logUnexpectedParsingError("routePointsCoordinates.isEmpty");
    return null;
  }

  private getLatLngFromFeatureTag(featureTag: string): LatLng | null {
    try {
      const feature = this.features?.find((f) => f.properties.type === featureTag);
      if (feature === undefined) throw new RangeError(`no feature tagged ${featureTag}`);
      return readPosition([...feature.geometry.coordinates]);
    } catch (error) {
      this.logUnexpectedParsingError(
        `could not parse trip point with tag ${featureTag}`,
        error,
        stackOf(error),
      );
      return null;
    }
  }

  /**
   * Always at ERROR; the logger's masking keeps the positions out of the message. The error is
   * never masked, so the one made here carries the message as masked.
   */
  private logUnexpectedParsingError(
    description?: string,
    error?: unknown,
    stackTrace?: string,
  ): void {
    const message = `${description ?? errorText(error)} (${this.toString()})`;
    kelvLog(tag, message, {
      error: error ?? new KelvoriaUnexpectedException(maskSensitiveData(message)),
      stackTrace,
    });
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
