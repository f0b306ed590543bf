/** A geographic position in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** A marker at a position, tinted by a hue in degrees (0 red, 120 green, 240 blue). */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly hue: number;
}

/** One line through the points, in order. */
export interface MapLine {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** CSS colour. */
  readonly color: string;
  readonly width: number;
}

export interface MapOptions {
  readonly center: LatLng;
  readonly zoom: number;
  /** Zoom limits; undefined lifts the limit. */
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /** The map style to draw under the route. */
  readonly styleUrl: string;
}

/** A map drawn into a container, with the few operations the app's route views need. */
export interface KelvoriaMapController {
  setMarkers(markers: readonly MapMarker[]): void;
  setLines(lines: readonly MapLine[]): void;
  /** Moves the camera, animated, so the box fits with `padding` pixels on every side. */
  fitBounds(southWest: LatLng, northEast: LatLng, padding: number): Promise<void>;
  setZoomLimits(minZoom: number | undefined, maxZoom: number | undefined): void;
  /** Releases the map and whatever it drew. */
  remove(): void;
}

/** Creates maps: the vector map where the device can draw it, a plain drawing otherwise. */
export interface KelvoriaMaps {
  create(container: HTMLElement, options: MapOptions): Promise<KelvoriaMapController>;
}

/** The box of two positions: the lower latitude and longitude south-west, the higher north-east. */
export function boundsOfEnds(a: LatLng, b: LatLng): { southWest: LatLng; northEast: LatLng } {
  return {
    southWest: { lat: Math.min(a.lat, b.lat), lng: Math.min(a.lng, b.lng) },
    northEast: { lat: Math.max(a.lat, b.lat), lng: Math.max(a.lng, b.lng) },
  };
}

/**
 * A line's points with each longitude moved by whole turns to within 180 degrees of the one
 * before, so that every segment takes the short way round, across the 180th meridian where that is
 * shorter, as on the phones' maps; drawn as given, a step from 179.9 to -179.9 would span the world.
 */
export function continuousLine(points: readonly LatLng[]): LatLng[] {
  let previous: number | undefined;
  return points.map((point) => {
    const lng =
      previous === undefined
        ? point.lng
        : point.lng + Math.round((previous - point.lng) / 360) * 360;
    previous = lng;
    return lng === point.lng ? point : { lat: point.lat, lng };
  });
}

/** The CSS colour of a marker hue. */
export function hueColor(hue: number): string {
  return `hsl(${((hue % 360) + 360) % 360}, 85%, 45%)`;
}
