/*
 * Fans one analytics call out to a fixed list of destinations. The public methods keep no state of
 * their own: each one names a task and hands a closure to `executeTask`, which runs it against the
 * destinations, waits for them and turns a rejection into a log entry. Callers therefore get a
 * promise that tells them when the delivery attempts are over, not whether they worked. Arguments
 * pass through unchanged, except the sign-up consent and the sponsor name, which are normalised
 * first. The token at the end is the service's key for the registry.
 */
import { kelvLog, stackOf } from "../core/logging/kelv_log";
import { withoutDiacriticalMarks } from "../core/utils/diacritics_aware_string";
import { serviceToken } from "../di/service_registry";
import type { AuthProviderArg, CarbonEstimationSelection } from "./analytics_event";
import type { AnalyticsRemoteDataSource } from "./analytics_remote_data_source";
import { UserActionType } from "./user_action_type";

const tag = "AnalyticsService";

/**
 * The join-challenge event suffix of a sponsor name: trimmed, lower-cased, without diacritics,
 * only ASCII letters, digits and white space kept, blanks turned into "_". "Vélo Club!" gives
 * "velo_club".
 */
export function challengeEventSuffix(name: string): string {
  // The order of the steps matters. Accents go before the ASCII filter, which would otherwise drop
  // the whole letter ("vélo" would become "vlo"), and the underscores come last because the filter
  // would remove them. Runs of blanks are not merged: "Vélo & Co" loses its "&", keeps both blanks
  // around it and gives "velo__co".
  return withoutDiacriticalMarks(name.trim().toLowerCase())
    .replace(/[^a-zA-Z0-9\s]/g, "")
    .replace(/ /g, "_");
}

/**
 * Sends every analytics record to each destination (none outside production). It never fails: a
 * failing destination is logged and the others still receive the record.
 */
export class AnalyticsService {
  /**
   * Fixed at construction: the constructor copies the list, so a later change to the caller's
   * array adds or removes nothing here. Its order also decides which failure gets logged when
   * several destinations fail.
   */
  private readonly destinations: readonly AnalyticsRemoteDataSource[];

  constructor(destinations: readonly AnalyticsRemoteDataSource[]) {
    this.destinations = [...destinations];
  }

  /**
   * `taskName` is used only in the log, while `call` runs once per destination. The async arrow
   * around `call` has a purpose: a destination that throws before it returns a promise becomes a
   * rejected result, instead of breaking out of `map` and keeping the later destinations from
   * being started.
   */
  private async executeTask(
    taskName: string,
    call: (destination: AnalyticsRemoteDataSource) => Promise<void>,
  ): Promise<void> {
    // An empty list is a valid setup: `call` never runs and nothing is logged.
    if (this.destinations.length === 0) return;
    // Every destination is started before any is awaited, and all of them are waited for.
    const results = await Promise.allSettled(
      this.destinations.map(async (destination) => call(destination)),
    );
    // First in list order, not in time. If the first and second destinations both reject, only the
    // first one's error is logged, even when the second failed earlier. The type predicate is what
    // makes `reason` readable below.
    const failure = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
    if (failure !== undefined) {
      // A promise can be rejected with null or undefined; the replacement error then at least
      // names the task in the log.
      const error: unknown = failure.reason ?? new Error(`${taskName} failed`);
      kelvLog(tag, `${taskName} error`, { error, stackTrace: stackOf(error) });
    }
  }

  /**
   * The three user facts are not events: each destination stores them in its own way, for instance
   * as a user property in Firebase Analytics or as additional data in the attribution SDK.
   */
  setUserId(id: string): Promise<void> {
    return this.executeTask("setUserId", (d) => d.setUserId(id));
  }

  setUserName(name: string): Promise<void> {
    return this.executeTask("setUserName", (d) => d.setUserName(name));
  }

  setUserEmailAddress(email: string): Promise<void> {
    return this.executeTask("setUserEmailAddress", (d) => d.setUserEmailAddress(email));
  }

  /** Resets what the destinations keep about the user (Firebase Analytics only). */
  clearAnalyticsData(): Promise<void> {
    // The call still goes to all destinations; one with nothing to reset, such as
    // `AppsFlyerRemoteDataSource`, simply resolves.
    return this.executeTask("clearAnalyticsData", (d) => d.clearAnalyticsData());
  }

  recordLogin(provider: AuthProviderArg): Promise<void> {
    return this.executeTask("recordLogin", (d) => d.login(provider));
  }

  /** "signup", or "signup_referral" when a referrer code is given; absent consent counts as false. */
  recordSignUp(
    marketingConsent: boolean | null | undefined,
    provider: AuthProviderArg,
    referrerCode?: string | null,
  ): Promise<void> {
    const consent = marketingConsent ?? false;
    if (referrerCode == null) {
      return this.executeTask("recordSignUp", (d) => d.signUp(consent, provider));
    }
    // The separate task name shows in the log which of the two sign-up events failed.
    return this.executeTask("recordSignUpReferral", (d) =>
      d.signUpReferral(consent, provider, referrerCode),
    );
  }

  recordLostPassword(): Promise<void> {
    return this.executeTask("recordLostPassword", (d) => d.lostPassword());
  }

  recordLogout(): Promise<void> {
    return this.executeTask("recordLogout", (d) => d.logout());
  }

  recordDeleteAccount(): Promise<void> {
    return this.executeTask("recordDeleteAccount", (d) => d.deleteAccount());
  }

  /**
   * No order is enforced between the onboarding steps and no repeat is filtered out: calling a
   * method twice sends its event twice, so the caller decides when a step counts.
   */
  recordOnboardingStarted(): Promise<void> {
    return this.executeTask("recordOnboardingStarted", (d) => d.onboardingStarted());
  }

  recordOnboardingExited(): Promise<void> {
    return this.executeTask("recordOnboardingExited", (d) => d.onboardingExited());
  }

  recordOnboardingCompleted(): Promise<void> {
    return this.executeTask("recordOnboardingCompleted", (d) => d.onboardingCompleted());
  }

  recordStartSensorActivation(): Promise<void> {
    return this.executeTask("recordStartSensorActivation", (d) => d.startSensorActivation());
  }

  recordSensorActivation(): Promise<void> {
    return this.executeTask("recordSensorActivation", (d) => d.sensorActivation());
  }

  recordGeolocationGranted(): Promise<void> {
    return this.executeTask("recordGeolocationGranted", (d) => d.geolocationGranted());
  }

  recordPhysicalActivityGranted(): Promise<void> {
    return this.executeTask("recordPhysicalActivityGranted", (d) => d.physicalActivityGranted());
  }

  recordBodySensorsGranted(): Promise<void> {
    return this.executeTask("recordBodySensorsGranted", (d) => d.bodySensorsGranted());
  }

  recordIgnoreBatteryOptimisationGranted(): Promise<void> {
    return this.executeTask("recordIgnoreBatteryOptimisationGranted", (d) =>
      d.ignoreBatteryOptimisationGranted(),
    );
  }

  recordGoogleFitGranted(): Promise<void> {
    return this.executeTask("recordGoogleFitGranted", (d) => d.googleFitGranted());
  }

  /**
   * Nothing here checks that the trip is the first one; that condition belongs to the caller.
   */
  recordFirstTripValidated(): Promise<void> {
    return this.executeTask("recordFirstTripValidated", (d) => d.firstTripValidated());
  }

  recordStartCarbonEstimation(selection: CarbonEstimationSelection): Promise<void> {
    return this.executeTask("recordStartCarbonEstimation", (d) =>
      d.startCarbonEstimation(selection),
    );
  }

  /**
   * A missing frequency is passed on as it is, null or undefined, and does not hold the event
   * back.
   */
  recordBusCarbonEstimationStep(frequency?: string | null): Promise<void> {
    return this.executeTask("recordBusCarbonEstimationStep", (d) =>
      d.recordBusCarbonEstimationStep(frequency),
    );
  }

  recordTrainMetroCarbonEstimationStep(frequency?: string | null): Promise<void> {
    return this.executeTask("recordTrainMetroCarbonEstimationStep", (d) =>
      d.recordTrainMetroCarbonEstimationStep(frequency),
    );
  }

  /**
   * The number is handed over without rounding or a range check.
   */
  recordCarbonEstimationFinalStep(estimation: number): Promise<void> {
    return this.executeTask("recordCarbonEstimationFinalStep", (d) =>
      d.carbonEstimationFinalStep(estimation),
    );
  }

  recordCustomUserImprovementObjective(objective: number): Promise<void> {
    return this.executeTask("recordCustomUserImprovementObjective", (d) =>
      d.customUserImprovementObjective(objective),
    );
  }

  /** `result` is the share sheet's status: "success", "dismissed" or "unavailable". */
  recordShareApp(result: string): Promise<void> {
    return this.executeTask("recordShareApp", (d) => d.shareApp(result));
  }

  recordConvertVezedi(amount: number): Promise<void> {
    return this.executeTask("recordConvertVezedi", (d) => d.convertVezedi(amount));
  }

  /** `name` is the joined challenge's sponsor; it becomes part of the event name. */
  recordJoinChallenge(challengeId: number, name: string): Promise<void> {
    // Cleaned once, before the fan-out, so that all destinations receive the same suffix: "Vélo
    // Club!" reaches them as "velo_club".
    const cleanedName = challengeEventSuffix(name);
    return this.executeTask("recordJoinChallenge", (d) =>
      d.joinChallenge(challengeId, cleanedName),
    );
  }

  recordQuitCommunity(communityId: number): Promise<void> {
    return this.executeTask("recordQuitCommunity", (d) => d.quitCommunity(communityId));
  }

  recordShowCarbonGauge(): Promise<void> {
    return this.executeTask("recordShowCarbonGauge", (d) => d.showCarbonGauge());
  }

  recordShowVezediGauge(): Promise<void> {
    return this.executeTask("recordShowVezediGauge", (d) => d.showVezediGauge());
  }

  /**
   * From here on the actions share the destinations' generic `userAction` call and differ only in
   * the name they pass. That name is what tells them apart in the collected data, so changing one
   * starts a new series.
   */
  recordDismissEarnedMedal(): Promise<void> {
    return this.executeTask("recordDismissEarnedMedal", (d) =>
      d.userAction("dismiss_earned_medal", UserActionType.tap),
    );
  }

  recordDeleteJourney(): Promise<void> {
    return this.executeTask("recordDeleteJourney", (d) =>
      d.userAction("delete_journey", UserActionType.tap),
    );
  }

  /**
   * Here the caller supplies the type, because a journey can be dismissed by a tap or by a swipe.
   */
  recordDismissJourney(type: UserActionType): Promise<void> {
    return this.executeTask("recordDismissJourney", (d) => d.userAction("dismiss_journey", type));
  }

  /**
   * Besides a tap or a swipe, the type can be `chainReaction`, for a validation that follows
   * directly from an edit.
   */
  recordValidateJourney(type: UserActionType): Promise<void> {
    return this.executeTask("recordValidateJourney", (d) => d.userAction("validate_journey", type));
  }

  recordShowMap(): Promise<void> {
    return this.executeTask("recordShowMap", (d) =>
      d.userAction("show_journey_map", UserActionType.tap),
    );
  }

  recordEditPassengerCount(): Promise<void> {
    return this.executeTask("recordEditPassengerCount", (d) =>
      d.userAction("edit_passenger_count", UserActionType.tap),
    );
  }

  recordEditIsDriver(): Promise<void> {
    return this.executeTask("recordEditIsDriver", (d) =>
      d.userAction("edit_is_driver", UserActionType.tap),
    );
  }

  recordEditJourney(): Promise<void> {
    return this.executeTask("recordEditJourney", (d) =>
      d.userAction("edit_journey", UserActionType.tap),
    );
  }

  recordShowHistory(): Promise<void> {
    return this.executeTask("recordShowHistory", (d) =>
      d.userAction("show_history_bottom_sheet", UserActionType.tap),
    );
  }
}

/**
 * The type argument ties the token to `AnalyticsService`.
 */
export const analyticsServiceToken = serviceToken<AnalyticsService>("AnalyticsService");
