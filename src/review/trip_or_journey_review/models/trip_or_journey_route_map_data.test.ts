import { QNLevel, QNLogger, type QNLogRecord } from "qnlogging";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tripRouteDtoSchema } from "../../../trip/models/trip_route_dto";
import { TripOrJourneyRoute } from "./trip_or_journey_route";
import {
  TripOrJourneyRouteMapData,
  tripRouteToMapParameters,
} from "./trip_or_journey_route_map_data";

let records: QNLogRecord[];
let stop: () => void;
beforeEach(() => {
  QNLogger.resetForTesting();
  records = [];
  stop = QNLogger.get().listen((r) => records.push(r));
});
afterEach(() => stop());

/** Log records reach the listeners once the current task is over. */
const flush = () => new Promise((r) => setTimeout(r, 0));
const routeLogs = () =>
  records.filter((r) => r.message.startsWith("[TripOrJourneyRoute]")).map((r) => r.message);

const point = (tag: string | null, at: unknown[]) => ({
  type: "Feature",
  geometry: { type: "Point", coordinates: at },
  properties: tag === null ? {} : { type: tag },
});
const line = (coordinates: unknown[]) => ({
  type: "Feature",
  geometry: { type: "LineString", coordinates },
  properties: {},
});

function tripRoute(id: number, features: unknown[]): TripOrJourneyRoute {
  const dto = tripRouteDtoSchema.parse({
    id: 1,
    tripId: id,
    routePoints: { type: "FeatureCollection", features },
  });
  return new TripOrJourneyRoute(id, dto.routePoints.features, null);
}

describe("route lines and ends", async () => {
  it("reads a journey's [longitude, latitude] pairs and centres the first camera between its ends", async () => {
    const route = new TripOrJourneyRoute(42, null, [
      [2.35, 48.85],
      [2.4, 48.9],
    ]);
    expect(route.getRoutePointsCoordinates()).toEqual([
      { lat: 48.85, lng: 2.35 },
      { lat: 48.9, lng: 2.4 },
    ]);
    const map = tripRouteToMapParameters(route)!;
    expect(map.startLocation).toEqual({ lat: 48.85, lng: 2.35 });
    expect(map.endingLocation).toEqual({ lat: 48.9, lng: 2.4 });
    expect(map.initialCameraPosition.target.lat).toBeCloseTo(48.875, 10);
    expect(map.initialCameraPosition.target.lng).toBeCloseTo(2.375, 10);
    expect(map.initialCameraPosition).toMatchObject({ zoom: 5, bearing: 0, tilt: 0 });
    expect(map.tripId).toBe(42);
    expect(map.mapData.polyline).toEqual([
      { id: "42", points: route.getRoutePointsCoordinates(), color: "#38A4FE", width: 8 },
    ]);
    expect(map.mapData.markers).toEqual([
      { id: "LatLng(48.85, 2.35)", position: map.startLocation, hue: 207 },
      { id: "LatLng(48.9, 2.4)", position: map.endingLocation, hue: 357 },
    ]);
    await flush();
    expect(routeLogs()).toEqual([]);
  });

  it("takes a trip's ends from its tagged points and its line from the line strings, later ones first", async () => {
    const route = tripRoute(7, [
      point("starting_point", [4.0, 45.0]),
      line([
        [4.1, 45.1],
        [4.2, 45.2],
      ]),
      line([
        [4.3, 45.3],
        [4.4, 45.4],
      ]),
      line([]),
      point("ending_point", [4.5, 45.5]),
    ]);
    expect(route.getRoutePointsCoordinates()?.map((p) => p.lng)).toEqual([4.3, 4.4, 4.1, 4.2]);
    const map = tripRouteToMapParameters(route)!;
    expect(map.startLocation).toEqual({ lat: 45.0, lng: 4.0 });
    expect(map.endingLocation).toEqual({ lat: 45.5, lng: 4.5 });
    await flush();
    expect(routeLogs()).toEqual([]);
  });

  it("puts the markers at the line's first and last point when a tag is missing, logging each", async () => {
    const route = tripRoute(8, [
      line([
        [4.1, 45.1],
        [4.2, 45.2],
      ]),
      point("ending_point", ["east", 45]),
    ]);
    const map = tripRouteToMapParameters(route)!;
    expect(map.startLocation).toEqual({ lat: 45.1, lng: 4.1 });
    expect(map.endingLocation).toEqual({ lat: 45.2, lng: 4.2 });
    await flush();
    const logs = routeLogs();
    expect(logs).toHaveLength(2);
    expect(logs[0]).toContain(
      "could not parse trip point with tag starting_point (TripOrJourneyRoute(id: 8",
    );
    expect(logs[1]).toContain("could not parse trip point with tag ending_point");
  });

  it.each([
    ["points but no line string", [point("starting_point", [4, 45])], "routes.isEmpty"],
    ["only empty line strings", [line([]), line([])], "every line string of the route is empty"],
    ["a position that is not numbers", [line([[4, "45"]])], "not a position"],
  ])("gives no line and no map for a trip route with %s", async (_, features, logged) => {
    const route = tripRoute(9, features);
    expect(route.getRoutePointsCoordinates()).toBeNull();
    expect(tripRouteToMapParameters(route)).toBeNull();
    // Once for the line asked by the test, once for the map set-up; always at the error level.
    await flush();
    const lineLogs = records.filter((r) => r.message.includes(logged));
    expect(lineLogs).toHaveLength(2);
    expect(lineLogs.every((r) => r.level === QNLevel.error)).toBe(true);
  });

  it.each([
    [
      "a start given as a list of positions and a line with a position in text",
      [
        point("starting_point", [[2.351234, 48.856789]]),
        line([
          [2.361234, 48.866789],
          [2.371234, "48.876789"],
        ]),
      ],
    ],
    [
      "its two ends but no line",
      [point("starting_point", [2.351234, 48.856789]), point("ending_point", [2.3612, 48.8667])],
    ],
  ])("keeps the positions of a trip route with %s out of its log records", async (_, features) => {
    const route = tripRoute(10, features);
    expect(tripRouteToMapParameters(route)).toBeNull();
    await flush();
    const logged = records
      .filter((r) => r.message.startsWith("[TripOrJourneyRoute]"))
      .map((r) => `${r.message} ${String(r.error)} ${r.stackTrace ?? ""}`);
    expect(logged.length).toBeGreaterThan(0);
    for (const text of logged) expect(text).not.toMatch(/351234|856789|3612|8667|371234|876789/);
  });

  it("gives an empty journey route an empty line, no ends and no map", async () => {
    const route = new TripOrJourneyRoute(3, null, []);
    expect(route.getRoutePointsCoordinates()).toEqual([]);
    expect(route.getStartLocation()).toBeNull();
    await flush();
    // The logger's masking hides whatever follows "coordinate", positions included.
    expect(routeLogs()).toEqual(["[TripOrJourneyRoute] routePointsCoordinate******"]);
    expect(tripRouteToMapParameters(route)).toBeNull();
    expect(tripRouteToMapParameters(null)).toBeNull();
  });

  it("gives a single pair a one-point line with two markers told apart", async () => {
    const map = tripRouteToMapParameters(new TripOrJourneyRoute(5, null, [[2.35, 48.85]]))!;
    expect(map.mapData.polyline[0].points).toHaveLength(1);
    expect(map.startLocation).toEqual(map.endingLocation);
    const [start, end] = map.mapData.markers;
    expect(start.id).not.toBe(end.id);
    expect([start.hue, end.hue]).toEqual([207, 357]);
  });

  it.each([
    [[190, 95], { lat: 90, lng: -170 }],
    [[180, -100], { lat: -90, lng: -180 }],
    [[-540, 10, 45.5], { lat: 45.5, lng: -180 }],
  ])("holds latitudes at the poles and wraps longitudes: %j", (pair, expected) => {
    expect(new TripOrJourneyRoute(1, null, [pair]).getRoutePointsCoordinates()).toEqual([expected]);
  });
});

describe("TripOrJourneyRouteMapData", async () => {
  it("is equal for equal routes whatever the order of its sets", async () => {
    const pairs = [
      [2.35, 48.85],
      [2.4, 48.9],
    ];
    const a = tripRouteToMapParameters(new TripOrJourneyRoute(1, null, pairs))!.mapData;
    const b = tripRouteToMapParameters(
      new TripOrJourneyRoute(1, null, structuredClone(pairs)),
    )!.mapData;
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new TripOrJourneyRouteMapData([...a.markers].reverse(), a.polyline))).toBe(
      true,
    );
    const other = tripRouteToMapParameters(new TripOrJourneyRoute(2, null, pairs))!.mapData;
    expect(a.equals(other)).toBe(false);
    expect(String(a)).toMatch(/^TripOrJourneyRouteMapData\(markers: \{.*\}, polyline: \{.*\}\)$/);
  });
});
