/*
 * Wraps calls to the analytics service in state changes. The public methods pass a closure to one
 * private runner, which publishes loading, awaits the closure and then publishes the outcome. A
 * record that fails ends up in the state's exception instead of rejecting the returned promise, so
 * a screen can start one without handling errors.
 */
import { KelvoriaCubit } from "../core/cubits/kelvoria_cubit";
import { asKelvoriaException } from "../core/exceptions/kelvoria_exception";
import { stackOf } from "../core/logging/kelv_log";
import type { CarbonEstimationSelection } from "./analytics_event";
import { AnalyticsCubitState } from "./analytics_cubit_state";
import type { AnalyticsService } from "./analytics_service";

/**
 * The root state holder through which screens without a holder of their own record analytics.
 * Each record passes through a loading state; nobody displays it.
 */
export class AnalyticsCubit extends KelvoriaCubit<AnalyticsCubitState> {
  constructor(private readonly analyticsService: AnalyticsService) {
    super(new AnalyticsCubitState());
  }

  override get tag(): string {
    return "AnalyticsCubit";
  }

  /**
   * Takes a function and not a promise, so that the loading state goes out before the record
   * starts and a synchronous throw lands in the same catch as a rejection.
   */
  private async executeAnalyticsCallback(record: () => Promise<void>): Promise<void> {
    // The explicit null clears the exception of an earlier record. The success state below leaves
    // the field out and so ends without the old failure.
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      // The await keeps a rejection inside this try; returning the promise unawaited would let it
      // escape and would end the loading state too early.
      await record();
      this.emitSafe(this.state.copyWith({ isLoading: false }));
    } catch (error) {
      // The service never fails; this only catches a fault of the calling code.
      this.log("analytics record failed", error, undefined, stackOf(error));
      // A KelvApiException(500) is published unchanged, while a TypeError arrives wrapped in a
      // KelvoriaUnexpectedException.
      this.emitSafe(
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
    }
  }

  recordOnboardingStarted(): Promise<void> {
    return this.executeAnalyticsCallback(() => this.analyticsService.recordOnboardingStarted());
  }

  recordOnboardingExited(): Promise<void> {
    return this.executeAnalyticsCallback(() => this.analyticsService.recordOnboardingExited());
  }

  recordOnboardingCompleted(): Promise<void> {
    return this.executeAnalyticsCallback(() => this.analyticsService.recordOnboardingCompleted());
  }

  recordStartSensorActivation(): Promise<void> {
    return this.executeAnalyticsCallback(() => this.analyticsService.recordStartSensorActivation());
  }

  recordSensorActivation(): Promise<void> {
    return this.executeAnalyticsCallback(() => this.analyticsService.recordSensorActivation());
  }

  /**
   * The cubit speaks of access granted where the service names the permission alone; the same
   * holds for the next three methods.
   */
  recordGeoAccessGranted(): Promise<void> {
    return this.executeAnalyticsCallback(() => this.analyticsService.recordGeolocationGranted());
  }

  recordPhysicalActivityAccessGranted(): Promise<void> {
    return this.executeAnalyticsCallback(() =>
      this.analyticsService.recordPhysicalActivityGranted(),
    );
  }

  recordBodySensorsAccessGranted(): Promise<void> {
    return this.executeAnalyticsCallback(() => this.analyticsService.recordBodySensorsGranted());
  }

  recordIgnoreBatteryOptimisationAccessGranted(): Promise<void> {
    return this.executeAnalyticsCallback(() =>
      this.analyticsService.recordIgnoreBatteryOptimisationGranted(),
    );
  }

  recordStartCarbonEstimation(selection: CarbonEstimationSelection): Promise<void> {
    return this.executeAnalyticsCallback(() =>
      this.analyticsService.recordStartCarbonEstimation(selection),
    );
  }

  /**
   * The argument object may be left out. A missing or null frequency still records the step, as an
   * event with an empty parameter map.
   */
  recordBusUsageFrequencyEstimation(args: { usageFrequency?: string | null } = {}): Promise<void> {
    return this.executeAnalyticsCallback(() =>
      this.analyticsService.recordBusCarbonEstimationStep(args.usageFrequency),
    );
  }

  recordTrainMetroCarbonEstimationStep(
    args: { trainMetroFrequency?: string | null } = {},
  ): Promise<void> {
    return this.executeAnalyticsCallback(() =>
      this.analyticsService.recordTrainMetroCarbonEstimationStep(args.trainMetroFrequency),
    );
  }

  recordShareApp(result: string): Promise<void> {
    return this.executeAnalyticsCallback(() => this.analyticsService.recordShareApp(result));
  }
}
