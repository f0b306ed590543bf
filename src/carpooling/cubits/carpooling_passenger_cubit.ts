/*
 * Keeps the state of a passenger's scan: first the camera permission, then the check of a scanned
 * text against the backend. The permission methods share isLoading and the failed helper, while
 * onQrScanResult has its own flag, so one activity doesn't end the other's progress. All three
 * clear the exception field when their work starts and fill it when it fails.
 */
import { QNLevel } from "qnlogging";
import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import { asKelvoriaException } from "../../core/exceptions/kelvoria_exception";
import { stackOf } from "../../core/logging/kelv_log";
import type { ProfileRemoteDataSource } from "../../profile/data_sources/profile_remote_data_source";
import type { ScanPermissionUseCase } from "../use_cases/scan_permission_use_case";
import { CarpoolingPassengerState } from "./carpooling_passenger_state";

/** A scanned text that the backend does not know as a unique id. */
export class UnexpectedQrCodeDataError extends Error {
  constructor(readonly qrCodeData: string) {
    super(`Invalid argument (qrCodeData): Unexpected QR Code data: "${qrCodeData}"`);
    // Printed errors therefore show ArgumentError and not the class name; instanceof is what
    // recognises this type.
    this.name = "ArgumentError";
  }
}

/**
 * The passenger's side: reads and asks for the camera permission, and checks each scanned text
 * against the backend, one at a time. Once a text is confirmed the scan is over.
 */
export class CarpoolingPassengerCubit extends KelvoriaCubit<CarpoolingPassengerState> {
  constructor(
    private readonly profileRemote: Pick<ProfileRemoteDataSource, "isValidUniqueId">,
    private readonly scanPermission: Pick<
      ScanPermissionUseCase,
      "isCameraGranted" | "requestCameraPermission"
    >,
  ) {
    super(new CarpoolingPassengerState());
  }

  override get tag(): string {
    return "CarpoolingPassengerCubit";
  }

  async checkCameraPermission(): Promise<void> {
    this.log("checkCameraPermission()");
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      const isCameraGranted = await this.scanPermission.isCameraGranted();
      this.log(`isCameraGranted: ${isCameraGranted}`);
      // A refusal is an ordinary result: false is stored and no exception is set.
      this.emitSafe(this.state.copyWith({ isCameraGranted, isLoading: false }));
    } catch (error) {
      this.failed("checkCameraPermission error...", error);
    }
  }

  async requestCameraPermission(): Promise<void> {
    this.log("requestCameraPermission()");
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      const isCameraGranted = await this.scanPermission.requestCameraPermission();
      this.log(`Dideru did ${isCameraGranted ? "" : "not "}grant permission`);
      this.emitSafe(this.state.copyWith({ isCameraGranted, isLoading: false }));
    } catch (error) {
      this.failed("requestCameraPermission error...", error);
    }
  }

  async onQrScanResult(data: string): Promise<void> {
    this.log(`onQrScanResult(${data})`);
    // The flag is raised below before the first await, so scans that arrive during a check are
    // dropped, not queued.
    if (this.state.isValidatingQr) {
      this.log("already validating a scan...");
      return;
    }
    // A confirmed scan is final: the scanner is gone and nothing more is asked of the backend.
    if (this.state.qrCodeData !== undefined) return;
    this.emitSafe(this.state.copyWith({ isValidatingQr: true, exception: null }));
    try {
      // Only the request uses the trimmed text: " AB#1 " is sent as "AB#1", while the state and
      // the error keep the spaces.
      const isValidQr = await this.profileRemote.isValidUniqueId(data.trim());
      this.log(`isValidQr: ${isValidQr}`);
      // Thrown inside the try so that an unknown id takes the same path as a failed request:
      // logged, published, and the flag lowered so another scan can follow.
      if (!isValidQr) throw new UnexpectedQrCodeDataError(data);
      this.emitSafe(this.state.copyWith({ qrCodeData: data, isValidatingQr: false }));
    } catch (error) {
      this.log("onQrScanResult error...", error, QNLevel.error, stackOf(error));
      this.emitSafe(
        this.state.copyWith({ isValidatingQr: false, exception: asKelvoriaException(error) }),
      );
    }
  }

  /**
   * Ends a permission call that threw. isCameraGranted is left out and keeps its last known value.
   * onQrScanResult can't use this helper, because it has to lower isValidatingQr instead of
   * isLoading.
   */
  private failed(message: string, error: unknown): void {
    this.log(message, error, QNLevel.error, stackOf(error));
    this.emitSafe(this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }));
  }
}
