import { QNLevel } from "qnlogging";
import type { AnalyticsService } from "../../../analytics/analytics_service";
import { KelvoriaCubit } from "../../../core/cubits/kelvoria_cubit";
import type { SessionTicket } from "../../../core/cubits/user_session";
import { TimeLimitExceededError, withTimeLimit } from "../../../core/config/time_limit";
import { asKelvoriaException, errorText } from "../../../core/exceptions/kelvoria_exception";
import { kelvLog, stackOf } from "../../../core/logging/kelv_log";
import type { MotionSdkService } from "../../../kelvoria_motion/services/motion_sdk_service";
import type { PushService } from "../../../platform/push/push_service";
import type { ProfileLocalDataSource } from "../../../profile/data_sources/profile_local_data_source";
import type { ProfileRemoteDataSource } from "../../../profile/data_sources/profile_remote_data_source";
import type { DideruProfileDto } from "../../../profile/models/dideru_profile_dto";
import type { TransportRemoteDataSource } from "../../../transport/data_sources/transport_remote_data_source";
import type { Vehicle } from "../../../transport/business_objects/vehicle";
import { objectiveText } from "../../../profile/data_sources/shared_prefs_profile_data_source";
import { DideruCubitState } from "./dideru_cubit_state";
import { paymentOutcomes } from "../../../wallet/cubits/payment_outcomes";

/** What the holder needs of the transport calls: deleting one of the Dideru's vehicles. */
export type DideruVehicleDeletion = Pick<TransportRemoteDataSource, "deleteVehicle">;

export type DideruAnalytics = Pick<
  AnalyticsService,
  "setUserId" | "setUserName" | "setUserEmailAddress"
>;
export type DideruPushClient = Pick<PushService, "setEmail" | "playerId">;
export type DideruPermissions = Pick<MotionSdkService, "isOptimalPermissionGranted">;

/** How long the push client may take to confirm the user's e-mail before the sync goes on. */
export const pushEmailTimeLimitMs = 5000;

const tag = "DideruCubit";

/** The push client did not confirm the e-mail in time; the report reads as the line it goes with. */
class PushEmailTimeoutError extends TimeLimitExceededError {
  constructor(text: string, limitMs: number) {
    super(limitMs);
    this.message = text;
  }

  override toString(): string {
    return `TimeLimitExceededError after ${this.limitMs} ms: ${this.message}`;
  }
}

/**
 * The signed-in Dideru's profile, shared by every screen. A reload shows the cached profile at
 * once, then the backend's, and then sends what is still pending on the phone, in a fixed order:
 * the push player id, the pseudonym, the objective, the marketing consent, the permission status
 * and the referrer code.
 */
export class DideruCubit extends KelvoriaCubit<DideruCubitState> {
  constructor(
    private readonly remote: ProfileRemoteDataSource,
    private readonly local: ProfileLocalDataSource,
    private readonly transport: DideruVehicleDeletion,
    private readonly analytics: DideruAnalytics,
    private readonly push: DideruPushClient,
    private readonly motion: DideruPermissions,
  ) {
    super(new DideruCubitState());
    this.keepsUserData();
    // A payment that may have gone through: the balance shown is the backend's again.
    this.leavePayments = paymentOutcomes.onUncertainPayment(() => void this.updateState());
  }

  private readonly leavePayments: () => void;

  /**
   * The vehicles deleted in this session: a profile asked for before a deletion ended may still
   * list the vehicle when it comes, and must not bring it back to the garage or the cache.
   */
  private readonly deletedVehicleIds = new Set<number>();

  override async close(): Promise<void> {
    this.leavePayments();
    await super.close();
  }

  override get tag(): string {
    return tag;
  }

  /**
   * Without a delta: reloads the profile and sends the pending values. With a delta: adds the
   * Vezedi to the balance shown, without a reload (the next one gives the backend's balance).
   * Once closed (by a sign-out) it does nothing: a view's answer that came after the sign-out would
   * otherwise fetch the next user's profile into a holder nobody shows.
   */
  updateState(vezediDelta?: number): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    if (vezediDelta !== undefined) {
      const dideru = this.state.dideru;
      if (dideru !== undefined) {
        this.emitSafe(
          this.state.copyWith({
            dideru: dideru.copyWith({ balance: dideru.balance + vezediDelta }),
          }),
        );
      }
      return Promise.resolve();
    }
    return this.reload();
  }

  /** The pseudonym typed at registration; none drops it from the state only. */
  set username(value: string | undefined | null) {
    if (value === undefined || value === null) {
      this.emitSafe(this.state.copyWith({ username: null }));
      return;
    }
    const trimmed = value.trim();
    if (trimmed === "") return;
    this.emitSafe(this.state.copyWith({ username: trimmed }));
    this.unawaited("saveUsername", this.local.saveUsername(trimmed));
  }

  get username(): string | undefined {
    return this.state.username;
  }

  setShouldShowWeeklyCapDialog(value: boolean): void {
    this.emitSafe(this.state.copyWith({ shouldShowWeeklyCapDialog: value }));
  }

  async deleteVehicle(vehicle: Vehicle): Promise<void> {
    const ticket = this.sessionTicket();
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      await this.transport.deleteVehicle(vehicle.id);
      if (!ticket.isCurrent) return;
      this.deletedVehicleIds.add(vehicle.id);
      const dideru = this.state.dideru;
      if (dideru === undefined) throw new Error("no profile to delete the vehicle from");
      const updated = dideru.copyWith({
        vehicles: dideru.vehicles.filter((v) => !v.equals(vehicle)),
      });
      this.emitSafe(this.state.copyWith({ dideru: updated, isLoading: false }));
      this.unawaited("saveProfile", this.local.saveProfile(updated));
    } catch (error) {
      this.log(`deleteVehicle error...${errorText(error)}`);
      this.emitFor(
        ticket,
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
    }
  }

  /** Forgets the profile (someone else may sign in next); the pseudonym too with `andUsername`. */
  resetDideru(andUsername = false): void {
    this.unawaited("deleteProfile", this.local.deleteProfile());
    if (andUsername) this.unawaited("deleteUsername", this.local.deleteUsername());
    this.emitSafe(
      new DideruCubitState({ username: andUsername ? undefined : this.state.username }),
    );
  }

  /** At a sign-out: the profile shown goes; the phone's copy goes with the sign-out's own clean-up. */
  protected override onUserSessionEnd(): void {
    this.deletedVehicleIds.clear();
    this.emitSafe(new DideruCubitState());
  }

  /** The profile without the vehicles deleted since it was asked for. */
  private withoutDeletedVehicles(profile: DideruProfileDto): DideruProfileDto {
    if (!profile.vehicles.some((v) => this.deletedVehicleIds.has(v.id))) return profile;
    return profile.copyWith({
      vehicles: profile.vehicles.filter((v) => !this.deletedVehicleIds.has(v.id)),
    });
  }

  /**
   * Every step checks that the user who asked is still signed in: a reload overtaken by a sign-out
   * neither shows nor stores the previous user's profile, nor sends their pending values as the next
   * user, nor removes a pending value that the next user's registration has left since.
   */
  private async reload(): Promise<void> {
    const ticket = this.sessionTicket();
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    await this.loadProfile(ticket);
    if (!ticket.isCurrent) return;
    await this.maybeUpdateProfile(ticket);
    this.emitFor(ticket, this.state.copyWith({ isLoading: false }));
  }

  private async loadProfile(ticket: SessionTicket): Promise<void> {
    try {
      const cached = await this.local.getProfile();
      if (cached !== undefined) this.emitFor(ticket, this.state.copyWith({ dideru: cached }));
      const fetched = this.withoutDeletedVehicles(await this.remote.profile());
      if (!this.emitFor(ticket, this.state.copyWith({ dideru: fetched }))) return;
      this.saveReply(fetched, ticket);
      void this.bindDideruToAnalytics(fetched);
    } catch (error) {
      this.log(`loadDideruProfile error...${errorText(error)}`);
      this.emitFor(ticket, this.state.copyWith({ exception: asKelvoriaException(error) }));
    }
  }

  private async bindDideruToAnalytics(dideru: DideruProfileDto): Promise<void> {
    await this.analytics.setUserId(dideru.email);
    await this.analytics.setUserName(dideru.username);
    await this.analytics.setUserEmailAddress(dideru.contactEmail);
  }

  /** The profile the sync compares with: the one loaded, fails once a reset has taken it away. */
  private get profile(): DideruProfileDto {
    const dideru = this.state.dideru;
    if (dideru === undefined) throw new Error("the profile is gone from the state");
    return dideru;
  }

  private async maybeUpdateProfile(ticket: SessionTicket): Promise<void> {
    if (this.state.dideru === undefined) return;
    try {
      const steps = [
        () => this.maybeUpdatePlayerId(ticket),
        () => this.maybeUpdateUsername(ticket),
        () => this.maybeUpdateObjective(ticket),
        () => this.maybeUpdateMarketingConsent(ticket),
        () => this.maybeUpdateSettingsStatus(ticket),
        () => this.updateReferrerCodeIfNeeded(ticket),
      ];
      for (const step of steps) {
        await step();
        if (!ticket.isCurrent) return;
      }
      const saved = await this.local.getProfile();
      if (!ticket.isCurrent) return;
      if (saved === undefined) {
        this.log(
          "could not get profile from local source after updating..?!",
          undefined,
          QNLevel.warning,
        );
      } else {
        this.emitSafe(this.state.copyWith({ dideru: saved, username: saved.username }));
      }
    } catch (error) {
      const wrapped = asKelvoriaException(error);
      this.log("unexpected error in _maybeUpdateProfile", wrapped, QNLevel.error, stackOf(error));
      this.emitFor(ticket, this.state.copyWith({ exception: wrapped }));
    }
  }

  private async maybeUpdatePlayerId(ticket: SessionTicket): Promise<void> {
    const profile = this.profile;
    if (profile.playerId !== null) return;
    try {
      const playerId = await this.getPlayerIdWithEmail(profile.contactEmail);
      this.log(`OneSignal playerId : ${playerId}`);
      const reply = await this.remote.updatePlayerId(playerId);
      this.log("Successfully applied playerId value on Dideru !");
      this.saveReply(reply, ticket);
    } catch (error) {
      this.log("_maybeUpdatePlayerId error...", error, QNLevel.error, stackOf(error));
      this.emitFor(ticket, this.state.copyWith({ exception: asKelvoriaException(error) }));
    }
  }

  private async getPlayerIdWithEmail(email: string): Promise<string> {
    try {
      await withTimeLimit(this.push.setEmail(email.trim().toLowerCase()), pushEmailTimeLimitMs);
    } catch (error) {
      if (error instanceof TimeLimitExceededError) {
        const text = "timeout while setting OneSignal user's email";
        this.log(text, new PushEmailTimeoutError(text, error.limitMs), QNLevel.error);
      } else {
        this.log(
          "unknown error while setting OneSignal user's email",
          error,
          QNLevel.error,
          stackOf(error),
        );
      }
    }
    const playerId = await this.push.playerId();
    if (playerId === undefined || playerId === "") {
      throw new Error("the push service has no player id for this device");
    }
    return playerId;
  }

  private async maybeUpdateUsername(ticket: SessionTicket): Promise<void> {
    const username = await this.local.getUsername();
    if (username === undefined) return;
    if (username !== this.profile.username) {
      try {
        this.saveReply(await this.remote.updateUsername(username), ticket);
      } catch (error) {
        this.log(`updateUsername error...(username: ${username} error: ${errorText(error)})`);
      }
    }
    // Sent at most once: a refused pseudonym is not tried again at every start.
    if (ticket.isCurrent) this.unawaited("deleteUsername", this.local.deleteUsername());
  }

  private async maybeUpdateObjective(ticket: SessionTicket): Promise<void> {
    const objective = await this.local.getObjective();
    if (objective === undefined) return;
    if (objective !== this.profile.objective) {
      try {
        this.saveReply(await this.remote.updateObjective(objective), ticket);
      } catch (error) {
        this.log(`could not update objective to ${objectiveText(objective)} (${errorText(error)})`);
      }
    }
    if (ticket.isCurrent) this.unawaited("deleteObjective", this.local.deleteObjective());
  }

  private async maybeUpdateMarketingConsent(ticket: SessionTicket): Promise<void> {
    const consent = await this.local.getMarketingConsent();
    if (consent === undefined) return;
    try {
      this.saveReply(await this.remote.updateMarketingConsent(consent), ticket);
      if (ticket.isCurrent) this.local.deleteMarketingConsent();
    } catch (error) {
      this.log(`could not update marketing consent to ${consent} (${errorText(error)})`);
    }
  }

  private async maybeUpdateSettingsStatus(ticket: SessionTicket): Promise<void> {
    const verdict = await this.motion.isOptimalPermissionGranted();
    if (this.profile.settingsStatus === verdict) return;
    try {
      this.saveReply(await this.remote.updateSettingsStatus(verdict), ticket);
    } catch (error) {
      this.log(`could not update settings status to ${verdict} (${errorText(error)})`);
    }
  }

  private async updateReferrerCodeIfNeeded(ticket: SessionTicket): Promise<void> {
    const code = await this.local.getReferrerCode();
    if (code === undefined) return;
    try {
      this.saveReply(await this.remote.updateReferrerCode(code), ticket);
      if (ticket.isCurrent) this.local.deleteReferrerCode();
    } catch (error) {
      this.log(`could not update referrer code to ${code} (${errorText(error)})`);
    }
  }

  /** Keeps a reply on the phone, unless its user has signed out meanwhile. */
  private saveReply(profile: DideruProfileDto, ticket: SessionTicket): void {
    if (!ticket.isCurrent) return;
    this.unawaited("saveProfile", this.local.saveProfile(this.withoutDeletedVehicles(profile)));
  }

  private unawaited(what: string, work: Promise<void>): void {
    work.catch((error: unknown) =>
      kelvLog(tag, `${what} failed`, { error, stackTrace: stackOf(error) }),
    );
  }
}
