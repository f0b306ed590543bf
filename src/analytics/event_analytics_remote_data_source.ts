/*
 * Turns the typed calls of the destination interface into event objects and passes them all
 * through one delivery method. `AnalyticsEvents` builds each event, so the subclasses share the
 * same names and parameters and differ only in how they deliver them. The user facts and the reset
 * stay abstract, because they are not events and each destination keeps them in its own way. The
 * class holds no state and catches no errors, which leaves failures to the caller.
 */
import {
  type AnalyticsEvent,
  AnalyticsEvents,
  type AuthProviderArg,
  type CarbonEstimationSelection,
} from "./analytics_event";
import type { AnalyticsRemoteDataSource } from "./analytics_remote_data_source";
import type { UserActionType } from "./user_action_type";

/**
 * A destination that sends every event the same way: the subclass says how an event is
 * delivered and how the user facts are kept.
 */
export abstract class EventAnalyticsRemoteDataSource implements AnalyticsRemoteDataSource {
  /**
   * `event.parameters` may be undefined, and an implementation has to cope with that: the
   * attribution destination sends an empty object instead, the Firebase one leaves the argument
   * out. A rejection should be passed on, since `AnalyticsService` logs it and still waits for the
   * other destinations.
   */
  protected abstract send(event: AnalyticsEvent): Promise<void>;

  /**
   * These four calls bypass `send`, so a change to event delivery does not affect them.
   */
  abstract setUserEmailAddress(email: string): Promise<void>;
  abstract setUserName(name: string): Promise<void>;
  abstract setUserId(id: string): Promise<void>;
  abstract clearAnalyticsData(): Promise<void>;

  /**
   * As in the methods below, the promise from `send` is returned directly, so its rejection
   * reaches the caller.
   */
  login(provider: AuthProviderArg) {
    return this.send(AnalyticsEvents.login(provider));
  }
  signUp(marketingConsent: boolean, provider: AuthProviderArg) {
    return this.send(AnalyticsEvents.signUp(marketingConsent, provider));
  }
  /**
   * The code is required here: the choice between the plain and the referral event has already
   * been made in `AnalyticsService.recordSignUp`.
   */
  signUpReferral(marketingConsent: boolean, provider: AuthProviderArg, referrerCode: string) {
    return this.send(AnalyticsEvents.signUpReferral(marketingConsent, provider, referrerCode));
  }
  lostPassword() {
    return this.send(AnalyticsEvents.lostPassword());
  }
  logout() {
    return this.send(AnalyticsEvents.logout());
  }
  deleteAccount() {
    return this.send(AnalyticsEvents.deleteAccount());
  }
  onboardingStarted() {
    return this.send(AnalyticsEvents.onboardingStarted());
  }
  onboardingExited() {
    return this.send(AnalyticsEvents.onboardingExited());
  }
  onboardingCompleted() {
    return this.send(AnalyticsEvents.onboardingCompleted());
  }
  startSensorActivation() {
    return this.send(AnalyticsEvents.startSensorActivation());
  }
  sensorActivation() {
    return this.send(AnalyticsEvents.sensorActivation());
  }
  geolocationGranted() {
    return this.send(AnalyticsEvents.geolocationGranted());
  }
  physicalActivityGranted() {
    return this.send(AnalyticsEvents.physicalActivityGranted());
  }
  bodySensorsGranted() {
    return this.send(AnalyticsEvents.bodySensorsGranted());
  }
  ignoreBatteryOptimisationGranted() {
    return this.send(AnalyticsEvents.ignoreBatteryOptimisationGranted());
  }
  googleFitGranted() {
    return this.send(AnalyticsEvents.googleFitGranted());
  }
  firstTripValidated() {
    return this.send(AnalyticsEvents.firstTripValidated());
  }
  startCarbonEstimation(selection: CarbonEstimationSelection) {
    return this.send(AnalyticsEvents.startCarbonEstimation(selection));
  }
  /**
   * How a missing frequency appears in the event is left to `AnalyticsEvents`.
   */
  recordBusCarbonEstimationStep(frequency?: string | null) {
    return this.send(AnalyticsEvents.busCarbonEstimationStep(frequency));
  }
  recordTrainMetroCarbonEstimationStep(frequency?: string | null) {
    return this.send(AnalyticsEvents.trainMetroCarbonEstimationStep(frequency));
  }
  carbonEstimationFinalStep(estimation: number) {
    return this.send(AnalyticsEvents.carbonEstimationFinalStep(estimation));
  }
  customUserImprovementObjective(objective: number) {
    return this.send(AnalyticsEvents.customUserImprovementObjective(objective));
  }
  shareApp(result: string) {
    return this.send(AnalyticsEvents.shareApp(result));
  }
  convertVezedi(amount: number) {
    return this.send(AnalyticsEvents.convertVezedi(amount));
  }
  /**
   * Expects a name that `challengeEventSuffix` has already cleaned, such as "velo_club"; nothing
   * is cleaned at this point.
   */
  joinChallenge(challengeId: number, cleanedName: string) {
    return this.send(AnalyticsEvents.joinChallenge(challengeId, cleanedName));
  }
  quitCommunity(communityId: number) {
    return this.send(AnalyticsEvents.quitCommunity(communityId));
  }
  showCarbonGauge() {
    return this.send(AnalyticsEvents.showCarbonGauge());
  }
  showVezediGauge() {
    return this.send(AnalyticsEvents.showVezediGauge());
  }
  /**
   * One event builder serves several actions, for example "delete_journey" with the type "tap".
   */
  userAction(name: string, type: UserActionType) {
    return this.send(AnalyticsEvents.userAction(name, type));
  }
}
