/*
 * Sets the contract between the analytics service and the places it sends records to. The service
 * runs the same operation on the destinations it was given, so an implementation has to supply the
 * full set. A rejection or a synchronous throw is logged by the service and does not keep the
 * other destination from its record.
 */
import type { AuthProviderArg, CarbonEstimationSelection } from "./analytics_event";
import type { UserActionType } from "./user_action_type";

/** One analytics destination: one operation per kind of record. */
export interface AnalyticsRemoteDataSource {
  setUserEmailAddress(email: string): Promise<void>;
  setUserName(name: string): Promise<void>;
  setUserId(id: string): Promise<void>;
  /**
   * What gets cleared is up to the destination: Firebase Analytics is reset, while the attribution
   * SDK receives no call.
   */
  clearAnalyticsData(): Promise<void>;
  login(provider: AuthProviderArg): Promise<void>;
  signUp(marketingConsent: boolean, provider: AuthProviderArg): Promise<void>;
  /**
   * Called in place of signUp when there is a referrer code, which is why the code is mandatory
   * here.
   */
  signUpReferral(
    marketingConsent: boolean,
    provider: AuthProviderArg,
    referrerCode: string,
  ): Promise<void>;
  lostPassword(): Promise<void>;
  logout(): Promise<void>;
  deleteAccount(): Promise<void>;
  onboardingStarted(): Promise<void>;
  onboardingExited(): Promise<void>;
  onboardingCompleted(): Promise<void>;
  startSensorActivation(): Promise<void>;
  sensorActivation(): Promise<void>;
  geolocationGranted(): Promise<void>;
  physicalActivityGranted(): Promise<void>;
  bodySensorsGranted(): Promise<void>;
  ignoreBatteryOptimisationGranted(): Promise<void>;
  googleFitGranted(): Promise<void>;
  firstTripValidated(): Promise<void>;
  startCarbonEstimation(selection: CarbonEstimationSelection): Promise<void>;
  /**
   * Null or undefined means that no frequency was given; the step is still recorded.
   */
  recordBusCarbonEstimationStep(frequency?: string | null): Promise<void>;
  recordTrainMetroCarbonEstimationStep(frequency?: string | null): Promise<void>;
  carbonEstimationFinalStep(estimation: number): Promise<void>;
  customUserImprovementObjective(objective: number): Promise<void>;
  shareApp(result: string): Promise<void>;
  convertVezedi(amount: number): Promise<void>;
  /**
   * Expects the name already cleaned, such as "defi_ecolo_2024", because it becomes part of the
   * event name.
   */
  joinChallenge(challengeId: number, cleanedName: string): Promise<void>;
  quitCommunity(communityId: number): Promise<void>;
  showCarbonGauge(): Promise<void>;
  showVezediGauge(): Promise<void>;
  /** Serves every review action (dismissing a medal, editing, validating...). */
  userAction(name: string, type: UserActionType): Promise<void>;
}
