/*
 * Chooses the step source, starts it and publishes its live count. A start resolves the source
 * from the platform, the saved choice and Google Fit, stops a different one still running, checks
 * hardware and permissions, then listens and counts; the switch and the link store a choice and
 * then go through that same start. The facade has one selected source, which its counting and
 * permission calls address, so the order of selecting, asking and stopping matters. A session
 * ticket taken on entry is checked after waits, so that a signed-out user's work ends without
 * publishing.
 */
import { QNLevel } from "qnlogging";
import type { StreamSubscription } from "step_counter";
import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import type { SessionTicket } from "../../core/cubits/user_session";
import {
  errorText,
  KelvoriaException,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { stackOf } from "../../core/logging/kelv_log";
import type { AnalyticsService } from "../../analytics/analytics_service";
import type { HostDeviceInfoService } from "../../host_device/host_device_info_service";
import { KelvoriaPlatformType } from "../../host_device/kelvoria_platform_type";
import { StepsDataSource, stepsDataSourceText } from "../constants/steps_data_source";
import type { StepCounterLocalDataSource } from "../data_sources/step_counter_local_data_source";
import type { KelvoriaStepCounter } from "../services/kelvoria_step_counter";
import { StepCounterState } from "./step_counter_state";

/**
 * Keeps an application exception as it is, with its own type and message; anything else thrown
 * becomes an unexpected exception carrying its text, so the state holds a single kind of error.
 */
export function wrapErrorIfNeeded(error: unknown): KelvoriaException {
  return error instanceof KelvoriaException
    ? error
    : new KelvoriaUnexpectedException(errorText(error));
}

/**
 * The live step counter: which source counts, whether the count may be shown, the switch between
 * sources and the link with Google Fit.
 */
export class StepCounterCubit extends KelvoriaCubit<StepCounterState> {
  override get tag(): string {
    return "StepCounterCubit";
  }

  /**
   * The one listener on the live count. Whoever removes it empties this field before cancelling,
   * so no overlapping call cancels it twice or takes it for the current one.
   */
  private subscription: StreamSubscription | undefined;
  /**
   * Set only while a demonstration is waiting to show its tracker.
   */
  private demoTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly stepCounter: KelvoriaStepCounter,
    private readonly localDataSource: StepCounterLocalDataSource,
    private readonly analytics: Pick<AnalyticsService, "recordGoogleFitGranted">,
    private readonly hostDevice: Pick<HostDeviceInfoService, "getPlatformType">,
  ) {
    super(new StepCounterState());
    this.keepsUserData();
  }

  /**
   * The holder outlives a sign-out, and the live count is the leaving user's: the next user's
   * start counts anew, with the tracker hidden until then.
   */
  protected override onUserSessionEnd(): void {
    // A demonstration still waiting would otherwise raise the tracker in the next user's state.
    this.cancelDemo();
    const subscription = this.subscription;
    this.subscription = undefined;
    // Not awaited, because this method is synchronous and the state has to be reset within the
    // same call.
    void subscription?.cancel();
    this.emitSafe(new StepCounterState());
  }

  /**
   * Merges the changes into the state of this moment. It checks no ticket, so after a wait the
   * caller has to check its own first.
   */
  private publish(changes: Parameters<StepCounterState["copyWith"]>[0]): void {
    this.emitSafe(this.state.copyWith(changes));
  }

  /**
   * A start overtaken by a sign-out stops where it is: the sign-out has stopped the counter, which
   * must not count again for nobody, nor raise the tracker on the leaving user's source.
   */
  async maybeStartStepCounting(): Promise<void> {
    // Taken before the first wait; taken later, it could already belong to the next user.
    const ticket = this.sessionTicket();
    this.publish({ isLoading: true, exception: null });
    try {
      const target = await this.resolveStepsDataSource();
      if (!ticket.isCurrent) return;
      // No source yet: the user must first answer the invitation, so nothing is stopped, selected
      // or started.
      if (target === undefined) {
        this.log("showTracker: false, reason: should show GFit available dialog");
        this.publish({ showTracker: false, showGFitAvailableDialog: true, isLoading: false });
        return;
      }
      // Has to come before the selection below: the facade stops whichever source is selected, and
      // that must still be the old one.
      await this.stopPreviousCounterIfNeeded(target);
      if (!ticket.isCurrent) return;
      this.stepCounter.setStepsDataSource(target);
      const showTracker = await this.startCountingIfPossible(ticket);
      // The state is read only now, after the start, so a count that arrived on subscribing is
      // kept in the copy.
      this.emitFor(
        ticket,
        this.state.copyWith({
          stepsDataSource: target,
          showTracker,
          showGFitAvailableDialog: false,
          isLoading: false,
        }),
      );
    } catch (error) {
      this.log("maybeStartStepCounting error...", error, QNLevel.error, stackOf(error));
      // Built from the defaults, not from the current state: a failed start also hides the tracker
      // and clears the count and the invitation.
      this.emitFor(ticket, new StepCounterState({ exception: wrapErrorIfNeeded(error) }));
    }
  }

  /**
   * Settles the source and stores it. On iOS the saved choice is read but has no influence; on
   * Android it decides together with the flag. Undefined means that the invitation must be shown.
   */
  private async resolveStepsDataSource(): Promise<StepsDataSource | undefined> {
    const saved = (await this.localDataSource.getStepsDataSource()) ?? StepsDataSource.kelvoria;
    const platform = this.hostDevice.getPlatformType();
    let result: StepsDataSource;
    if (platform === KelvoriaPlatformType.iOS) {
      this.log("should start HealthKit pedometer");
      result = StepsDataSource.healthPkg;
    } else if (platform === KelvoriaPlatformType.android) {
      const android = await this.resolveAndroidStepDataSource(saved);
      // Leaves before the two writes below, since the Android branch has just stored the pedometer
      // and the flag as true.
      if (android === undefined) return undefined;
      // A source is settled, so later starts no longer invite.
      this.localDataSource.setShouldShowGFitAvailableDialog(false);
      result = android;
    } else {
      throw new KelvoriaUnexpectedException(
        `_resolveStepsDataSource unexpected platform : ${platform}`,
      );
    }
    this.localDataSource.setStepsDataSource(result);
    return result;
  }

  /**
   * A saved health store is kept only while installed and permitted, otherwise the pedometer takes
   * over. A saved pedometer leads to Google Fit only while the flag is true: not installed gives
   * the pedometer, access already granted gives the health store, and missing access gives
   * undefined, the invitation.
   */
  private async resolveAndroidStepDataSource(
    saved: StepsDataSource,
  ): Promise<StepsDataSource | undefined> {
    if (saved === StepsDataSource.healthPkg) {
      const installed = await this.stepCounter.isGoogleFitInstalled();
      if (installed && (await this.stepCounter.hasGoogleFitPermission())) {
        this.log("should start GFit pedometer");
        return StepsDataSource.healthPkg;
      }
      this.log(
        `GFit was selected but ${installed ? "permission have been revoked" : "it is not installed anymore"}, should fallback to Kelvoria pedometer...`,
      );
      return StepsDataSource.kelvoria;
    }
    // After an answer, or any settled source, Google Fit is not even looked for.
    if (!(await this.localDataSource.getShouldShowGFitAvailableDialog())) {
      this.log("should start Kelvoria pedometer");
      return StepsDataSource.kelvoria;
    }
    if (!(await this.stepCounter.isGoogleFitInstalled())) {
      this.log(
        "should onboard Dideru on GFit but it is not installed, skipping onboarding and using Kelvoria pedometer instead...",
        new KelvoriaUnexpectedException("GFit not installed"),
        QNLevel.error,
      );
      return StepsDataSource.kelvoria;
    }
    if (await this.stepCounter.hasGoogleFitPermission()) {
      this.log("should auto-start GFit...");
      return StepsDataSource.healthPkg;
    }
    this.log("should onboard Dideru about GFit compatibility...");
    // The pedometer saved together with a true flag brings the next start back to this same
    // question, until the user answers.
    this.localDataSource.setStepsDataSource(StepsDataSource.kelvoria);
    this.localDataSource.setShouldShowGFitAvailableDialog(true);
    return undefined;
  }

  private async stopPreviousCounterIfNeeded(target: StepsDataSource): Promise<void> {
    // Elsewhere there is no second source to leave.
    if (!this.canSelectDataSource()) return;
    const counting = await this.stepCounter.isStepCounting();
    this.log(
      `targetting ${stepsDataSourceText(target)} (current: ${stepsDataSourceText(this.state.stepsDataSource)}, isStepCounting: ${counting})`,
    );
    // Compared with the state, not with the store: a switch has already saved the target, while
    // the state still names the source that runs.
    if (counting && this.state.stepsDataSource !== target) {
      this.log("stopping previous data source...");
      await this.stopCounterAndListener();
    }
  }

  /** Whether the tracker may be shown; starts counting when it may. */
  private async startCountingIfPossible(ticket: SessionTicket): Promise<boolean> {
    let showTracker: boolean;
    let reason: string;
    if (!(await this.stepCounter.isStepCountingSupported())) {
      showTracker = false;
      reason = "Step counting is not supported..missing hardware ?";
    } else if (!(await this.stepCounter.hasPermissions())) {
      showTracker = false;
      reason = "required permission missing";
    } else {
      // Both questions above had to wait, and the user may have signed out meanwhile.
      if (!ticket.isCurrent) return false;
      // Listens before starting, so the first counts are not missed; a source that already counts
      // gets a fresh listener too.
      await this.subscribeToStepCountChanges();
      if (await this.stepCounter.isStepCounting()) {
        reason = "Step counting already started";
      } else {
        if (!ticket.isCurrent) return false;
        await this.stepCounter.startStepCounting();
        reason = "Step counting started";
      }
      showTracker = true;
    }
    this.log(`showTracker: ${showTracker}, reason: ${reason}`);
    return showTracker;
  }

  /**
   * A failed stop is only logged, so the listener is removed in either case and a switch can go on
   * to the other source.
   */
  private async stopCounterAndListener(): Promise<void> {
    try {
      await this.stepCounter.stopStepCounting();
    } catch (error) {
      this.log("could not stop step counter...", error, QNLevel.error, stackOf(error));
    }
    const subscription = this.subscription;
    this.subscription = undefined;
    await subscription?.cancel();
  }

  private async subscribeToStepCountChanges(): Promise<void> {
    // The new listener takes the old one's place at once: starts that overlap (the home, the
    // activity tab, a resume) each cancel the one they replace, and none is left listening after
    // close. A start that ends after close listens no more.
    const previous = this.subscription;
    this.subscription = this.isClosed
      ? undefined
      : this.stepCounter.stepsCount.listen((count) => this.onStepCountChanged(count));
    // Cancelled last: waiting for it before the replacement would let two overlapping starts read
    // the same old listener and lose one of the new ones.
    await previous?.cancel();
  }

  /**
   * A missing value leaves the last count in place; zero is a real count and is published.
   */
  private onStepCountChanged(count: number | null | undefined): void {
    if (count === null || count === undefined) {
      this.log("could not get stepCount", undefined, QNLevel.warning);
      return;
    }
    this.log(`stepCount: ${count}`);
    this.publish({ stepCount: count });
  }

  /**
   * Switches to the other source. Answers undefined when Google Fit cannot be used, false when its
   * read access is missing, true once switched.
   */
  async switchStepsDataSource(): Promise<boolean | undefined> {
    const ticket = this.sessionTicket();
    const previous = this.state.stepsDataSource;
    let target: StepsDataSource;
    if (previous === StepsDataSource.healthPkg) {
      target = StepsDataSource.kelvoria;
    } else {
      if (!(await this.canConnectToGFit())) return undefined;
      if (!(await this.stepCounter.hasGoogleFitPermission())) return false;
      target = StepsDataSource.healthPkg;
    }
    // Saved before the start, which takes its target from the store.
    this.localDataSource.setStepsDataSource(target);
    // Selected for a moment so that the permission question goes to the new source and not to the
    // running one.
    this.stepCounter.setStepsDataSource(target);
    // The answer is not used here, because the start checks the permissions again and hides the
    // tracker when they are missing.
    if (!(await this.stepCounter.hasPermissions())) await this.stepCounter.requestPermissions();
    // Back on the running source, so that the start below can ask it whether it counts and stop it.
    this.stepCounter.setStepsDataSource(previous);
    if (!ticket.isCurrent) {
      await this.stopAfterSignOutDuringPrompt();
      return true;
    }
    await this.maybeStartStepCounting();
    return true;
  }

  canSelectDataSource(): boolean {
    return this.hostDevice.getPlatformType() === KelvoriaPlatformType.android;
  }

  async canConnectToGFit(): Promise<boolean> {
    if (!this.canSelectDataSource()) return false;
    return this.stepCounter.isGoogleFitInstalled();
  }

  /** Never fails: a failure is published and answers false. */
  async linkGoogleFit(): Promise<boolean> {
    const ticket = this.sessionTicket();
    this.publish({ isLoading: true, exception: null });
    const previous = this.state.stepsDataSource;
    try {
      this.log("Requesting GFit permission...");
      // Directs the prompt at the health store, even while the pedometer is the one counting.
      this.stepCounter.setStepsDataSource(StepsDataSource.healthPkg);
      const granted = await this.stepCounter.requestPermissions();
      if (granted) {
        this.log("successfully linked GFit !");
        this.localDataSource.setStepsDataSource(StepsDataSource.healthPkg);
      } else {
        this.log("could not link GFit...");
        // A refusal only stores the pedometer; no start follows, and a source already counting is
        // left alone.
        this.localDataSource.setStepsDataSource(StepsDataSource.kelvoria);
      }
      // Selects the earlier source again, so that the start, or the stop after a sign-out, reaches
      // the one that may be counting.
      this.stepCounter.setStepsDataSource(previous);
      if (!ticket.isCurrent) {
        await this.stopAfterSignOutDuringPrompt();
        return granted;
      }
      if (granted) {
        // Not awaited and with its own catch: a rejected recording is logged and neither delays
        // the start nor makes the link answer false.
        this.analytics.recordGoogleFitGranted().catch((error: unknown) => {
          this.log("_recordGoogleFitGranted error…", error, QNLevel.error, stackOf(error));
        });
        await this.maybeStartStepCounting();
      }
      // A refusal has gone through no start, so the loading mark set on entry is cleared here.
      this.publish({ isLoading: false });
      return granted;
    } catch (error) {
      this.log("linkGoogleFit error…", error, QNLevel.error, stackOf(error));
      await this.stopCounterAndListener();
      this.emitFor(
        ticket,
        this.state.copyWith({
          showTracker: false,
          isLoading: false,
          exception: wrapErrorIfNeeded(error),
        }),
      );
      return false;
    }
  }

  /**
   * The user signed out while a permission prompt of a link or a switch was open. The sign-out
   * stopped the source the prompt was for, not the one counting: that one stops now, and nothing
   * starts for nobody.
   */
  private async stopAfterSignOutDuringPrompt(): Promise<void> {
    this.log("signed out during the permission prompt, stopping the step counter");
    // Both callers have selected the earlier source again by now, so the stop reaches that one.
    await this.stopCounterAndListener();
  }

  /**
   * Either answer ends the invitation for good. A refusal stores the pedometer and starts at once,
   * and with the flag at false that start cannot invite again; an acceptance only hides the
   * dialog.
   */
  async didAcceptGoogleFitConfigRedirection(accepted: boolean): Promise<void> {
    this.localDataSource.setShouldShowGFitAvailableDialog(false);
    if (!accepted) {
      this.localDataSource.setStepsDataSource(StepsDataSource.kelvoria);
      await this.maybeStartStepCounting();
      return;
    }
    this.publish({ showGFitAvailableDialog: false });
  }

  /**
   * Stops the health store and its listener but leaves the state as it was, so the tracker keeps
   * its last count until another start. The native pedometer goes on counting.
   */
  async onPausedApp(): Promise<void> {
    if (this.state.showTracker && this.state.stepsDataSource === StepsDataSource.healthPkg) {
      this.log("stopping pedometer...");
      await this.stopCounterAndListener();
    }
  }

  /** A made-up count for the first-run screen; nothing is started, stored or subscribed. */
  startDemoMode(hour: number, delayMs: number): void {
    // Hour 0 counts as 1. At hour 9 the ceiling is 3,150 and the count falls between its half,
    // 1,575, and 3,149.
    const c = Math.max(hour, 1) * 350;
    const r = Math.floor(Math.random() * c);
    this.onStepCountChanged(Math.ceil(Math.max(c / 2, r)));
    // A second call replaces the waiting timer, so one demonstration raises the tracker once.
    clearTimeout(this.demoTimer);
    this.demoTimer = setTimeout(() => {
      this.demoTimer = undefined;
      if (!this.isClosed) this.publish({ showTracker: true });
    }, delayMs);
  }

  /** The defaults; a demonstration still waiting to raise its tracker is dropped with its screen. */
  resetState(): void {
    // Before the reset, since a timer left running would show the tracker again on top of the
    // defaults.
    this.cancelDemo();
    this.emitSafe(new StepCounterState());
  }

  /**
   * Does nothing when no demonstration is waiting, so every way out can call it without asking.
   */
  private cancelDemo(): void {
    clearTimeout(this.demoTimer);
    this.demoTimer = undefined;
  }

  override async close(): Promise<void> {
    // The timer and the listener go before the base class closes, so neither can publish into a
    // closed cubit.
    this.cancelDemo();
    const subscription = this.subscription;
    this.subscription = undefined;
    void subscription?.cancel();
    await super.close();
  }
}
