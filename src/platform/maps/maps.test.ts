import { afterEach, describe, expect, it, vi } from "vitest";
import { KelvoriaEnvironment } from "../../core/environment/kelvoria_environment";
import { boundsOfEnds, continuousLine } from "./kelvoria_map";
import { mapStyleUrl } from "./map_style_url";
import { canUseWebGl } from "./maplibre_maps";
import { SvgMaps } from "./svg_maps";

describe("boundsOfEnds", () => {
  it.each([
    [{ lat: 48.9, lng: 2.4 }, { lat: 48.8, lng: 2.3 }, [48.8, 2.3], [48.9, 2.4]],
    // The same place twice: the box shrinks to one point.
    [{ lat: 45, lng: 5 }, { lat: 45, lng: 5 }, [45, 5], [45, 5]],
    // Ends on both sides of the 180th meridian: west is still the lower longitude.
    [{ lat: -17, lng: 179.5 }, { lat: -16, lng: -179.5 }, [-17, -179.5], [-16, 179.5]],
  ])("%j and %j give %j to %j", (a, b, sw, ne) => {
    const { southWest, northEast } = boundsOfEnds(a, b);
    expect([southWest.lat, southWest.lng]).toEqual(sw);
    expect([northEast.lat, northEast.lng]).toEqual(ne);
  });
});

describe("continuousLine", () => {
  it.each([
    // Across the 180th meridian, eastwards then back westwards.
    [
      [179.9, -179.9, -179.7, 179.8],
      [179.9, 180.1, 180.3, 179.8],
    ],
    [
      [-179.5, 179.5],
      [-179.5, -180.5],
    ],
    // A line that never comes near it keeps its longitudes.
    [
      [2.3, 2.4, -0.1],
      [2.3, 2.4, -0.1],
    ],
  ])("draws the longitudes %j as %j", (given, drawn) => {
    const line = continuousLine(given.map((lng) => ({ lat: 10, lng })));
    expect(line.map((p) => p.lng).map((lng) => Math.round(lng * 10) / 10)).toEqual(drawn);
    expect(line.every((p) => p.lat === 10)).toBe(true);
  });
});

describe("SvgMaps", () => {
  it("draws a route across the 180th meridian the short way, on each side of the picture", async () => {
    const container = document.createElement("div");
    const map = await new SvgMaps().create(container, {
      center: { lat: -16.5, lng: 0 },
      zoom: 5,
      styleUrl: "http://127.0.0.1/style.json",
    });
    const a = { lat: -16.5, lng: 179.9 };
    const b = { lat: -16.6, lng: -179.9 };
    map.setLines([{ id: "9", points: [a, b], color: "#38A4FE", width: 8 }]);
    map.setMarkers([
      { id: "start", position: a, hue: 207 },
      { id: "end", position: b, hue: 357 },
    ]);
    const { southWest, northEast } = boundsOfEnds(a, b);
    await map.fitBounds(southWest, northEast, 40);
    const pieces = [...container.querySelectorAll("[data-testid=svg_map_line_9]")].map((piece) =>
      piece
        .getAttribute("points")!
        .split(" ")
        .map((point) => Number(point.split(",")[0])),
    );
    // The box spans the world, 220 pixels wide: the 0.2 degrees between the ends are a fraction
    // of a pixel, not the whole width.
    for (const xs of pieces) expect(Math.abs(xs[1] - xs[0])).toBeLessThan(1);
    // As on a map, whose world repeats, the line meets each end where its marker is drawn.
    for (const id of ["start", "end"]) {
      const x = Number(
        container.querySelector(`[data-testid=map_marker_${id}]`)!.getAttribute("cx"),
      );
      expect(pieces.some((xs) => xs.some((lineX) => Math.abs(lineX - x) < 1))).toBe(true);
    }
  });

  it("draws the line and both markers inside the box once the bounds are fitted", async () => {
    const container = document.createElement("div");
    const map = await new SvgMaps().create(container, {
      center: { lat: 48.85, lng: 2.35 },
      zoom: 5,
      styleUrl: "http://127.0.0.1/style.json",
    });
    const a = { lat: 48.9, lng: 2.3 };
    const b = { lat: 48.8, lng: 2.4 };
    map.setLines([{ id: "7", points: [a, b], color: "#1CB799", width: 4 }]);
    map.setMarkers([
      { id: "start", position: a, hue: 120 },
      { id: "end", position: b, hue: 0 },
    ]);
    await map.fitBounds({ lat: 48.8, lng: 2.3 }, { lat: 48.9, lng: 2.4 }, 40);
    const dots = ["start", "end"].map((id) => {
      const dot = container.querySelector(`[data-testid=map_marker_${id}]`)!;
      return [Number(dot.getAttribute("cx")), Number(dot.getAttribute("cy"))];
    });
    // jsdom has no layout: the drawing takes 300 x 300, 40 of padding on each side.
    for (const [x, y] of dots) {
      expect(x).toBeGreaterThanOrEqual(40);
      expect(x).toBeLessThanOrEqual(260);
      expect(y).toBeGreaterThanOrEqual(40);
      expect(y).toBeLessThanOrEqual(260);
    }
    expect(dots[0][1]).toBeLessThan(dots[1][1]); // the northern end is drawn higher
    expect(container.querySelector("[data-testid=svg_map_line_7]")).not.toBeNull();
    map.remove();
    expect(container.children).toHaveLength(0);
  });

  it("fits a route whose two ends coincide no closer than the zoom limit, and keeps it once lifted", async () => {
    const container = document.createElement("div");
    const at = { lat: 0, lng: 5 };
    const map = await new SvgMaps().create(container, {
      center: at,
      zoom: 5,
      maxZoom: 17,
      styleUrl: "http://127.0.0.1/style.json",
    });
    // A round trip: it starts and ends at one place and goes 0.0005 degrees east on its way.
    map.setMarkers([
      { id: "start", position: at, hue: 207 },
      { id: "end", position: at, hue: 357 },
      { id: "east", position: { lat: 0, lng: 5.0005 }, hue: 0 },
    ]);
    await map.fitBounds(at, at, 40);
    const eastX = () =>
      Number(container.querySelector("[data-testid=map_marker_east]")!.getAttribute("cx"));
    const start = container.querySelector("[data-testid=map_marker_start]")!;
    expect([start.getAttribute("cx"), start.getAttribute("cy")]).toEqual(["150.0", "150.0"]);
    // At zoom 17 a degree of longitude spans 512 x 2^17 / 360 pixels.
    expect(eastX()).toBeCloseTo(150 + (0.0005 * 512 * 2 ** 17) / 360, 0);
    const fitted = eastX();
    map.setZoomLimits(undefined, undefined);
    map.setMarkers([{ id: "east", position: { lat: 0, lng: 5.0005 }, hue: 0 }]);
    expect(eastX()).toBe(fitted);
  });
});

describe("canUseWebGl", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** Canvases whose contexts are counted, and released through the lose-context extension. */
  function countContexts(kinds: readonly string[]) {
    const live = new Set<object>();
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(((kind: string) => {
      if (!kinds.includes(kind)) return null;
      const context = {
        getExtension: (name: string) =>
          name === "WEBGL_lose_context" ? { loseContext: () => live.delete(context) } : null,
      };
      live.add(context);
      return context;
    }) as unknown as HTMLCanvasElement["getContext"]);
    return live;
  }

  it.each([
    [["webgl2", "webgl"], true],
    [["webgl"], true],
    [[], false],
  ])("with %j answers %s and keeps no context of its own alive", (kinds, answer) => {
    const live = countContexts(kinds);
    // One look for each route map shown: none of them may hold a GPU context afterwards.
    for (let shown = 0; shown < 20; shown++) expect(canUseWebGl()).toBe(answer);
    expect(live.size).toBe(0);
  });
});

describe("mapStyleUrl", () => {
  const environment = (values: Record<string, string>) => {
    const env = new KelvoriaEnvironment();
    env.setForTesting({ DEV_API_HOST: "http://127.0.0.1:8787", ...values });
    return env;
  };

  it("reads a path against the backend and keeps a full address", () => {
    expect(
      mapStyleUrl(environment({ KELVORIA_ENV: "DEV", DEV_MAP_STYLE_URL: "/dev/map/style.json" })),
    ).toBe("http://127.0.0.1:8787/dev/map/style.json");
    expect(
      mapStyleUrl(
        environment({
          KELVORIA_ENV: "PROD",
          PROD_API_HOST: "https://api.kelvoria.app",
          PROD_MAP_STYLE_URL: "https://maps.kelvoria.app/s.json",
        }),
      ),
    ).toBe("https://maps.kelvoria.app/s.json");
  });

  it.each<Record<string, string>>([{}, { DEV_MAP_STYLE_URL: "javascript:alert(1)" }])(
    "refuses %j",
    (values) => {
      expect(() => mapStyleUrl(environment({ KELVORIA_ENV: "DEV", ...values }))).toThrow();
    },
  );
});
