/*
 * Reads the unique id through the repository and publishes it as the state behind the driver's QR
 * code. A run goes from loading to either an id or an exception; a failed read is logged and kept
 * in the state instead of reaching the caller.
 */
import { QNLevel } from "qnlogging";
import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import {
  asKelvoriaException,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { stackOf } from "../../core/logging/kelv_log";
import type { ProfileRepository } from "../../profile/repositories/profile_repository";
import { CarpoolingDriverState } from "./carpooling_driver_state";

/** The driver's side: the unique id from the cached profile; no backend call. */
export class CarpoolingDriverCubit extends KelvoriaCubit<CarpoolingDriverState> {
  constructor(private readonly profileRepository: Pick<ProfileRepository, "getUniqueId">) {
    super(new CarpoolingDriverState());
  }

  override get tag(): string {
    return "CarpoolingDriverCubit";
  }

  async generateQrCode(): Promise<void> {
    this.log("generateQrCode()");
    // null clears an earlier failure, where undefined would keep it. qrCodeData is left out, so an
    // id already loaded survives a reload.
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      const uniqueId = await this.profileRepository.getUniqueId();
      if (uniqueId === undefined || uniqueId === "") {
        // Thrown inside the try so that a missing id is logged and published just like a failed
        // read.
        throw new KelvoriaUnexpectedException("received null uniqueId");
      }
      this.emitSafe(this.state.copyWith({ qrCodeData: uniqueId, isLoading: false }));
    } catch (error) {
      this.log("generateQrCode error...", error, QNLevel.error, stackOf(error));
      this.emitSafe(
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
    }
  }
}
