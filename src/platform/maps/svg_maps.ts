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

const svgNs = "http://www.w3.org/2000/svg";

/**
 * Web-Mercator y of a latitude, in degrees as longitudes are, so the drawing keeps the shapes a
 * map would show.
 */
function mercatorDegrees(lat: number): number {
  const clamped = Math.max(-85, Math.min(85, lat));
  return Math.log(Math.tan(Math.PI / 4 + (clamped * Math.PI) / 360)) * (180 / Math.PI);
}

/** How many pixels a degree of longitude spans at a zoom level, the vector map's 512-pixel world. */
function pixelsPerDegree(zoom: number): number {
  return (512 * 2 ** zoom) / 360;
}

/**
 * Draws the route and its markers as a plain picture, fitted to the last bounds asked for, for
 * devices without WebGL. It has no tiles and no gestures: the route's shape is what matters.
 */
class SvgMapController implements KelvoriaMapController {
  private readonly svg: SVGSVGElement;
  private markers: readonly MapMarker[] = [];
  private lines: readonly MapLine[] = [];
  /** The camera: the point drawn at the centre and the pixels a degree spans. */
  private center: { x: number; y: number };
  private scale: number;
  private maxZoom: number | undefined;

  constructor(
    private readonly container: HTMLElement,
    options: MapOptions,
  ) {
    this.svg = document.createElementNS(svgNs, "svg");
    this.svg.setAttribute("data-testid", "svg_map");
    this.svg.setAttribute("width", "100%");
    this.svg.setAttribute("height", "100%");
    this.svg.style.display = "block";
    this.svg.style.background = "#E8EEF2";
    container.appendChild(this.svg);
    this.center = { x: options.center.lng, y: mercatorDegrees(options.center.lat) };
    this.maxZoom = options.maxZoom;
    this.scale = pixelsPerDegree(Math.min(options.zoom, options.maxZoom ?? Infinity));
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
    this.draw();
  }

  setLines(lines: readonly MapLine[]): void {
    this.lines = lines;
    this.draw();
  }

  /** Like a map's camera, the fit goes no closer than the zoom limit of the moment. */
  async fitBounds(southWest: LatLng, northEast: LatLng, padding: number): Promise<void> {
    const { width, height } = this.size();
    const x0 = southWest.lng;
    const x1 = northEast.lng;
    const y0 = mercatorDegrees(southWest.lat);
    const y1 = mercatorDegrees(northEast.lat);
    this.center = { x: (x0 + x1) / 2, y: (y0 + y1) / 2 };
    const fitted = Math.min(
      (width - 2 * padding) / Math.max(x1 - x0, 1e-9),
      (height - 2 * padding) / Math.max(y1 - y0, 1e-9),
    );
    this.scale = Math.min(fitted, pixelsPerDegree(this.maxZoom ?? Infinity));
    this.draw();
  }

  /** Lifting the limits leaves the drawing where it is, as a map's camera stays. */
  setZoomLimits(_minZoom: number | undefined, maxZoom: number | undefined): void {
    this.maxZoom = maxZoom;
  }

  remove(): void {
    this.svg.remove();
  }

  private size(): { width: number; height: number } {
    return {
      width: this.container.clientWidth || 300,
      height: this.container.clientHeight || 300,
    };
  }

  private draw(): void {
    const { width, height } = this.size();
    this.svg.setAttribute("viewBox", `0 0 ${width} ${height}`);
    const { center, scale } = this;
    const project = (p: LatLng) => ({
      x: width / 2 + (p.lng - center.x) * scale,
      y: height / 2 - (mercatorDegrees(p.lat) - center.y) * scale,
    });
    this.svg.replaceChildren();
    for (const line of this.lines) {
      const points = continuousLine(line.points);
      // Not spread into Math.min: a long route has more points than a call takes arguments.
      const west = points.reduce((min, p) => Math.min(min, p.lng), Infinity);
      const east = points.reduce((max, p) => Math.max(max, p.lng), -Infinity);
      // Markers stay within -180..180: a line that runs past either edge of that world is drawn
      // once more a turn away, as a map's repeated world shows it, so that it meets both ends.
      for (const turn of [0, -360, 360]) {
        if (turn !== 0 && (east + turn < -180 || west + turn > 180)) continue;
        const path = document.createElementNS(svgNs, "polyline");
        path.setAttribute("data-testid", `svg_map_line_${line.id}`);
        path.setAttribute(
          "points",
          points
            .map((p) => {
              const q = project({ lat: p.lat, lng: p.lng + turn });
              return `${q.x.toFixed(1)},${q.y.toFixed(1)}`;
            })
            .join(" "),
        );
        path.setAttribute("fill", "none");
        path.setAttribute("stroke", line.color);
        path.setAttribute("stroke-width", String(line.width));
        path.setAttribute("stroke-linecap", "round");
        path.setAttribute("stroke-linejoin", "round");
        this.svg.appendChild(path);
      }
    }
    for (const marker of this.markers) {
      const q = project(marker.position);
      const dot = document.createElementNS(svgNs, "circle");
      dot.setAttribute("data-testid", `map_marker_${marker.id}`);
      dot.setAttribute("cx", q.x.toFixed(1));
      dot.setAttribute("cy", q.y.toFixed(1));
      dot.setAttribute("r", "7");
      dot.setAttribute("fill", hueColor(marker.hue));
      dot.setAttribute("stroke", "#FFFFFF");
      dot.setAttribute("stroke-width", "2");
      this.svg.appendChild(dot);
    }
  }
}

export class SvgMaps implements KelvoriaMaps {
  async create(container: HTMLElement, options: MapOptions): Promise<KelvoriaMapController> {
    return new SvgMapController(container, options);
  }
}
