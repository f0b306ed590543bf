import { describe, expect, it } from "vitest";
import { KelvoriaPlatformType } from "../host_device/kelvoria_platform_type";
import {
  badConfigFlagsOf,
  isAllSet,
  permissionMap,
  stepAfterConfigure,
  stepAfterLocation,
} from "./funnel_navigation";

const { android, iOS, unknown } = KelvoriaPlatformType;

const step = (s: ReturnType<typeof stepAfterConfigure>) => [s.route.name, s.permissions];

describe("after the configure screen", () => {
  it.each([
    [true, android, true, "SA_battery", undefined],
    [true, android, false, "SA_battery", undefined],
    [true, iOS, true, "SA_good_config", undefined],
    [true, iOS, false, "SA_bad_config", permissionMap({ sensors: false })],
    [false, android, true, "SA_location", undefined],
    [false, iOS, false, "SA_location", undefined],
  ] as const)(
    "location always %s on %s with body sensors %s goes to %s",
    (locationAlways, platform, bodySensors, route, permissions) => {
      expect(step(stepAfterConfigure(locationAlways, platform, bodySensors))).toEqual([
        route,
        permissions,
      ]);
    },
  );

  it("hands the bad configuration all five permissions", () => {
    expect(stepAfterConfigure(true, iOS, false).permissions).toEqual({
      sensors: false,
      locationAlways: true,
      battery: true,
      activityRecognition: true,
      sensorsAlways: true,
    });
  });
});

describe("after the location screen", () => {
  it.each([
    [android, false, false, "SA_battery", undefined],
    [iOS, true, true, "SA_good_config", undefined],
    [iOS, true, false, "SA_bad_config", permissionMap({ locationAlways: false })],
    [iOS, false, true, "SA_bad_config", permissionMap({ sensors: false })],
  ] as const)("on %s, sensors %s, location always %s goes to %s", (p, s, l, route, map) => {
    expect(step(stepAfterLocation(p, s, l))).toEqual([route, map]);
  });
});

describe("the bad configuration's all-set rule", () => {
  it.each([
    [android, {}, true],
    [android, { battery: false }, false],
    [android, { sensorsAlways: false }, false],
    [android, { activityRecognition: false }, false],
    [iOS, { battery: false, activityRecognition: false, sensorsAlways: false }, true],
    [iOS, { sensors: false }, false],
    [iOS, { locationAlways: false }, false],
    [unknown, {}, false],
  ] as const)("on %s with %j: %s", (platform, missing, expected) => {
    expect(isAllSet(badConfigFlagsOf(permissionMap(missing)), platform)).toBe(expected);
  });
});
