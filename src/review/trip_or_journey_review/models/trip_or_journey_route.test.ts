import { describe, expect, it } from "vitest";
import { tripRouteDtoSchema } from "../../../trip/models/trip_route_dto";
import { TripOrJourneyRoute } from "./trip_or_journey_route";

const routeJson = {
  id: 9,
  tripId: 3,
  routePoints: {
    type: "FeatureCollection",
    features: [
      {
        type: "Feature",
        geometry: {
          type: "LineString",
          coordinates: [
            [4.8, 45.7],
            [4.9, 45.8],
          ],
        },
        properties: {},
      },
      {
        type: "Feature",
        geometry: { type: "Point", coordinates: [4.8, 45.7] },
        properties: { type: "starting_point" },
        extra: 1,
      },
    ],
  },
};

describe("route records", () => {
  it("keep features as received, with an absent tag as null, and compare by content", () => {
    const route = tripRouteDtoSchema.parse(routeJson);
    expect(route.routePoints.features.map((f) => f.properties.type)).toEqual([
      null,
      "starting_point",
    ]);
    expect(route.equals(tripRouteDtoSchema.parse(JSON.parse(JSON.stringify(routeJson))))).toBe(
      true,
    );
    expect(tripRouteDtoSchema.parse(route.toJson()).equals(route)).toBe(true);
    const moved = structuredClone(routeJson);
    (moved.routePoints.features[0].geometry.coordinates[1] as number[])[0] = 5;
    expect(tripRouteDtoSchema.parse(moved).equals(route)).toBe(false);
    expect(String(route.routePoints.features[1])).toBe(
      "RoutePointsFeatureDto(type: Feature, geometry: RoutePointsGeometryDto(type: Point, coordinates: [4.8,45.7]), properties: RoutePointsPropertiesDto(type: starting_point))",
    );
  });

  it.each([
    [
      "a feature without properties",
      { type: "Feature", geometry: { type: "Point", coordinates: [] } },
    ],
    [
      "a numeric tag",
      { type: "Feature", geometry: { type: "Point", coordinates: [] }, properties: { type: 3 } },
    ],
    ["no geometry", { type: "Feature", properties: {} }],
  ])("refuse the whole route for %s", (_, feature) => {
    const bad = { ...routeJson, routePoints: { type: "FeatureCollection", features: [feature] } };
    expect(tripRouteDtoSchema.safeParse(bad).success).toBe(false);
  });
});

describe("TripOrJourneyRoute", () => {
  const positions = Array.from({ length: 25 }, (_, i) => [i, i + 0.5]);

  it("prints only the first ten positions", () => {
    const text = String(new TripOrJourneyRoute(4, null, positions));
    expect(text).toBe(
      "TripOrJourneyRoute(id: 4, features: null, routePointsCoordinates: (" +
        positions
          .slice(0, 10)
          .map(([a, b]) => `[${a}, ${b}]`)
          .join(", ") +
        ")..., )",
    );
    expect(String(new TripOrJourneyRoute(1, [], null))).toBe(
      "TripOrJourneyRoute(id: 1, features: [], routePointsCoordinates: null..., )",
    );
  });

  it("compares id, features and positions by content", () => {
    const features = tripRouteDtoSchema.parse(routeJson).routePoints.features;
    const copy = tripRouteDtoSchema.parse(structuredClone(routeJson)).routePoints.features;
    expect(
      new TripOrJourneyRoute(3, features, null).equals(new TripOrJourneyRoute(3, copy, null)),
    ).toBe(true);
    expect(
      new TripOrJourneyRoute(3, features, null).equals(new TripOrJourneyRoute(4, copy, null)),
    ).toBe(false);
    expect(
      new TripOrJourneyRoute(3, null, positions).equals(
        new TripOrJourneyRoute(3, null, structuredClone(positions)),
      ),
    ).toBe(true);
    expect(
      new TripOrJourneyRoute(3, null, positions).equals(
        new TripOrJourneyRoute(3, null, positions.slice(1)),
      ),
    ).toBe(false);
    expect(new TripOrJourneyRoute(3, null, null).equals(new TripOrJourneyRoute(3, [], null))).toBe(
      false,
    );
  });
});
