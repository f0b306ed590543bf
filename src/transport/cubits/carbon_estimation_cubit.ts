import { QNLevel } from "qnlogging";
import type { AnalyticsService } from "../../analytics/analytics_service";
import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import { asKelvoriaException } from "../../core/exceptions/kelvoria_exception";
import { UnsupportedOperationError } from "../../core/exceptions/unsupported_operation_error";
import type { ProfileLocalDataSource } from "../../profile/data_sources/profile_local_data_source";
import type { Co2EmissionObjective } from "../business_objects/co2_emission_objective";
import { Co2EmissionRequest } from "../business_objects/co2_emission_request";
import { TransportType } from "../business_objects/transport_type";
import type { TransportUsageFrequency } from "../business_objects/transport_usage_frequency";
import type { TransportRemoteDataSource } from "../data_sources/transport_remote_data_source";
import {
  CarbonEstimationState,
  type CarbonEstimationStateChanges,
} from "./carbon_estimation_state";

type Analytics = Pick<
  AnalyticsService,
  | "recordBusCarbonEstimationStep"
  | "recordCarbonEstimationFinalStep"
  | "recordCustomUserImprovementObjective"
>;
type ProfileLocal = Pick<ProfileLocalDataSource, "saveObjective">;
type TransportRemote = Pick<TransportRemoteDataSource, "suggestObjective">;

/** The answers each type's question gives, cleared when the type is dropped. */
const answersOf = new Map<TransportType, CarbonEstimationStateChanges>([
  [TransportType.voiture, { voitureKm: null, voitureLicensePlate: null }],
  [TransportType.scooterMoto, { scooterMotoKm: null, scooterMotoLicensePlate: null }],
  [TransportType.bus, { busUsageFrequency: null }],
  [TransportType.trainMetro, { trainUsageFrequency: null }],
  [TransportType.trottinette, { trottinetteUsageFrequency: null }],
  [TransportType.velo, { veloUsageFrequency: null }],
]);

/**
 * The carbon questionnaire's answers, the objective the backend suggests from them and, at the
 * end, that objective kept as a pending profile value for the Dideru state holder to send.
 */
export class CarbonEstimationCubit extends KelvoriaCubit<CarbonEstimationState> {
  private objective: Co2EmissionObjective | undefined;
  /**
   * Counts the suggestions asked: only the latest one's answer or failure is kept, so an earlier
   * request answered late never stands for answers changed since, nor ends the latest one's loading.
   */
  private suggestions = 0;

  constructor(
    private readonly analyticsService: Analytics,
    private readonly profileLocalDataSource: ProfileLocal,
    private readonly transportRemoteDataSource: TransportRemote,
  ) {
    super(new CarbonEstimationState());
  }

  override get tag(): string {
    return "CarbonEstimationCubit";
  }

  onTransportTypeSelected(type: TransportType): void {
    const selection = new Set(this.state.selectedTransportTypes ?? []);
    selection.add(type);
    this.emitSafe(this.state.copyWith({ selectedTransportTypes: selection }));
  }

  onTransportTypeUnSelected(type: TransportType): void {
    const selection = new Set(this.state.selectedTransportTypes ?? []);
    selection.delete(type);
    this.emitSafe(this.state.copyWith({ selectedTransportTypes: selection }));
    const cleared = answersOf.get(type);
    if (cleared === undefined) {
      throw new UnsupportedOperationError(`${type.toString()} is not handled by this cubit`);
    }
    this.emitSafe(this.state.copyWith(cleared));
  }

  setVoitureKilometer(km: number): void {
    this.emitSafe(this.state.copyWith({ voitureKm: km }));
  }

  setScooterMotoKilometer(km: number): void {
    this.emitSafe(this.state.copyWith({ scooterMotoKm: km }));
  }

  setBusUsageFrequency(frequency?: TransportUsageFrequency): void {
    this.emitSafe(this.state.copyWith({ busUsageFrequency: frequency ?? null }));
  }

  setTrainMetroFrequency(frequency?: TransportUsageFrequency): void {
    this.emitSafe(this.state.copyWith({ trainUsageFrequency: frequency ?? null }));
  }

  /**
   * Publishes a failure in the state and then rethrows it to the caller. An answer that comes after
   * its user signed out is dropped: neither shown, kept as the goal to save, nor recorded.
   */
  async suggestObjective(): Promise<void> {
    const suggestion = ++this.suggestions;
    const ticket = this.sessionTicket();
    this.emitSafe(
      this.state.copyWith({ isLoading: true, emissionObjective: null, exception: null }),
    );
    try {
      const state = this.state;
      const request = new Co2EmissionRequest({
        carKm: state.voitureKm,
        motorcycleKm: state.scooterMotoKm,
        busFrequency: state.busUsageFrequency,
        trainFrequency: state.trainUsageFrequency,
      });
      void this.analyticsService.recordBusCarbonEstimationStep(state.busUsageFrequency?.name);
      const objective = await this.transportRemoteDataSource.suggestObjective(request);
      if (suggestion !== this.suggestions) {
        this.log(`suggestion overtaken by a later one: ${objective.toString()}`);
        return;
      }
      if (!ticket.isCurrent) {
        this.log("a suggestion asked for the previous user's session was dropped");
        return;
      }
      this.objective = objective;
      this.log(`Dideru objective: ${objective.toString()}`);
      this.emitSafe(this.state.copyWith({ emissionObjective: objective, isLoading: false }));
      void this.analyticsService.recordCarbonEstimationFinalStep(objective.estimatedEmission);
    } catch (error) {
      const exception = asKelvoriaException(error);
      if (suggestion === this.suggestions) {
        this.emitSafe(this.state.copyWith({ isLoading: false, exception }));
      }
      this.log("suggestObjective", undefined, QNLevel.info);
      throw error;
    }
  }

  /**
   * Keeps the suggested objective (not the estimate) as a pending profile value. Before any
   * suggestion has succeeded there is nothing to keep, and nothing is stored.
   */
  saveEstimationData(): Promise<void> {
    const objective = this.objective;
    if (objective === undefined) {
      this.log("saveEstimationData: no objective suggested yet", undefined, QNLevel.warning);
      return Promise.resolve();
    }
    void this.profileLocalDataSource.saveObjective(objective.suggestedObjective);
    void this.analyticsService.recordCustomUserImprovementObjective(objective.suggestedObjective);
    return Promise.resolve();
  }
}
