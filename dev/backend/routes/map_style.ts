import { http, HttpResponse, type RequestHandler } from "msw";

/**
 * A local map style for the demo and the browser tests: a land background and a faint graticule,
 * no tiles, so the route maps draw with no network.
 */
export const demoMapStyle = {
  version: 8,
  name: "kelvoria-demo",
  sources: {
    graticule: {
      type: "geojson",
      data: {
        type: "FeatureCollection",
        features: [
          ...Array.from({ length: 37 }, (_, i) => ({
            type: "Feature",
            properties: {},
            geometry: {
              type: "LineString",
              coordinates: [
                [-180 + i * 10, -85],
                [-180 + i * 10, 85],
              ],
            },
          })),
          ...Array.from({ length: 17 }, (_, i) => ({
            type: "Feature",
            properties: {},
            geometry: {
              type: "LineString",
              coordinates: [
                [-180, -80 + i * 10],
                [180, -80 + i * 10],
              ],
            },
          })),
        ],
      },
    },
  },
  layers: [
    { id: "background", type: "background", paint: { "background-color": "#E8EEF2" } },
    {
      id: "graticule",
      type: "line",
      source: "graticule",
      paint: { "line-color": "#C9D6DE", "line-width": 1 },
    },
  ],
};

export function mapStyleRoutes(): RequestHandler[] {
  return [http.get("*/dev/map/style.json", () => HttpResponse.json(demoMapStyle))];
}
