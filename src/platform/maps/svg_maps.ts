import {
  hueColor,
  type KelvoriaMapController,
  type KelvoriaMaps,
  type LatLng,
  type MapLine,
  type MapMarker,
  type MapOptions,
} from "./kelvoria_map";

const svgNs = "http://www.w3.org/2000/svg";

/** Web-Mercator y of a latitude, so the drawing keeps the shapes a map would show. */
function mercatorY(lat: number): number {
  const clamped = Math.max(-85, Math.min(85, lat));
  return Math.log(Math.tan(Math.PI / 4 + (clamped * Math.PI) / 360));
}

/**
 * Draws the route and its markers as a plain picture, fitted to the last bounds asked for, for
 * devices without WebGL. It has no tiles and no gestures: the route's shape is what matters.
 */
class SvgMapController implements KelvoriaMapController {
  private readonly svg: SVGSVGElement;
  private markers: readonly MapMarker[] = [];
  private lines: readonly MapLine[] = [];
  private box: { southWest: LatLng; northEast: LatLng };
  private padding = 0;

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
    this.box = { southWest: options.center, northEast: options.center };
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
    this.draw();
  }

  setLines(lines: readonly MapLine[]): void {
    this.lines = lines;
    this.draw();
  }

  async fitBounds(southWest: LatLng, northEast: LatLng, padding: number): Promise<void> {
    this.box = { southWest, northEast };
    this.padding = padding;
    this.draw();
  }

  setZoomLimits(): void {}

  remove(): void {
    this.svg.remove();
  }

  private draw(): void {
    const width = this.container.clientWidth || 300;
    const height = this.container.clientHeight || 300;
    this.svg.setAttribute("viewBox", `0 0 ${width} ${height}`);
    const x0 = this.box.southWest.lng;
    const x1 = this.box.northEast.lng;
    const y0 = mercatorY(this.box.southWest.lat);
    const y1 = mercatorY(this.box.northEast.lat);
    const spanX = Math.max(x1 - x0, 1e-6);
    const spanY = Math.max((y1 - y0) * (180 / Math.PI), 1e-6);
    const scale = Math.min((width - 2 * this.padding) / spanX, (height - 2 * this.padding) / spanY);
    const cx = (x0 + x1) / 2;
    const cy = ((y0 + y1) / 2) * (180 / Math.PI);
    const project = (p: LatLng) => ({
      x: width / 2 + (p.lng - cx) * scale,
      y: height / 2 - (mercatorY(p.lat) * (180 / Math.PI) - cy) * scale,
    });
    this.svg.replaceChildren();
    for (const line of this.lines) {
      const path = document.createElementNS(svgNs, "polyline");
      path.setAttribute("data-testid", `svg_map_line_${line.id}`);
      path.setAttribute(
        "points",
        line.points
          .map((p) => {
            const q = project(p);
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
