/*
 * Drives the analytics service through its two real destination classes and checks what reaches
 * the SDKs behind them. Before each test, a recording attribution SDK and a web Firebase client
 * are built afresh and wired into one service, and a log listener starts filling a list of
 * records. A table pairs recording calls with the event name and parameters expected at both ends.
 * The remaining tests cover user facts, the reset, failing destinations and the module that
 * assembles the service. The environment and the Firebase instance are process-wide, so they are
 * put back after each test.
 */
import { QNLevel, QNLogger, type QNLogRecord } from "qnlogging";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { kelvoriaEnvironment } from "../core/environment/kelvoria_environment";
import { ServiceRegistry } from "../di/service_registry";
import type { AnalyticsParameters } from "../platform/analytics/firebase_analytics_client";
import { setFirebaseAnalyticsForTesting } from "../platform/analytics/firebase_analytics_instance";
import { WebFirebaseAnalyticsClient } from "../platform/analytics/web_firebase_analytics_client";
import { type AttributionSdk, attributionSdkToken } from "../platform/attribution/attribution_sdk";
import type { CarbonEstimationSelection } from "./analytics_event";
import { AnalyticsModule } from "./analytics_module";
import { AnalyticsService, analyticsServiceToken } from "./analytics_service";
import { AppsFlyerRemoteDataSource } from "./apps_flyer_remote_data_source";
import { GoogleAnalyticsRemoteDataSource } from "./google_analytics_remote_data_source";
import { UserActionType } from "./user_action_type";

/** An attribution SDK that keeps what it receives, in order. */
class RecordingAttributionSdk implements AttributionSdk {
  readonly calls: unknown[][] = [];
  /**
   * While set, logEvent rejects with this error and records nothing; the other methods ignore it.
   */
  failWith: Error | undefined;
  async initSdk() {}
  async logEvent(name: string, values?: Record<string, unknown>) {
    if (this.failWith) throw this.failWith;
    // A call with a name alone still stores three elements, the last being undefined, so an
    // expectation has to spell that undefined out.
    this.calls.push(["event", name, values]);
  }
  async setCustomerUserId(id: string) {
    this.calls.push(["customerUserId", id]);
  }
  async setAdditionalData(data: Record<string, unknown>) {
    this.calls.push(["additionalData", data]);
  }
  async setUserEmails(emails: string[]) {
    this.calls.push(["userEmails", emails]);
  }
}

let firebase: WebFirebaseAnalyticsClient;
let appsFlyer: RecordingAttributionSdk;
let service: AnalyticsService;
let records: QNLogRecord[];
let cancelLogs: () => void;

beforeEach(() => {
  firebase = new WebFirebaseAnalyticsClient();
  appsFlyer = new RecordingAttributionSdk();
  // The sources wrap the same objects the tests hold, so replacing a method on firebase or
  // appsFlyer takes effect inside the service. The attribution source comes first, the order the
  // module also uses.
  service = new AnalyticsService([
    new AppsFlyerRemoteDataSource(appsFlyer),
    new GoogleAnalyticsRemoteDataSource(firebase),
  ]);
  records = [];
  // The callback looks up the records variable when a log arrives, not when it subscribes, so it
  // writes to whichever array is current.
  cancelLogs = QNLogger.get().listen((r) => records.push(r));
});

afterEach(() => {
  // A listener left over from an earlier test would push into the next test's array as well, and a
  // single failure would then be counted twice.
  cancelLogs();
  // Undoes what the module tests install. This runs after failed tests too, so one failure cannot
  // leave the production environment or a used client behind for the next test.
  setFirebaseAnalyticsForTesting(undefined);
  kelvoriaEnvironment.setForTesting({ KELVORIA_ENV: "DEV" });
});

/**
 * Resolves in a microtask queued at the moment of the call, so callbacks already waiting in that
 * queue run first. Tests await it before reading the log records. It does not wait for timers or
 * for work queued later.
 */
const delivered = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/**
 * Mixes true and false so that the expected map shows unselected modes being sent as false rather
 * than left out: scooterMoto false arrives as scooter_moto false.
 */
const selection: CarbonEstimationSelection = {
  bus: true,
  scooterMoto: false,
  trainMetro: true,
  trotinette: false,
  velo: true,
  voiture: false,
};

/**
 * The test title, the call to make, the expected event name and the expected parameters. Undefined
 * parameters mean an event without a map, which Firebase Analytics must see differently from an
 * empty map.
 */
type Case = [
  string,
  (s: AnalyticsService) => Promise<void>,
  string,
  AnalyticsParameters | undefined,
];

/**
 * Some rows differ only in an optional argument and pin down its default. Missing or null consent
 * is sent as false, and a null referrer code keeps the plain "signup" event, while "FRIEND42"
 * switches the name to "signup_referral" and adds the code. The challenge row shows the name being
 * built: "  Défi Écolo 2024 " is trimmed, lowercased, stripped of accents and joined with
 * underscores into "defi_ecolo_2024".
 */
const events: Case[] = [
  ["recordLogin", (s) => s.recordLogin("google"), "login", { provider: "google" }],
  [
    "recordLogin with a provider value",
    (s) => s.recordLogin({ name: "apple" }),
    "login",
    { provider: "apple" },
  ],
  [
    "recordSignUp",
    (s) => s.recordSignUp(true, "password", null),
    "signup",
    { marketing_consent: true, provider: "password" },
  ],
  [
    "recordSignUp without consent",
    (s) => s.recordSignUp(undefined, "password"),
    "signup",
    { marketing_consent: false, provider: "password" },
  ],
  [
    "recordSignUp with a referrer code",
    (s) => s.recordSignUp(null, "google", "FRIEND42"),
    "signup_referral",
    { marketing_consent: false, provider: "google", referrer_code: "FRIEND42" },
  ],
  ["recordLostPassword", (s) => s.recordLostPassword(), "lostPassword", undefined],
  ["recordLogout", (s) => s.recordLogout(), "logout", undefined],
  ["recordDeleteAccount", (s) => s.recordDeleteAccount(), "deleteAccount", undefined],
  ["recordOnboardingStarted", (s) => s.recordOnboardingStarted(), "onboarding_started", undefined],
  ["recordOnboardingExited", (s) => s.recordOnboardingExited(), "onboarding_exited", undefined],
  [
    "recordOnboardingCompleted",
    (s) => s.recordOnboardingCompleted(),
    "onboarding_completed",
    undefined,
  ],
  [
    "recordStartSensorActivation",
    (s) => s.recordStartSensorActivation(),
    "sensor_activation_start",
    undefined,
  ],
  ["recordSensorActivation", (s) => s.recordSensorActivation(), "sensor_activation", undefined],
  [
    "recordGeolocationGranted",
    (s) => s.recordGeolocationGranted(),
    "geolocation_granted",
    undefined,
  ],
  [
    "recordPhysicalActivityGranted",
    (s) => s.recordPhysicalActivityGranted(),
    "physical_activity_granted",
    undefined,
  ],
  [
    "recordBodySensorsGranted",
    (s) => s.recordBodySensorsGranted(),
    "body_sensors_granted",
    undefined,
  ],
  [
    "recordIgnoreBatteryOptimisationGranted",
    (s) => s.recordIgnoreBatteryOptimisationGranted(),
    "battery_granted",
    undefined,
  ],
  ["recordGoogleFitGranted", (s) => s.recordGoogleFitGranted(), "gfit_granted", undefined],
  [
    "recordFirstTripValidated",
    (s) => s.recordFirstTripValidated(),
    "first_trip_validated",
    undefined,
  ],
  [
    "recordStartCarbonEstimation",
    (s) => s.recordStartCarbonEstimation(selection),
    "estim_carbon_start",
    {
      trotinette: false,
      bus: true,
      train_metro: true,
      velo: true,
      scooter_moto: false,
      voiture: false,
    },
  ],
  [
    "recordBusCarbonEstimationStep",
    (s) => s.recordBusCarbonEstimationStep("daily"),
    "estim_carbon_bus_step",
    { bus_frequency: "daily" },
  ],
  [
    "recordBusCarbonEstimationStep without frequency",
    (s) => s.recordBusCarbonEstimationStep(),
    "estim_carbon_bus_step",
    {},
  ],
  [
    "recordTrainMetroCarbonEstimationStep",
    (s) => s.recordTrainMetroCarbonEstimationStep("weekly"),
    "estim_carbon_train_metro_step",
    { train_metro_frequency: "weekly" },
  ],
  [
    "recordTrainMetroCarbonEstimationStep without frequency",
    (s) => s.recordTrainMetroCarbonEstimationStep(null),
    "estim_carbon_train_metro_step",
    {},
  ],
  [
    "recordCarbonEstimationFinalStep",
    (s) => s.recordCarbonEstimationFinalStep(12.5),
    "estim_carbon_final_step",
    { estimation_CO2: 12.5 },
  ],
  [
    "recordCustomUserImprovementObjective",
    (s) => s.recordCustomUserImprovementObjective(8.25),
    "estim_carbon_objective",
    { objective_CO2: 8.25 },
  ],
  [
    "recordShareApp",
    (s) => s.recordShareApp("dismissed"),
    "share_app",
    { shareResult: "dismissed" },
  ],
  [
    "recordConvertVezedi",
    (s) => s.recordConvertVezedi(500),
    "convertVezedi",
    { amountInVezedi: 500 },
  ],
  [
    "recordJoinChallenge",
    (s) => s.recordJoinChallenge(7, "  Défi Écolo 2024 "),
    "subscribe_challenge_defi_ecolo_2024",
    { challengeId: 7 },
  ],
  ["recordQuitCommunity", (s) => s.recordQuitCommunity(3), "quit_community", { communityId: 3 }],
  ["recordShowCarbonGauge", (s) => s.recordShowCarbonGauge(), "show_carbon_gauge", undefined],
  ["recordShowVezediGauge", (s) => s.recordShowVezediGauge(), "show_vezedi_gauge", undefined],
  [
    "recordDismissEarnedMedal",
    (s) => s.recordDismissEarnedMedal(),
    "user_action",
    { name: "dismiss_earned_medal", type: "tap" },
  ],
  [
    "recordDeleteJourney",
    (s) => s.recordDeleteJourney(),
    "user_action",
    { name: "delete_journey", type: "tap" },
  ],
  [
    "recordDismissJourney",
    (s) => s.recordDismissJourney(UserActionType.swipe),
    "user_action",
    { name: "dismiss_journey", type: "swipe" },
  ],
  [
    "recordValidateJourney",
    (s) => s.recordValidateJourney(UserActionType.chainReaction),
    "user_action",
    { name: "validate_journey", type: "chainReaction" },
  ],
  [
    "recordShowMap",
    (s) => s.recordShowMap(),
    "user_action",
    { name: "show_journey_map", type: "tap" },
  ],
  [
    "recordEditPassengerCount",
    (s) => s.recordEditPassengerCount(),
    "user_action",
    { name: "edit_passenger_count", type: "tap" },
  ],
  [
    "recordEditIsDriver",
    (s) => s.recordEditIsDriver(),
    "user_action",
    { name: "edit_is_driver", type: "tap" },
  ],
  [
    "recordEditJourney",
    (s) => s.recordEditJourney(),
    "user_action",
    { name: "edit_journey", type: "tap" },
  ],
  [
    "recordShowHistory",
    (s) => s.recordShowHistory(),
    "user_action",
    { name: "show_history_bottom_sheet", type: "tap" },
  ],
];

describe("AnalyticsService events", () => {
  it.each(events)("%s sends %s to both destinations", async (_, record, name, parameters) => {
    // The lists are read straight after this await, so the returned promise must not settle before
    // both destinations have been called. They start empty for each row, and comparing them whole
    // also rules out extra calls.
    await record(service);
    // Firebase Analytics: the name alone, or the name with its map (possibly empty).
    expect(firebase.calls).toEqual([
      parameters === undefined ? { kind: "event", name } : { kind: "event", name, parameters },
    ]);
    // The attribution SDK: the same values, and none at all for an event without any, an empty
    // map included.
    const values =
      parameters !== undefined && Object.keys(parameters).length > 0 ? parameters : undefined;
    // A bus step without a frequency shows the difference: Firebase Analytics gets parameters {},
    // while the attribution SDK gets undefined.
    expect(appsFlyer.calls).toEqual([["event", name, values]]);
  });

  // Edge cases of the name built from the sponsor. Punctuation is dropped without a separator, so
  // "ÉCO-Défi" gives "ecodefi". A space becomes an underscore but a tab stays a tab. An accented
  // letter keeps its base letter, whereas "Œ" has none to fall back on and disappears, leaving
  // "uvre_verte". Changing these rules renames the events that are sent.
  it.each([
    ["Vélo Club!", "subscribe_challenge_velo_club"],
    ["ÉCO-Défi", "subscribe_challenge_ecodefi"],
    ["Run\tClub 2", "subscribe_challenge_run\tclub_2"],
    ["Œuvre Verte", "subscribe_challenge_uvre_verte"],
  ])("recordJoinChallenge(%j) is named %j", async (sponsor, name) => {
    await service.recordJoinChallenge(1, sponsor);
    expect(firebase.calls).toEqual([{ kind: "event", name, parameters: { challengeId: 1 } }]);
  });
});

describe("AnalyticsService user facts", () => {
  it("sets the user id, name and e-mail in both destinations", async () => {
    await service.setUserId("dideru@kelvoria.fr");
    await service.setUserName("Dideru");
    await service.setUserEmailAddress("contact@kelvoria.fr");
    expect(firebase.userId).toBe("dideru@kelvoria.fr");
    // The whole map is compared, which also shows that the user id is kept apart from the user
    // properties.
    expect(Object.fromEntries(firebase.userProperties)).toEqual({
      userName: "Dideru",
      userEmailAddress: "contact@kelvoria.fr",
    });
    // The attribution SDK has a separate entry point for each fact: the name travels as additional
    // data under userName, and the single address is wrapped in a list.
    expect(appsFlyer.calls).toEqual([
      ["customerUserId", "dideru@kelvoria.fr"],
      ["additionalData", { userName: "Dideru" }],
      ["userEmails", ["contact@kelvoria.fr"]],
    ]);
  });

  it("clearAnalyticsData resets Firebase Analytics and leaves the attribution SDK untouched", async () => {
    await service.setUserId("a@b.c");
    // Drops the entry left by setUserId, so the last expectation sees only what the reset itself
    // does.
    appsFlyer.calls.length = 0;
    await service.clearAnalyticsData();
    expect(firebase.userId).toBeUndefined();
    // Looks at the last entry only, so the test does not depend on what setUserId may have
    // recorded before it.
    expect(firebase.calls.at(-1)).toEqual({ kind: "reset" });
    expect(appsFlyer.calls).toEqual([]);
  });

  it("the logout event reaches the destinations before the reset when both start without waiting", async () => {
    // Deliberately not awaited: the event must already be on its way when the reset starts. The
    // reset clears the user id, so a logout event arriving after it would no longer belong to the
    // user who is leaving.
    void service.recordLogout();
    await service.clearAnalyticsData();
    expect(firebase.calls.map((c) => c.kind)).toEqual(["event", "reset"]);
  });
});

describe("AnalyticsService failures", () => {
  it("logs a failing destination under the task name and still serves the other one", async () => {
    const failure = new Error("quota exceeded");
    // Being async, this replacement fails with a rejected promise. It needs no restoring, because
    // the next test gets a new client.
    firebase.logEvent = async () => {
      throw failure;
    };
    // A failed destination must not reach the caller, who can await a record without a try block.
    await expect(service.recordLogin("password")).resolves.toBeUndefined();
    expect(appsFlyer.calls).toEqual([["event", "login", { provider: "password" }]]);
    await delivered();
    // Exactly one record is expected: the failing destination logs the original error under the
    // name of the recording method, and the working one logs nothing.
    expect(records.map((r) => [r.level, r.message, r.error])).toEqual([
      [QNLevel.error, "[AnalyticsService] recordLogin error", failure],
    ]);
  });

  it("survives a destination that throws before returning a promise", async () => {
    // A separate source is built because the ones inside the shared service are created inline and
    // cannot be reached from here.
    const broken = new GoogleAnalyticsRemoteDataSource(firebase);
    // Not async, so the error is thrown during the call itself and there is no promise whose
    // rejection could be handled. The service has to guard the call as well as the promise it
    // returns.
    broken.logout = (() => {
      throw new TypeError("not a function");
    }) as never;
    const withBroken = new AnalyticsService([new AppsFlyerRemoteDataSource(appsFlyer), broken]);
    await expect(withBroken.recordLogout()).resolves.toBeUndefined();
    expect(appsFlyer.calls).toEqual([["event", "logout", undefined]]);
    await delivered();
    expect(records.map((r) => r.message)).toEqual(["[AnalyticsService] recordLogout error"]);
  });

  it("names the referral task in its failure log", async () => {
    appsFlyer.failWith = new Error("offline");
    // The referrer code selects the referral event, and the log then names that task,
    // recordSignUpReferral, rather than the method called here. Firebase Analytics still works, so
    // a single record is expected.
    await service.recordSignUp(true, "google", "X1");
    await delivered();
    expect(records.map((r) => r.message)).toEqual([
      "[AnalyticsService] recordSignUpReferral error",
    ]);
  });
});

describe("AnalyticsModule", () => {
  it("outside production registers a service that contacts nobody and logs nothing", async () => {
    kelvoriaEnvironment.setForTesting({ KELVORIA_ENV: "DEV" });
    // Makes the test's own client the process-wide instance, so a module that did contact Firebase
    // Analytics would show up in its calls.
    setFirebaseAnalyticsForTesting(firebase);
    const registry = new ServiceRegistry(); // no attribution SDK outside production
    // The module reads the environment once, while building the destination list, so it has to be
    // set before this call.
    await new AnalyticsModule().initializeDependencyGraph(registry);
    const registered = registry.get(analyticsServiceToken);
    await registered.recordLogin("google");
    await registered.setUserId("a@b.c");
    await delivered();
    expect(firebase.calls).toEqual([]);
    expect(records).toEqual([]);
  });

  it("in production sends to the attribution SDK first, then Firebase Analytics", async () => {
    kelvoriaEnvironment.setForTesting({ KELVORIA_ENV: "PROD" });
    const started: string[] = [];
    const sdk = new RecordingAttributionSdk();
    // Keeps the original method bound to its object before the next statement replaces it;
    // unbound, it would lose access to failWith and calls.
    const logEvent = sdk.logEvent.bind(sdk);
    sdk.logEvent = (name, values) => {
      started.push("attribution");
      return logEvent(name, values);
    };
    firebase.logEvent = async () => {
      started.push("firebase");
    };
    setFirebaseAnalyticsForTesting(firebase);
    const registry = new ServiceRegistry();
    // Must come before the module is initialised, because in production the module fetches the SDK
    // from the registry while building the destinations.
    registry.registerSingleton(attributionSdkToken, sdk);
    // In production the service is registered only after the dynamic imports have finished, so the
    // registry cannot supply it until this await is over.
    await new AnalyticsModule().initializeDependencyGraph(registry);
    await registry.get(analyticsServiceToken).recordShowMap();
    // Names are pushed when a destination is called, not when it finishes, so this checks the
    // starting order, which follows the order of the module's destination list.
    expect(started).toEqual(["attribution", "firebase"]);
  });
});
