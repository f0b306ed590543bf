import { QNLevel } from "qnlogging";
import type { AnalyticsService } from "../../../analytics/analytics_service";
import type { AuthenticationRemoteDataSource } from "../../../authentication/data_sources/authentication_remote_data_source";
import {
  type AuthenticatedUser,
  oldSessionUid,
} from "../../../authentication/models/authenticated_user";
import type {
  AuthenticationService,
  AuthStateSubscription,
} from "../../../authentication/services/authentication_service";
import type { MotionSdkService } from "../../../kelvoria_motion/services/motion_sdk_service";
import type { CrashReporter } from "../../../platform/crash_reporting/crash_reporter";
import type { KelvoriaStepCounter } from "../../../step_counter/services/kelvoria_step_counter";
import { TimeLimitExceededError, withTimeLimit } from "../../config/time_limit";
import { asKelvoriaException, errorText } from "../../exceptions/kelvoria_exception";
import { stackOf } from "../../logging/kelv_log";
import { markStartPhase } from "../../init/start_phases";
import type { StorageService } from "../../storage/storage_service";
import { KelvoriaCubit } from "../kelvoria_cubit";
import { type UserSession, userSession } from "../user_session";
import { AuthCubitState } from "./auth_cubit_state";

/** How long the backend may take to answer the custom token of a migration. */
export const customTokenTimeLimitMs = 15_000;
/**
 * How long the sign-out waits for the engine or the step counter to stop. A native side that never
 * answers must not keep the user on a loading sign-out for ever.
 */
export const logoutStopTimeLimitMs = 10_000;
/** The crash-report key that carries the signed-in e-mail. */
export const crashReportEmailKey = "email";

export type AuthStorage = Pick<StorageService, "clearProfileData">;
export type AuthMotionSdk = Pick<MotionSdkService, "startSdk" | "stopSdk">;
export type AuthAnalytics = Pick<
  AnalyticsService,
  "setUserId" | "recordLogout" | "clearAnalyticsData"
>;
export type AuthCrashReporter = Pick<CrashReporter, "setCustomKey" | "setUserId">;
export type AuthStepCounter = Pick<KelvoriaStepCounter, "stopStepCounting" | "deleteUnsentHistory">;
export type AuthIdentityService = Pick<
  AuthenticationService,
  "getOldValidSession" | "getCurrentUser" | "loginWithCustomToken" | "authStateChanges" | "logout"
>;
export type AuthRemoteDataSource = Pick<AuthenticationRemoteDataSource, "createCustomToken">;

/**
 * The one process-wide holder of the signed-in state. It decides at start who is signed in
 * (migrating an older backend session to the identity service), enters the signed-in app, and
 * leaves it when the identity service reports that nobody is signed in any more.
 */
export class AuthCubit extends KelvoriaCubit<AuthCubitState> {
  private logoutWatcher: AuthStateSubscription | undefined;
  /**
   * Counts the sign-outs. An entry into the signed-in app that sees it change while it waits was
   * overtaken by a sign-out and must not sign the user back in.
   */
  private signOuts = 0;

  constructor(
    private readonly storageService: AuthStorage,
    private readonly motionSdkService: AuthMotionSdk,
    private readonly analyticsService: AuthAnalytics,
    private readonly crashReporter: AuthCrashReporter,
    private readonly stepCounter: AuthStepCounter,
    private readonly authenticationService: AuthIdentityService,
    private readonly authenticationRemoteDataSource: AuthRemoteDataSource,
    private readonly signedInSession: UserSession = userSession,
  ) {
    super(new AuthCubitState());
  }

  override get tag(): string {
    return "AuthCubit";
  }

  private loadingState(): AuthCubitState {
    return this.state.copyWith({ isLoading: true, exception: null });
  }

  private logError(message: string, error: unknown): void {
    this.log(message, error, QNLevel.error, stackOf(error));
  }

  /** The start check: publishes the signed-in state, or the signed-out one. */
  async checkAuth(): Promise<void> {
    markStartPhase("session-check");
    try {
      await this.decideSession();
    } finally {
      markStartPhase("session-decided");
    }
  }

  private async decideSession(): Promise<void> {
    this.emitSafe(this.loadingState());
    try {
      const oldSession = await this.authenticationService.getOldValidSession();
      const currentUser = await this.authenticationService.getCurrentUser();

      if (currentUser !== undefined) {
        // An older session still stored beside it stays where it is.
        this.log("found current user !");
        await this.redirectToAuthenticatedApp(currentUser);
        return;
      }
      if (oldSession === undefined) {
        this.log("cannot confirm user login...");
        await this.redirectToFacingApp();
        return;
      }

      this.log("found old valid session but no currentUser, migration needed...");
      const migratedUser = await this.handleFirebaseSigninMigration();
      if (migratedUser !== undefined) {
        await this.redirectToAuthenticatedApp(migratedUser);
        return;
      }
      // A failed migration keeps the older session, which still lets the user in; a timed-out
      // one has deleted it.
      const stillStored = await this.authenticationService.getOldValidSession();
      if (stillStored !== undefined) await this.redirectToAuthenticatedApp(stillStored);
      else await this.redirectToFacingApp();
    } catch (error) {
      // Reading the session is not expected to fail; if it does, the user must still leave the
      // splash screen. The stored session is left alone so that the next start can use it.
      this.logError("checkAuth unexpected error", error);
      this.emitSafe(
        this.state.copyWith({
          isAuthenticated: false,
          isLoading: false,
          exception: asKelvoriaException(error),
        }),
      );
    }
  }

  /** Enters the signed-in app after an explicit sign-in or registration. */
  async login(user: AuthenticatedUser): Promise<void> {
    this.emitSafe(this.loadingState());
    await this.redirectToAuthenticatedApp(user, true);
  }

  /**
   * Leaves the signed-in app. Only the sign-out watcher calls it, once the identity service has
   * reported that nobody is signed in.
   */
  async logout(): Promise<void> {
    this.signOuts++;
    // First of all: from here on, what the leaving user asked for lands nowhere.
    this.signedInSession.end();
    this.emitSafe(this.loadingState());
    try {
      await this.cancelLogoutWatcher();
      await this.storageService.clearProfileData();
      await withTimeLimit(this.motionSdkService.stopSdk(), logoutStopTimeLimitMs);
      await withTimeLimit(this.stepCounter.stopStepCounting(), logoutStopTimeLimitMs);
      await withTimeLimit(this.stepCounter.deleteUnsentHistory(), logoutStopTimeLimitMs);
      // The logout event is handed over before the analytics data is reset.
      this.runUnawaited("recordLogout", this.analyticsService.recordLogout());
      this.runUnawaited("clearAnalyticsData", this.analyticsService.clearAnalyticsData());
    } catch (error) {
      this.logError("logout unexpected error", error);
    }
    this.runUnawaited("identity service sign-out", this.authenticationService.logout());
    this.emitSafe(this.state.copyWith({ isAuthenticated: false, isLoading: false }));
  }

  override async close(): Promise<void> {
    await this.cancelLogoutWatcher();
    await super.close();
  }

  private runUnawaited(what: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => this.logError(`${what} failed`, error));
  }

  private async handleFirebaseSigninMigration(): Promise<AuthenticatedUser | undefined> {
    try {
      this.log("Querying custom token...");
      const { customToken } = await withTimeLimit(
        this.authenticationRemoteDataSource.createCustomToken(),
        customTokenTimeLimitMs,
      );
      this.log("Signing in using custom token...");
      const user = await this.authenticationService.loginWithCustomToken(customToken);
      this.log("Deleting old auth data...");
      await this.storageService.clearProfileData();
      this.log("Successfully migrated user to new auth system ! 🎉");
      return user;
    } catch (error) {
      if (error instanceof TimeLimitExceededError) {
        this.logError(
          "Timeout when handling firebase signin migration... old auth session is invalid ?",
          error,
        );
        this.log("Deleting invalid old auth data...");
        await this.clearProfileDataSafely("could not delete invalid old auth data");
        return undefined;
      }
      this.logError(
        `Auth system migration error...(${errorText(error)}) Will retry on next launch.`,
        error,
      );
      this.emitSafe(this.state.copyWith({ exception: asKelvoriaException(error) }));
      return undefined;
    }
  }

  /**
   * Never fails: a failure to start the engine or to bind the crash reporter is logged and the
   * signed-in state is published all the same, since nobody leaves the splash screen otherwise.
   */
  private async redirectToAuthenticatedApp(
    user: AuthenticatedUser,
    fromLogin = false,
  ): Promise<void> {
    const signOutsAtStart = this.signOuts;
    const overtaken = () => this.signOuts !== signOutsAtStart;
    const email = user.email?.trim().toLowerCase() ?? "";

    const started = await this.startMotionSdk(user);
    if (overtaken()) {
      await this.undoOvertakenEntry(started);
      return;
    }

    if (email !== "") await this.bindDideruToAnalytics(email);
    if (overtaken()) {
      await this.undoOvertakenEntry(started);
      return;
    }

    try {
      await this.initLogoutEventWatcher(user.uid === oldSessionUid);
    } catch (error) {
      this.logError("could not watch the identity service for a sign-out", error);
    }
    // The watcher's first event may already report that nobody is signed in.
    if (overtaken()) return;

    this.emitSafe(
      this.state.copyWith({
        isAuthenticated: true,
        shouldShowOnboarding: fromLogin && !started,
        isLoading: false,
      }),
    );
  }

  private async startMotionSdk(user: AuthenticatedUser): Promise<boolean> {
    if (user.accessToken === undefined || user.accessToken === "") {
      this.log("no access token to start the motion SDK with", undefined, QNLevel.warning);
      return false;
    }
    try {
      return await this.motionSdkService.startSdk(user.accessToken);
    } catch (error) {
      this.logError("could not start the motion SDK, going on without it", error);
      return false;
    }
  }

  /**
   * A sign-out ran while this entry was waiting. Its stop of the engine may have come before this
   * entry's start finished, so the engine is stopped again rather than left running for nobody.
   */
  private async undoOvertakenEntry(engineStarted: boolean): Promise<void> {
    this.log("signed out while entering the app, entry abandoned");
    if (!engineStarted) return;
    try {
      await this.motionSdkService.stopSdk();
    } catch (error) {
      this.logError("could not stop the motion SDK after an abandoned entry", error);
    }
  }

  private async bindDideruToAnalytics(email: string): Promise<void> {
    try {
      await this.crashReporter.setCustomKey(crashReportEmailKey, email);
      await this.crashReporter.setUserId(email);
    } catch (error) {
      this.logError("could not bind the user to crash reports", error);
    }
    try {
      await this.analyticsService.setUserId(email);
    } catch (error) {
      this.logError("could not bind the user to analytics", error);
    }
  }

  /**
   * An older backend session has no identity-service user: the identity service reports nobody
   * all along, so for it only a report that comes once its keys are gone is a sign-out.
   */
  private async initLogoutEventWatcher(olderSession: boolean): Promise<void> {
    await this.cancelLogoutWatcher();
    // An event may arrive before `listen` has returned, or after a cancellation was asked for;
    // only a watcher that is still the current one acts on it. The watcher is in place before
    // `listen` is called, so that a sign-out started by the very first event cancels it.
    let active = true;
    const held: { subscription?: AuthStateSubscription } = {};
    this.logoutWatcher = {
      cancel: async () => {
        active = false;
        await held.subscription?.cancel();
      },
    };
    const subscription = this.authenticationService.authStateChanges.listen((user) => {
      if (!active || this.isClosed || user !== undefined) return;
      void (async () => {
        if (olderSession && (await this.authenticationService.getOldValidSession())) return;
        if (!active || this.isClosed) return;
        this.log("user has been logged out from GIP");
        await this.logout();
      })();
    });
    held.subscription = subscription;
    if (!active) await subscription.cancel();
  }

  private async cancelLogoutWatcher(): Promise<void> {
    const watcher = this.logoutWatcher;
    this.logoutWatcher = undefined;
    await watcher?.cancel();
  }

  private async redirectToFacingApp(): Promise<void> {
    await this.clearProfileDataSafely(
      "could not clear profile data while redirecting to facing app after check auth",
    );
    this.emitSafe(this.state.copyWith({ isAuthenticated: false, isLoading: false }));
  }

  private async clearProfileDataSafely(failureMessage: string): Promise<void> {
    try {
      await this.storageService.clearProfileData();
    } catch (error) {
      this.logError(failureMessage, error);
    }
  }
}
