/*
 * Keeps the motion permissions as one observable state and refreshes it in two steps: the statuses
 * are read from the service first, then the grant verdict is asked for with the connection value
 * those statuses carry. A connectivity change runs both steps, while a caller can also ask for the
 * verdict alone. Both steps raise the loading flag first and turn a service failure into the
 * state's exception, so the returned promise does not reject for it.
 */
import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import { asKelvoriaException } from "../../core/exceptions/kelvoria_exception";
import { stackOf } from "../../core/logging/kelv_log";
import type { HostDeviceInternetService } from "../../host_device/host_device_internet_service";
import type { MotionPermissionsService } from "../services/motion_permissions_service";
import { MotionPermissionsState } from "./motion_permissions_state";

/** The process-wide picture of the motion permissions, collected again at every connectivity change. */
export class MotionPermissionsCubit extends KelvoriaCubit<MotionPermissionsState> {
  private readonly unsubscribe: () => void;

  constructor(
    internetService: HostDeviceInternetService,
    private readonly service: MotionPermissionsService,
  ) {
    super(new MotionPermissionsState());
    // The callback ignores what changed, because the collection reads the connection again as part
    // of the statuses.
    this.unsubscribe = internetService.onInternetConnectionStatusChanged(() => {
      void this.collectPermissionsStatuses();
    });
  }

  override get tag(): string {
    return "MotionPermissionsCubit";
  }

  async collectPermissionsStatuses(): Promise<void> {
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    let statuses;
    try {
      statuses = await this.service.collectPermissionsStatuses();
      // The loading flag stays up here, since the verdict is still outstanding; the second step
      // lowers it.
      this.emitSafe(this.state.copyWith({ permissionsStatuses: statuses }));
    } catch (error) {
      this.log("collectPermissionsStatuses error...", error, undefined, stackOf(error));
      this.emitSafe(
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
      // Going on would clear the exception just emitted, as the second step starts by resetting
      // it.
      return;
    }
    await this.updatePermissionGrantState({ isConnected: statuses.isConnected });
  }

  async updatePermissionGrantState({ isConnected }: { isConnected?: boolean } = {}): Promise<void> {
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      const verdict = await this.service.updatePermissionGrantState(isConnected);
      this.emitSafe(this.state.copyWith({ permissionsGrantState: verdict, isLoading: false }));
    } catch (error) {
      this.log("updatePermissionGrantState error...", error, undefined, stackOf(error));
      this.emitSafe(
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
    }
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first so that no connectivity change starts a collection on a closing
    // cubit.
    this.unsubscribe();
    await super.close();
  }
}
