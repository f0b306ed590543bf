/*
 * Tests the permission verdict and the cubit that publishes it, using the real motion and
 * permission services over faked edges: the native plugin, the device information and the internet
 * service. The world function builds that chain for a described phone and returns the handles a
 * test needs to change grants or connectivity. The first group checks verdicts and collected
 * statuses on the service alone. The second follows the states the cubit publishes through a
 * normal run, a connectivity change and a failure.
 */
import { KelvoriaMotion, type KelvoriaMotionPlugin } from "kelvoria_motion";
import { describe, expect, it, vi } from "vitest";
import { KelvoriaUnexpectedException } from "../../core/exceptions/kelvoria_exception";
import type { HostDeviceInternetService } from "../../host_device/host_device_internet_service";
import { KelvoriaPlatformType } from "../../host_device/kelvoria_platform_type";
import { RuntimePermission } from "../../platform/permissions/runtime_permission";
import { WebRuntimePermissions } from "../../platform/permissions/web_runtime_permissions";
import { MotionPermissionsStatuses } from "../business_objects/motion_permissions_statuses";
import { PermissionsGrantState } from "../constants/permissions_grant_state";
import { KelvoriaMotionService } from "../services/kelvoria_motion_service";
import { MotionPermissionsService } from "../services/motion_permissions_service";
import { MotionPermissionsCubit } from "./motion_permissions_cubit";
import type { MotionPermissionsState } from "./motion_permissions_state";

const P = RuntimePermission;
const all = Object.values(RuntimePermission);

/**
 * Describes one phone. Left out, the optional fields mean API level 34, online and GPS on. For
 * gps, "fails" makes the query throw, which is a different path from false, where the query
 * answers that it is off.
 */
interface Phone {
  platform: KelvoriaPlatformType;
  apiLevel?: number;
  granted: readonly RuntimePermission[];
  online?: boolean;
  gps?: boolean | "fails";
}

/** The real motion service over the browser permission layer, with a given phone. */
function world({ platform, apiLevel = 34, granted, online = true, gps = true }: Phone) {
  const permissions = new WebRuntimePermissions();
  // Only the listed permissions are set to granted. The others keep the status the browser layer
  // starts with, which the cases count as not granted.
  for (const p of granted) permissions.setStatus(p, "granted");
  const channel = {
    configure: vi.fn(),
    start: vi.fn(),
    stop: vi.fn(),
    getLogFilePath: vi.fn(async () => ({ value: null })),
    isGpsEnabled: vi.fn(async () => {
      if (gps === "fails") throw new Error("location service unavailable");
      return { value: gps };
    }),
  };
  const motion = new KelvoriaMotionService(
    {
      getPlatformType: () => platform,
      // The API level exists on Android only; on iOS the answer is undefined, whatever apiLevel
      // says.
      getOSVersionAsInt: async () =>
        platform === KelvoriaPlatformType.android ? apiLevel : undefined,
    },
    new KelvoriaMotion(() => channel as unknown as KelvoriaMotionPlugin),
    permissions,
    { isProduction: false },
  );
  let listener: ((connected: boolean) => void) | undefined;
  // isConnected() reads the connected property at the moment of the call, so a test goes offline
  // by changing that property. The change alone notifies nobody: emitConnectivity has to be called
  // as well.
  const internet = {
    connected: online,
    isConnected: vi.fn(async () => internet.connected),
    onInternetConnectionStatusChanged: vi.fn((l: (connected: boolean) => void) => {
      // Keeps a single listener, and the returned function clears it. After that, emitConnectivity
      // does nothing, because it uses an optional call.
      listener = l;
      return () => (listener = undefined);
    }),
  };
  const service = new MotionPermissionsService(
    internet as unknown as HostDeviceInternetService,
    motion,
    permissions,
  );
  return { permissions, internet, service, emitConnectivity: (c: boolean) => listener?.(c) };
}

const android = KelvoriaPlatformType.android;
const iOS = KelvoriaPlatformType.iOS;
/**
 * Takes the full set minus the named permissions, so a row shows the effect of exactly what it
 * names. As the full set is read from the enum, a permission added there counts as granted in
 * these rows.
 */
const without = (...missing: RuntimePermission[]) => all.filter((p) => !missing.includes(p));
/**
 * Leaves out locationWhenInUse, so the iOS rows that use it show that background location is
 * enough for the optimal verdict without a separate grant for use in the foreground.
 */
const iosOptimal = [P.locationAlways, P.sensors, P.notification];

describe("the permission verdict", () => {
  // The rows for Android 33 and 32 lack the same permission and differ only in level: the verdict
  // is limited at 33 and optimal at 32. The two offline rows, one with everything granted and one
  // with nothing, both give noInternet, so the connection is decided ahead of the grants. A GPS
  // that is off and a GPS query that throws both give noGps.
  it.each<[string, Phone, PermissionsGrantState]>([
    [
      "Android 34, everything granted",
      { platform: android, granted: all },
      PermissionsGrantState.optimal,
    ],
    [
      "Android 33, background body sensors refused",
      { platform: android, apiLevel: 33, granted: without(P.sensorsAlways) },
      PermissionsGrantState.limited,
    ],
    [
      "Android 32, background body sensors never asked",
      { platform: android, apiLevel: 32, granted: without(P.sensorsAlways) },
      PermissionsGrantState.optimal,
    ],
    [
      "Android 28, everything granted",
      { platform: android, apiLevel: 28, granted: all },
      PermissionsGrantState.optimal,
    ],
    [
      "Android, battery exemption missing",
      { platform: android, granted: without(P.ignoreBatteryOptimizations) },
      PermissionsGrantState.ko,
    ],
    [
      "Android, background location refused",
      { platform: android, granted: without(P.locationAlways) },
      PermissionsGrantState.limited,
    ],
    ["Android, nothing granted", { platform: android, granted: [] }, PermissionsGrantState.ko],
    [
      "Android, everything granted, GPS off",
      { platform: android, granted: all, gps: false },
      PermissionsGrantState.noGps,
    ],
    [
      "iOS, optimal set granted",
      { platform: iOS, granted: iosOptimal },
      PermissionsGrantState.optimal,
    ],
    [
      "iOS, notifications refused",
      { platform: iOS, granted: [P.locationWhenInUse, P.sensors] },
      PermissionsGrantState.limited,
    ],
    [
      "iOS, body sensors refused",
      { platform: iOS, granted: without(P.sensors) },
      PermissionsGrantState.ko,
    ],
    [
      "iOS, optimal set, GPS query failing",
      { platform: iOS, granted: iosOptimal, gps: "fails" },
      PermissionsGrantState.noGps,
    ],
    [
      "iOS, everything granted but offline",
      { platform: iOS, granted: all, online: false },
      PermissionsGrantState.noInternet,
    ],
    [
      "Android, nothing granted and offline",
      { platform: android, granted: [], online: false },
      PermissionsGrantState.noInternet,
    ],
  ])("%s: %s", async (_, phone, expected) => {
    // Each row builds its own world, so grants and mock calls do not carry over from one row to
    // the next.
    await expect(world(phone).service.updatePermissionGrantState()).resolves.toBe(expected);
  });

  it("collects the statuses in one value, offline included", async () => {
    // Offline with everything granted separates the two kinds of flag: the seven grants are still
    // collected as true, and only the connection, the last argument, is false.
    const { service } = world({ platform: iOS, granted: all, online: false });
    const statuses = await service.collectPermissionsStatuses();
    expect(
      statuses.equals(
        new MotionPermissionsStatuses(true, true, true, true, true, true, true, false),
      ),
    ).toBe(true);
    expect(statuses.toString()).toBe(
      "MotionPermissionsStatuses(isNotificationGranted: true, isLocationInUseGranted: true, " +
        "isLocationAlwaysGranted: true, isSensorsGranted: true, isSensorsAlwaysGranted: true, " +
        "isActivityRecognitionGranted: true, isBatteryGranted: true, isConnected: false)",
    );
  });
});

/**
 * Reads cubit.state inside the callback, so each entry is the state as it stood at that
 * notification. Subscribe before starting the run to be checked, or its first states are missed.
 */
function record(cubit: MotionPermissionsCubit) {
  const states: MotionPermissionsState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return states;
}

describe("MotionPermissionsCubit", () => {
  it("publishes loading, the new statuses, then the verdict", async () => {
    const w = world({ platform: android, granted: all });
    const cubit = new MotionPermissionsCubit(
      w.internet as unknown as HostDeviceInternetService,
      w.service,
    );
    const states = record(cubit);
    await cubit.collectPermissionsStatuses();
    // The middle state already has the statuses while isLoading is still true and the verdict is
    // undefined. Loading ends together with the verdict, so a reader that waits for isLoading to
    // turn false finds both.
    expect(
      states.map((s) => [s.isLoading, s.permissionsStatuses?.isConnected, s.permissionsGrantState]),
    ).toEqual([
      [true, undefined, undefined],
      [true, true, undefined],
      [false, true, PermissionsGrantState.optimal],
    ]);
  });

  it("collects again at every connectivity change, offline winning over the grants", async () => {
    const w = world({ platform: android, granted: all });
    const cubit = new MotionPermissionsCubit(
      w.internet as unknown as HostDeviceInternetService,
      w.service,
    );
    await cubit.collectPermissionsStatuses();
    // isConnected() answers from this property, so it has to change before the event sets off a
    // new collection.
    w.internet.connected = false;
    w.emitConnectivity(false);
    // The emit call gives no promise to wait for, so the check is repeated until the new verdict
    // has been published.
    await vi.waitFor(() =>
      expect(cubit.state.permissionsGrantState).toBe(PermissionsGrantState.noInternet),
    );
    expect(cubit.state.permissionsStatuses?.isConnected).toBe(false);
    await cubit.close();
    // Two collections have run by now, and a count of one shows that a run does not subscribe
    // again.
    expect(w.internet.onInternetConnectionStatusChanged).toHaveBeenCalledTimes(1);
    w.emitConnectivity(true);
    expect(cubit.state.permissionsGrantState).toBe(PermissionsGrantState.noInternet);
  });

  it("publishes a failing facility as the exception, keeps the last verdict, and clears it on the next run", async () => {
    const w = world({ platform: iOS, granted: iosOptimal });
    const cubit = new MotionPermissionsCubit(
      w.internet as unknown as HostDeviceInternetService,
      w.service,
    );
    await cubit.collectPermissionsStatuses();
    // Only the next status query rejects; later ones reach the real method again. The first run
    // above is needed so that there is a verdict to keep when this one fails.
    const status = vi
      .spyOn(w.permissions, "status")
      .mockRejectedValueOnce(new Error("plugin gone"));
    await cubit.collectPermissionsStatuses();
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
    // The optimal verdict of the first run stays beside the exception, so a reader has to look at
    // the exception to know that the latest run failed.
    expect(cubit.state.permissionsGrantState).toBe(PermissionsGrantState.optimal);
    status.mockRestore();
    const states = record(cubit);
    await cubit.collectPermissionsStatuses();
    // The first state of the new run has no exception already, so the old error is cleared when
    // the run starts and not only once it has succeeded.
    expect(states[0].exception).toBeUndefined();
    expect(cubit.state.exception).toBeUndefined();
  });
});
