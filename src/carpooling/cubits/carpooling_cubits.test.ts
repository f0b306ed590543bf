/*
 * Exercises both carpooling cubits and the scan permission use case with in-memory fakes passed to
 * their constructors, so neither a backend nor a camera is needed. The passenger helper wraps its
 * fakes in mocks whose calls can be counted, and deferred holds an answer back so that a check can
 * be observed midway. Together the cases pin down the loading flags, the type of exception that
 * ends up in the state, and which scans reach the backend.
 */
import { describe, expect, it, vi } from "vitest";
import {
  KelvApiException,
  KelvoriaConnectivityException,
  kelvApiException500,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import type { PermissionStatus } from "../../platform/permissions/runtime_permission";
import { ScanPermissionUseCase } from "../use_cases/scan_permission_use_case";
import { CarpoolingDriverCubit } from "./carpooling_driver_cubit";
import { CarpoolingPassengerCubit } from "./carpooling_passenger_cubit";

/**
 * A promise settled by hand, for looking at the state between the start of a call and its answer.
 */
function deferred<T>() {
  // The "!" is needed because the compiler can't see that a Promise runs its executor at once,
  // which sets resolve before the return.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe("CarpoolingDriverCubit.generateQrCode", () => {
  it("publishes the cached profile's id after a loading state", async () => {
    const cubit = new CarpoolingDriverCubit({ getUniqueId: async () => "MARIE#0042" });
    // The expected pair holds only if subscribing reports nothing by itself and the new state is
    // in place before the listeners run.
    const seen: boolean[] = [];
    cubit.subscribe(() => seen.push(cubit.state.isLoading));
    await cubit.generateQrCode();
    expect(seen).toEqual([true, false]);
    expect(cubit.state.qrCodeData).toBe("MARIE#0042");
    expect(cubit.state.exception).toBeUndefined();
  });

  // The repository may answer with undefined or with an empty string; the cubit has to treat both
  // as a missing id.
  it.each([
    ["no cached profile", async () => undefined],
    ["an empty id", async () => ""],
  ])("fails without a QR code for %s", async (_, getUniqueId) => {
    const cubit = new CarpoolingDriverCubit({ getUniqueId });
    await cubit.generateQrCode();
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.qrCodeData).toBeUndefined();
    expect(cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
    expect(cubit.state.exception?.message).toContain("received null uniqueId");
  });
});

describe("ScanPermissionUseCase", () => {
  // Only "granted" maps to true; "limited" counts as a refusal, like the other three.
  it.each<[PermissionStatus, boolean]>([
    ["granted", true],
    ["denied", false],
    ["permanentlyDenied", false],
    ["restricted", false],
    ["limited", false],
  ])("counts %s as granted: %s", async (status, granted) => {
    // Both functions answer with the same status, which shows that reading and asking map it
    // alike.
    const useCase = new ScanPermissionUseCase({
      status: async () => status,
      request: async () => status,
    });
    expect(await useCase.isCameraGranted()).toBe(granted);
    expect(await useCase.requestCameraPermission()).toBe(granted);
  });
});

/**
 * Builds a cubit around a backend answer chosen by the test. Reading the camera permission gives
 * false and asking gives true, so the state tells which of the two was called.
 */
function passenger(isValidUniqueId: (id: string) => Promise<boolean>) {
  const remote = { isValidUniqueId: vi.fn(isValidUniqueId) };
  const permission = {
    isCameraGranted: vi.fn(async () => false),
    requestCameraPermission: vi.fn(async () => true),
  };
  return { cubit: new CarpoolingPassengerCubit(remote, permission), remote, permission };
}

describe("CarpoolingPassengerCubit", () => {
  it("reads then asks for the camera, and keeps a failure of the facility in the state", async () => {
    const { cubit, permission } = passenger(async () => true);
    await cubit.checkCameraPermission();
    expect(cubit.state).toMatchObject({ isCameraGranted: false, isLoading: false });
    await cubit.requestCameraPermission();
    expect(cubit.state).toMatchObject({ isCameraGranted: true, isLoading: false });

    // Rejects once with a plain Error, which has to surface in the state as a
    // KelvoriaUnexpectedException.
    permission.isCameraGranted.mockRejectedValueOnce(new Error("no camera service"));
    await cubit.checkCameraPermission();
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
  });

  it("checks the trimmed text and keeps it as scanned once confirmed", async () => {
    const { cubit, remote } = passenger(async (id) => id === "ZUVADEZ#2024");
    await cubit.onQrScanResult(" ZUVADEZ#2024 ");
    expect(remote.isValidUniqueId).toHaveBeenCalledWith("ZUVADEZ#2024");
    expect(cubit.state.qrCodeData).toBe(" ZUVADEZ#2024 ");
    expect(cubit.state.isValidatingQr).toBe(false);

    // The scan is over: the same code or another asks nothing more.
    await cubit.onQrScanResult("ZUVADEZ#2024");
    await cubit.onQrScanResult("OTHER#1");
    expect(remote.isValidUniqueId).toHaveBeenCalledTimes(1);
  });

  // A false answer becomes an error inside the cubit and surfaces as the unexpected type, while
  // the two rejections keep the type they were thrown with.
  it.each([
    ["an unknown id", async () => false, KelvoriaUnexpectedException],
    [
      "no connection",
      () => Promise.reject(new KelvoriaConnectivityException("offline")),
      KelvoriaConnectivityException,
    ],
    ["a server error", () => Promise.reject(kelvApiException500), KelvApiException],
  ])("fails on %s and lets the same code be checked again", async (_, answer, type) => {
    const { cubit, remote } = passenger(answer as (id: string) => Promise<boolean>);
    await cubit.onQrScanResult("NOBODY#0000");
    expect(cubit.state.isValidatingQr).toBe(false);
    expect(cubit.state.qrCodeData).toBeUndefined();
    expect(cubit.state.exception).toBeInstanceOf(type);
    // After a failure isValidatingQr is false and qrCodeData is undefined, the two conditions for
    // a scan to go through, so this call reaches the backend again.
    await cubit.onQrScanResult("NOBODY#0000");
    expect(remote.isValidUniqueId).toHaveBeenCalledTimes(2);
  });

  it("names the rejected text in the failure of an unknown id", async () => {
    const { cubit } = passenger(async () => false);
    await cubit.onQrScanResult("NOBODY#0000");
    expect(cubit.state.exception?.message).toContain("Unexpected QR Code data");
    expect(cubit.state.exception?.message).toContain("NOBODY#0000");
  });

  it("drops the scans that arrive while one is being checked", async () => {
    const answer = deferred<boolean>();
    const { cubit, remote } = passenger(() => answer.promise);
    // Not awaited: the method runs synchronously up to the backend's answer, so the flag can be
    // read on the next line.
    const first = cubit.onQrScanResult("ZUVADEZ#2024");
    expect(cubit.state.isValidatingQr).toBe(true);
    // Both calls have to return early. If they waited for the pending answer, the test would hang
    // here, since it is resolved only further down.
    await cubit.onQrScanResult("ZUVADEZ#2024");
    await cubit.onQrScanResult("SOMEONE#1");
    answer.resolve(true);
    await first;
    expect(remote.isValidUniqueId).toHaveBeenCalledTimes(1);
    expect(cubit.state.qrCodeData).toBe("ZUVADEZ#2024");
  });

  it("clears the previous failure when a new check starts", async () => {
    const answer = deferred<boolean>();
    const { cubit, remote } = passenger(async () => false);
    await cubit.onQrScanResult("NOBODY#0000");
    expect(cubit.state.exception).toBeDefined();
    // Holds back just the next answer, so the state can be read after the new check has begun and
    // before it ends.
    remote.isValidUniqueId.mockImplementationOnce(() => answer.promise);
    const check = cubit.onQrScanResult("ZUVADEZ#2024");
    expect(cubit.state.exception).toBeUndefined();
    answer.resolve(true);
    await check;
  });
});
