/*
 * Builds analytics events as plain values and sends nothing itself. The factories translate typed
 * arguments into the event names and parameter keys that destinations receive, so the spelling is
 * kept in one place. Events without values go through a small helper that leaves the parameters
 * out, while the others build a map. Callers resolve choices such as a missing consent or a raw
 * sponsor name before they get here.
 */
import type { AnalyticsParameters } from "../platform/analytics/firebase_analytics_client";
import type { UserActionType } from "./user_action_type";

/** The sign-in method as the authentication feature holds it: its name, or a value that has one. */
export type AuthProviderArg = string | { readonly name: string };

/** Which transport types the user selected at the start of the carbon questionnaire. */
export interface CarbonEstimationSelection {
  /**
   * The six flags are required, so a transport type the user did not pick is sent as false and not
   * left out.
   */
  bus: boolean;
  scooterMoto: boolean;
  trainMetro: boolean;
  trotinette: boolean;
  velo: boolean;
  voiture: boolean;
}

/**
 * One analytics event. `parameters` absent means an event logged by its name alone; an empty map
 * is still a map (the questionnaire steps send one when no frequency was given).
 */
export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters?: AnalyticsParameters;
}

/**
 * Reduces both forms of the argument to one string: "google" stays "google", and { name: "apple" }
 * gives "apple".
 */
function providerName(provider: AuthProviderArg): string {
  return typeof provider === "string" ? provider : provider.name;
}

/**
 * Leaves the parameters key out altogether, which marks an event logged by its name alone.
 */
const named = (name: string): AnalyticsEvent => ({ name });

/** The events every destination sends, with their names and parameters. */
export const AnalyticsEvents = {
  login: (provider: AuthProviderArg): AnalyticsEvent => ({
    name: "login",
    parameters: { provider: providerName(provider) },
  }),
  // The consent is a plain boolean by now: recordSignUp turns a null or undefined one into false.
  signUp: (marketingConsent: boolean, provider: AuthProviderArg): AnalyticsEvent => ({
    name: "signup",
    parameters: { marketing_consent: marketingConsent, provider: providerName(provider) },
  }),
  // A sign-up with a referrer code is reported under this name in place of "signup", not in
  // addition to it.
  signUpReferral: (
    marketingConsent: boolean,
    provider: AuthProviderArg,
    referrerCode: string,
  ): AnalyticsEvent => ({
    name: "signup_referral",
    parameters: {
      marketing_consent: marketingConsent,
      provider: providerName(provider),
      referrer_code: referrerCode,
    },
  }),
  // These strings are what the destinations receive, mixed styles included. Another spelling would
  // count there as a different event.
  lostPassword: () => named("lostPassword"),
  logout: () => named("logout"),
  deleteAccount: () => named("deleteAccount"),
  onboardingStarted: () => named("onboarding_started"),
  onboardingExited: () => named("onboarding_exited"),
  onboardingCompleted: () => named("onboarding_completed"),
  startSensorActivation: () => named("sensor_activation_start"),
  sensorActivation: () => named("sensor_activation"),
  geolocationGranted: () => named("geolocation_granted"),
  physicalActivityGranted: () => named("physical_activity_granted"),
  bodySensorsGranted: () => named("body_sensors_granted"),
  ignoreBatteryOptimisationGranted: () => named("battery_granted"),
  googleFitGranted: () => named("gfit_granted"),
  firstTripValidated: () => named("first_trip_validated"),
  // The keys are written out one by one because they differ from the field names: trainMetro
  // becomes train_metro and scooterMoto becomes scooter_moto.
  startCarbonEstimation: (s: CarbonEstimationSelection): AnalyticsEvent => ({
    name: "estim_carbon_start",
    parameters: {
      trotinette: s.trotinette,
      bus: s.bus,
      train_metro: s.trainMetro,
      velo: s.velo,
      scooter_moto: s.scooterMoto,
      voiture: s.voiture,
    },
  }),
  // The loose comparison covers both null and undefined: "daily" gives { bus_frequency: "daily" },
  // no answer gives {}. An empty string would still be sent as a frequency.
  busCarbonEstimationStep: (frequency?: string | null): AnalyticsEvent => ({
    name: "estim_carbon_bus_step",
    parameters: frequency == null ? {} : { bus_frequency: frequency },
  }),
  trainMetroCarbonEstimationStep: (frequency?: string | null): AnalyticsEvent => ({
    name: "estim_carbon_train_metro_step",
    parameters: frequency == null ? {} : { train_metro_frequency: frequency },
  }),
  // The number goes out unrounded, so 12.5 is sent as 12.5.
  carbonEstimationFinalStep: (estimation: number): AnalyticsEvent => ({
    name: "estim_carbon_final_step",
    parameters: { estimation_CO2: estimation },
  }),
  customUserImprovementObjective: (objective: number): AnalyticsEvent => ({
    name: "estim_carbon_objective",
    parameters: { objective_CO2: objective },
  }),
  shareApp: (result: string): AnalyticsEvent => ({
    name: "share_app",
    parameters: { shareResult: result },
  }),
  convertVezedi: (amount: number): AnalyticsEvent => ({
    name: "convertVezedi",
    parameters: { amountInVezedi: amount },
  }),
  /** `cleanedName` is the sponsor name as `challengeEventSuffix` cleaned it. */
  joinChallenge: (challengeId: number, cleanedName: string): AnalyticsEvent => ({
    name: `subscribe_challenge_${cleanedName}`,
    parameters: { challengeId },
  }),
  quitCommunity: (communityId: number): AnalyticsEvent => ({
    name: "quit_community",
    parameters: { communityId },
  }),
  showCarbonGauge: () => named("show_carbon_gauge"),
  showVezediGauge: () => named("show_vezedi_gauge"),
  // User actions share one event name and differ in their parameters: deleting a journey by tap
  // gives { name: "delete_journey", type: "tap" }. A new action therefore needs no new factory.
  userAction: (name: string, type: UserActionType): AnalyticsEvent => ({
    name: "user_action",
    parameters: { name, type },
  }),
} as const;
