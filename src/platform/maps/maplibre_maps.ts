import type { GeoJSONSource, Map as MapLibreMap, Marker } from "maplibre-gl";
import {
  continuousLine,
  hueColor,
  type KelvoriaMapController,
  type KelvoriaMaps,
  type LatLng,
  type MapLine,
  type MapMarker,
  type MapOptions,
} from "./kelvoria_map";

type MapLibre = typeof import("maplibre-gl");

let library: Promise<MapLibre> | undefined;

/** The map library and its stylesheet, fetched the first time a map is shown. */
function loadLibrary(): Promise<MapLibre> {
  library ??= (async () => {
    const [maplibre, worker] = await Promise.all([
      import("maplibre-gl"),
      import("maplibre-gl/dist/maplibre-gl-worker.mjs?url"),
      import("maplibre-gl/dist/maplibre-gl.css"),
    ]);
    maplibre.setWorkerUrl(worker.default);
    return maplibre;
  })();
  return library;
}

/** What the map draws under the route when its own style is out of reach. */
const plainStyle: Exclude<Parameters<MapLibreMap["setStyle"]>[0], string | null> = {
  version: 8,
  sources: {},
  layers: [{ id: "background", type: "background", paint: { "background-color": "#E8EEF2" } }],
};

const lngLat = (p: LatLng): [number, number] => [p.lng, p.lat];

class MapLibreController implements KelvoriaMapController {
  private markers: Marker[] = [];
  private lineIds: string[] = [];

  constructor(
    private readonly maplibre: MapLibre,
    private readonly map: MapLibreMap,
  ) {}

  setMarkers(markers: readonly MapMarker[]): void {
    for (const marker of this.markers) marker.remove();
    this.markers = markers.map((m) => {
      const marker = new this.maplibre.Marker({ color: hueColor(m.hue) });
      marker.getElement().dataset.testid = `map_marker_${m.id}`;
      return marker.setLngLat(lngLat(m.position)).addTo(this.map);
    });
  }

  setLines(lines: readonly MapLine[]): void {
    for (const id of this.lineIds) {
      if (this.map.getLayer(id)) this.map.removeLayer(id);
      if (this.map.getSource(id)) this.map.removeSource(id);
    }
    this.lineIds = lines.map((line) => `route_${line.id}`);
    lines.forEach((line, i) => {
      const id = this.lineIds[i];
      const data = {
        type: "Feature" as const,
        properties: {},
        geometry: {
          type: "LineString" as const,
          coordinates: continuousLine(line.points).map(lngLat),
        },
      };
      const existing = this.map.getSource(id) as GeoJSONSource | undefined;
      if (existing) existing.setData(data);
      else this.map.addSource(id, { type: "geojson", data });
      this.map.addLayer({
        id,
        type: "line",
        source: id,
        layout: { "line-cap": "round", "line-join": "round" },
        paint: { "line-color": line.color, "line-width": line.width },
      });
    });
  }

  fitBounds(southWest: LatLng, northEast: LatLng, padding: number): Promise<void> {
    return new Promise((done) => {
      this.map.once("moveend", () => done());
      this.map.fitBounds([lngLat(southWest), lngLat(northEast)], { padding, animate: true });
    });
  }

  setZoomLimits(minZoom: number | undefined, maxZoom: number | undefined): void {
    this.map.setMinZoom(minZoom ?? null);
    this.map.setMaxZoom(maxZoom ?? null);
  }

  remove(): void {
    this.map.remove();
  }
}

/**
 * Whether this browser can give the vector map a WebGL context. The context of the look is given
 * back at once: the web views allow only a few live ones, and a map is looked for at each route.
 */
export function canUseWebGl(): boolean {
  try {
    const canvas = document.createElement("canvas");
    const context = canvas.getContext("webgl2") ?? canvas.getContext("webgl");
    if (context === null) return false;
    context.getExtension("WEBGL_lose_context")?.loseContext();
    return true;
  } catch {
    return false;
  }
}

/** The vector map (maplibre-gl), loaded on first use. */
export class MapLibreMaps implements KelvoriaMaps {
  async create(container: HTMLElement, options: MapOptions): Promise<KelvoriaMapController> {
    const maplibre = await loadLibrary();
    const map = new maplibre.Map({
      container,
      style: options.styleUrl,
      center: lngLat(options.center),
      zoom: options.zoom,
      minZoom: options.minZoom ?? null,
      maxZoom: options.maxZoom ?? null,
      pitchWithRotate: false,
      attributionControl: false,
    });
    map.addControl(new maplibre.NavigationControl({ showCompass: true, showZoom: true }));
    map.touchPitch.disable();
    // A map whose style cannot be fetched (no network, the style's host down) never loads and
    // would stay blank: the route then draws on a plain background instead.
    let styleLoaded = false;
    map.once("style.load", () => (styleLoaded = true));
    const onStyleError = () => {
      if (styleLoaded) return;
      map.off("error", onStyleError);
      map.setStyle(plainStyle);
    };
    map.on("error", onStyleError);
    await new Promise<void>((done) => {
      if (map.loaded()) done();
      else map.once("load", () => done());
    });
    return new MapLibreController(maplibre, map);
  }
}
