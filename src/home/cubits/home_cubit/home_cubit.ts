import { analyticsServiceToken } from "../../../analytics/analytics_service";
import { KelvoriaCubit } from "../../../core/cubits/kelvoria_cubit";
import { asKelvoriaException, errorText } from "../../../core/exceptions/kelvoria_exception";
import { storageKeys } from "../../../core/storage/storage_keys";
import { type StorageService, storageServiceToken } from "../../../core/storage/storage_service";
import { type ServiceRegistry, serviceRegistry } from "../../../di/service_registry";
import type { TransportLocalization } from "../../../localizations/transport_localization";
import type { ProfileRemoteDataSource } from "../../../profile/data_sources/profile_remote_data_source";
import { ActivityCubit } from "../../../trip_summary/cubit/activity_cubit";
import { carbonMeterFakeDataSourceToken } from "../../../trip_summary/data_sources/fake/carbon_meter_fake_data_source_token";
import { carbonMeterRemoteDataSourceToken } from "../../../trip_summary/data_sources/remote/carbon_meter_remote_data_source";
import { HomeState } from "./home_state";

const dayMs = 24 * 60 * 60 * 1000;

/**
 * 00:00 of the first Monday after the local day of `stored`: that day's local midnight plus
 * (8 - weekday) days of 24 hours, Monday being 1. The days are counted in hours, so a change of
 * clock in between moves the threshold by that hour.
 */
export function weeklyEventThreshold(stored: Date): number {
  const midnight = new Date(stored.getFullYear(), stored.getMonth(), stored.getDate());
  const weekday = midnight.getDay() === 0 ? 7 : midnight.getDay();
  return midnight.getTime() + (8 - weekday) * dayMs;
}

/** The home screen's state holder: the weekly recap, the warning's dismissal, the weekly events. */
export class HomeCubit extends KelvoriaCubit<HomeState> {
  private ownActivityCubit: ActivityCubit | undefined;

  constructor(
    private readonly storage: StorageService,
    private readonly profileRemoteDataSource: Pick<ProfileRemoteDataSource, "getProfileSummary">,
    private readonly transportLocalization: TransportLocalization,
    readonly demoMode: boolean = false,
    /** Where the activity holder takes its services from. */
    private readonly registry: ServiceRegistry = serviceRegistry,
  ) {
    super(new HomeState());
  }

  override get tag(): string {
    return "HomeCubit";
  }

  /** The activity page's holder, created on first read and owned by this one. */
  get activityCubit(): ActivityCubit {
    this.ownActivityCubit ??= new ActivityCubit(
      this.registry.get(analyticsServiceToken),
      this.registry.get(storageServiceToken),
      this.registry.get(carbonMeterRemoteDataSourceToken),
      this.transportLocalization,
      this.registry.get(carbonMeterFakeDataSourceToken),
      this.demoMode,
    );
    return this.ownActivityCubit;
  }

  /** Loads the recap and decides whether its button pulses; never throws. */
  async loadWeekKelv(): Promise<void> {
    this.emitSafe(this.state.copyWith({ isLoading: true, weekKelv: null, exception: null }));
    try {
      const summary = await this.profileRemoteDataSource.getProfileSummary();
      this.log(summary === null ? "null" : summary.toString());
      if (summary !== null && summary.hasNoTrip) {
        this.log("no trip found, don't show recap to user");
        this.emitSafe(this.state.copyWith({ weekKelv: null }));
      } else {
        const pulse = await this.isWeeklyEventEnabled(storageKeys.showWeekKelvClickMeAnimation);
        this.emitSafe(
          this.state.copyWith({ weekKelv: summary, shouldShowClickMeAnimation: pulse }),
        );
      }
      this.emitSafe(this.state.copyWith({ isLoading: false }));
    } catch (error) {
      this.log(`error while loading profile summary...${errorText(error)}`);
      this.emitSafe(
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
    }
  }

  /**
   * The once-a-week gate: open when nothing is stored, or from 00:00 of the Monday after the stored
   * time. An open gate deletes its key, so it stays open until the event is written again. A value
   * that is no whole number of milliseconds, or one past the dates a clock can show, cannot date
   * anything: it is deleted and the gate opens, rather than failing at every start until the next
   * sign-out (or, past the last date, keeping the gate shut for good).
   */
  async isWeeklyEventEnabled(key: string): Promise<boolean> {
    const stored = await this.storage.read(key, false);
    if (stored === undefined) return true;
    const text = stored.trim();
    const millis = /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
    if (!Number.isSafeInteger(millis) || Number.isNaN(new Date(millis).getTime())) {
      this.log(`unreadable ${key} value, the event is enabled again`);
      void this.storage.delete(key, false);
      return true;
    }
    const enabled = Date.now() > weeklyEventThreshold(new Date(millis));
    if (enabled) void this.storage.delete(key, false);
    return enabled;
  }

  /** A tap on the recap button: no pulse again before next Monday, from the next load on. */
  disableWeekKelvCtaAnimation(): void {
    void this.storage.write(storageKeys.showWeekKelvClickMeAnimation, String(Date.now()), false);
  }

  dismissPermissionWarning(): void {
    this.emitSafe(this.state.copyWith({ shouldWarnUser: false }));
  }

  override async close(): Promise<void> {
    await this.ownActivityCubit?.close();
    await super.close();
  }
}
