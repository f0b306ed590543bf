/*
 * Turns step-counter operations into calls on a native command channel and republishes the native
 * step events as a stream that remembers its latest value. Operations that use the pedometer or
 * its permissions check the platform first and refuse anything but Android. Reading stepsCount is
 * what subscribes to the event channel; stopStepCounting ends that subscription and publishes 0.
 * Channels are opened on first use and then kept. Loading the module also registers the shared
 * instance as the initial StepCounterPlatform implementation.
 */
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import {
  stepsCountEventName,
  type StepCounterAnswer,
  type StepCounterControllerPlugin,
  type StepCounterStepsPlugin,
} from "./definitions";
import { StepCountHistory, StepCounterChannelError } from "./step_count_history";
import { stepCounterControllerChannel, stepCounterStepsChannel } from "./step_counter_channels";
import { StepCounterPlatform } from "./step_counter_platform";
import { ValueSubject, type ValueStream } from "./value_stream";

/** The Android runtime permissions the native pedometer needs. */
export type PedometerPermission = "sensors" | "sensorsAlways" | "activityRecognition";

/** The runtime-permission facility the native pedometer reads and requests through. */
export interface PedometerPermissions {
  isGranted(permission: PedometerPermission): Promise<boolean>;
  /** One request for all of them; answers, per permission, whether it came back granted. */
  request(
    permissions: PedometerPermission[],
  ): Promise<Partial<Record<PedometerPermission, boolean>>>;
}

/** Where the native pedometer learns which platform it runs on and the Android SDK level. */
export interface AndroidStepCounterEnvironment {
  /** "android", "ios", "web"... */
  platformName(): string;
  /** The Android SDK level, absent elsewhere. */
  sdkLevel(): Promise<number | null | undefined>;
  permissions: PedometerPermissions;
}

/** The operation exists only on Android. */
export class StepCounterUnsupportedError extends Error {
  constructor(platform: string) {
    super(`${platform} is not supported.`);
    // The name differs from the class name, so code that tells errors apart by name has to look
    // for "UnsupportedError".
    this.name = "UnsupportedError";
  }
}

/** Until the application connects its permission facility, nothing counts as granted. */
const noPermissions: PedometerPermissions = {
  isGranted: async () => false,
  request: async () => ({}),
};

const defaultEnvironment: AndroidStepCounterEnvironment = {
  platformName: () => Capacitor.getPlatform(),
  // An unknown level counts as below every threshold, so sensorsAlways is neither checked nor
  // requested until useEnvironment supplies a real one.
  sdkLevel: async () => null,
  permissions: noPermissions,
};

/** Background body sensors exist from this SDK level on. */
const backgroundSensorsSdkLevel = 33;

/**
 * Functions instead of ready plugins, so a channel is opened only when first needed. One that is
 * left out falls back to the registered channel.
 */
export interface AndroidStepCounterChannels {
  controller?: () => StepCounterControllerPlugin;
  steps?: () => StepCounterStepsPlugin;
}

/** The application's own pedometer on Android, over its command and event channels. */
export class AndroidStepCounter extends StepCounterPlatform {
  private static shared: AndroidStepCounter | undefined;

  /**
   * Outlives individual subscriptions: listeners stay attached across a stop and a later
   * resubscription.
   */
  private readonly onStepsCountChangedSubject = new ValueSubject<number | null>(0);
  /**
   * Holds the promise rather than the handle, so a second read of stepsCount before the handle
   * arrives finds it set and does not subscribe twice.
   */
  private subscription: Promise<PluginListenerHandle> | undefined;
  private controllerInstance: StepCounterControllerPlugin | undefined;
  private stepsInstance: StepCounterStepsPlugin | undefined;
  private environment: AndroidStepCounterEnvironment;
  private readonly openController: () => StepCounterControllerPlugin;
  private readonly openSteps: () => StepCounterStepsPlugin;

  constructor(
    channels: AndroidStepCounterChannels = {},
    environment: AndroidStepCounterEnvironment = defaultEnvironment,
  ) {
    super();
    this.openController = channels.controller ?? stepCounterControllerChannel;
    this.openSteps = channels.steps ?? stepCounterStepsChannel;
    this.environment = environment;
  }

  /**
   * Built with the default channels and environment; useEnvironment can replace the environment
   * afterwards, since it is read anew at each operation.
   */
  static get singleton(): AndroidStepCounter {
    AndroidStepCounter.shared ??= new AndroidStepCounter();
    return AndroidStepCounter.shared;
  }

  /** Connects the application's platform facts and permission facility. */
  useEnvironment(environment: AndroidStepCounterEnvironment): void {
    this.environment = environment;
  }

  private get controller(): StepCounterControllerPlugin {
    this.controllerInstance ??= this.openController();
    return this.controllerInstance;
  }

  private get steps(): StepCounterStepsPlugin {
    this.stepsInstance ??= this.openSteps();
    return this.stepsInstance;
  }

  /**
   * Throws synchronously. Inside the async methods that becomes a rejected promise, but a read of
   * stepsCount throws at the caller.
   */
  private checkCompatibility(): void {
    const platform = this.environment.platformName();
    if (platform !== "android") throw new StepCounterUnsupportedError(platform);
  }

  async isGoogleFitInstalled(): Promise<boolean> {
    this.checkCompatibility();
    return booleanAnswer(await this.controller.isGoogleFitInstalled());
  }

  async startStepCounting(): Promise<void> {
    this.checkCompatibility();
    await this.controller.startStepCounting();
  }

  async stopStepCounting(): Promise<void> {
    this.checkCompatibility();
    // The native stop comes first: if it rejects, the subscription is kept and no 0 is published.
    await this.controller.stopStepCounting();
    const subscription = this.subscription;
    // Cleared before the removal is awaited, so a read of stepsCount in the meantime opens a new
    // subscription instead of relying on the one being removed.
    this.subscription = undefined;
    // The inner await obtains the handle, which may still be on its way; the outer one waits for
    // its removal.
    if (subscription !== undefined) await (await subscription).remove();
    // Published after the removal, so a last event from the old subscription cannot overwrite the
    // 0. Starting again does not subscribe by itself; counts flow once stepsCount is read again.
    this.onStepsCountChangedSubject.add(0);
  }

  async isStepCounting(): Promise<boolean> {
    this.checkCompatibility();
    return booleanAnswer(await this.controller.isStepCounting());
  }

  async isStepCountingSupported(): Promise<boolean> {
    this.checkCompatibility();
    return booleanAnswer(await this.controller.isStepCountingSupported());
  }

  /**
   * Only reads the current state and stops at the first missing permission. With SDK 32 two
   * permissions are needed, from 33 on all three.
   */
  async hasPermissions(): Promise<boolean> {
    this.checkCompatibility();
    const { permissions } = this.environment;
    if (!(await permissions.isGranted("sensors"))) return false;
    if (
      (await this.sdkAtLeast(backgroundSensorsSdkLevel)) &&
      !(await permissions.isGranted("sensorsAlways"))
    ) {
      return false;
    }
    return permissions.isGranted("activityRecognition");
  }

  async requestPermissions(): Promise<boolean> {
    this.checkCompatibility();
    const wanted: PedometerPermission[] = ["sensors"];
    if (await this.sdkAtLeast(backgroundSensorsSdkLevel)) wanted.push("sensorsAlways");
    wanted.push("activityRecognition");
    const answers = await this.environment.permissions.request(wanted);
    // A permission absent from the answer counts as refused, so the empty answer of the default
    // facility gives false.
    return wanted.every((permission) => answers[permission] === true);
  }

  /**
   * A getter with a side effect: the first read, and the first after a stop or a failed
   * subscription, opens the event subscription. Every read returns the same subject, so all
   * listeners share one native listener.
   */
  get stepsCount(): ValueStream<number | null> {
    this.checkCompatibility();
    if (this.subscription === undefined) {
      const pending = this.steps.addListener(stepsCountEventName, (event) => {
        const value = event?.value;
        // An event without a numeric value is passed on as null, which keeps it distinct from a
        // count of 0.
        this.onStepsCountChangedSubject.add(typeof value === "number" ? value : null);
      });
      // A channel that cannot be listened to is tried again at the next request.
      pending.catch(() => {
        // By the time this fails, a stop and a new read may have stored another promise; the
        // comparison keeps a late failure from clearing that newer one.
        if (this.subscription === pending) this.subscription = undefined;
      });
      this.subscription = pending;
    }
    return this.onStepsCountChangedSubject;
  }

  /**
   * Takes the end before the start. Both go out as the exact instants given, without rounding to
   * the day here.
   */
  async getStepHistory(endDay: Date, startDay: Date): Promise<StepCountHistory[]> {
    this.checkCompatibility();
    const answer = await this.controller.getStepHistory({
      startDay: startDay.getTime(),
      endDay: endDay.getTime(),
    });
    const entries = answer?.value;
    // No answer means no recorded days, whereas any other value that is not a list is treated as a
    // channel failure.
    if (entries === undefined || entries === null) return [];
    if (!Array.isArray(entries))
      throw new StepCounterChannelError("getStepHistory answered no list");
    // An entry that cannot be converted rejects the whole call; no partial list is returned.
    return entries.map((entry) => StepCountHistory.fromJson(entry));
  }

  async deleteHistory(endDay: Date, startDay: Date): Promise<void> {
    this.checkCompatibility();
    await this.controller.deleteHistory({ startDay: startDay.getTime(), endDay: endDay.getTime() });
  }

  /**
   * A missing level gives false, so callers treat it like an SDK older than the one asked about.
   */
  private async sdkAtLeast(level: number): Promise<boolean> {
    const sdk = await this.environment.sdkLevel();
    return typeof sdk === "number" && sdk >= level;
  }
}

function booleanAnswer(answer: StepCounterAnswer<boolean> | undefined | null): boolean {
  // Only a literal true counts; a missing answer, null or a non-boolean value reads as false.
  return answer?.value === true;
}

// Runs on import. Handing over a function leaves the moment of creation to StepCounterPlatform.
StepCounterPlatform.setInitialInstance(() => AndroidStepCounter.singleton);
