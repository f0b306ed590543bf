import { valueEquals } from "../../../core/utils/value_equals";
import type { LatLng, MapLine, MapMarker } from "../../../platform/maps/kelvoria_map";
import type { TripOrJourneyRoute } from "./trip_or_journey_route";

/** The route's colour on the map. */
export const routeLineColor = "#38A4FE";
export const routeLineWidth = 8;
export const startMarkerHue = 207;
export const endMarkerHue = 357;
/** The first camera's zoom, before the camera is fitted to the two ends. */
export const initialRouteZoom = 5;

export interface MapCameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

function sameAsSets<T>(a: readonly T[], b: readonly T[]): boolean {
  return (
    a.length === b.length &&
    a.every((x) => b.some((y) => valueEquals(x, y))) &&
    b.every((y) => a.some((x) => valueEquals(x, y)))
  );
}

export function latLngText(position: LatLng): string {
  return `LatLng(${position.lat}, ${position.lng})`;
}

/** What the map face draws: two markers and one line, each kept as a set. */
export class TripOrJourneyRouteMapData {
  readonly markers: readonly MapMarker[];
  readonly polyline: readonly MapLine[];

  constructor(markers: readonly MapMarker[], polyline: readonly MapLine[]) {
    this.markers = Object.freeze([...markers]);
    this.polyline = Object.freeze([...polyline]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TripOrJourneyRouteMapData &&
      sameAsSets(this.markers, other.markers) &&
      sameAsSets(this.polyline, other.polyline)
    );
  }

  toString(): string {
    const marker = (m: MapMarker) => `Marker(id: ${m.id}, hue: ${m.hue})`;
    const line = (l: MapLine) => `Polyline(id: ${l.id}, points: ${l.points.length})`;
    return (
      `TripOrJourneyRouteMapData(markers: {${this.markers.map(marker).join(", ")}}, ` +
      `polyline: {${this.polyline.map(line).join(", ")}})`
    );
  }
}

/** Everything the map face needs of a route, computed once per route value. */
export interface TripRouteMapParameters {
  readonly tripId: number;
  readonly startLocation: LatLng;
  readonly endingLocation: LatLng;
  readonly initialCameraPosition: MapCameraPosition;
  readonly mapData: TripOrJourneyRouteMapData;
}

/**
 * The map of a route: none without a route or without any point on its line, so the map face
 * shows its no-map message. A missing or unreadable end takes the first or last point of the line.
 */
export function tripRouteToMapParameters(
  route: TripOrJourneyRoute | null | undefined,
): TripRouteMapParameters | null {
  const points = route?.getRoutePointsCoordinates() ?? null;
  if (route === null || route === undefined || points === null || points.length === 0) {
    return null;
  }
  const startLocation = route.getStartLocation() ?? points[0];
  const endingLocation = route.getEndLocation() ?? points[points.length - 1];
  const initialCameraPosition: MapCameraPosition = {
    target: {
      lat: (startLocation.lat + endingLocation.lat) / 2,
      lng: (startLocation.lng + endingLocation.lng) / 2,
    },
    zoom: initialRouteZoom,
    bearing: 0,
    tilt: 0,
  };
  const line: MapLine = {
    id: String(route.id),
    points,
    color: routeLineColor,
    width: routeLineWidth,
  };
  // Markers are keyed by their position; a route of one point still needs two keys, or the map
  // would keep one marker of the two.
  let startId = latLngText(startLocation);
  let endId = latLngText(endingLocation);
  if (startId === endId) {
    startId = `start ${startId}`;
    endId = `end ${endId}`;
  }
  const markers: MapMarker[] = [
    { id: startId, position: startLocation, hue: startMarkerHue },
    { id: endId, position: endingLocation, hue: endMarkerHue },
  ];
  return {
    tripId: route.id,
    startLocation,
    endingLocation,
    initialCameraPosition,
    mapData: new TripOrJourneyRouteMapData(markers, [line]),
  };
}
