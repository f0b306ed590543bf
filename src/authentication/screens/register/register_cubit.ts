import { QNLevel } from "qnlogging";
import type { AnalyticsService } from "../../../analytics/analytics_service";
import type { AuthCubit } from "../../../core/cubits/auth_cubit/auth_cubit";
import { KelvoriaCubit } from "../../../core/cubits/kelvoria_cubit";
import {
  asKelvoriaException,
  errorText,
  KelvoriaConnectivityException,
} from "../../../core/exceptions/kelvoria_exception";
import { stackOf } from "../../../core/logging/kelv_log";
import type { HostDeviceInternetService } from "../../../host_device/host_device_internet_service";
import type { ProfileLocalDataSource } from "../../../profile/data_sources/profile_local_data_source";
import type { ProfileRemoteDataSource } from "../../../profile/data_sources/profile_remote_data_source";
import { RegisterException } from "../../exceptions/register_exception";
import type { AuthenticatedUser } from "../../models/authenticated_user";
import { KelvoriaAuthProvider } from "../../models/kelvoria_auth_provider";
import type { AuthenticationService } from "../../services/authentication_service";
import { RegisterCubitState } from "./register_cubit_state";

export type RegisterAuthCubit = Pick<AuthCubit, "login">;
export type RegisterInternet = Pick<HostDeviceInternetService, "isConnected">;
export type RegisterIdentityService = Pick<AuthenticationService, "registerWithProvider">;
export type RegisterAnalytics = Pick<AnalyticsService, "recordSignUp">;
/** The pending values registration leaves for the Dideru state holder to send. */
export type PendingProfileValues = Pick<
  ProfileLocalDataSource,
  | "saveMarketingConsent"
  | "getMarketingConsent"
  | "deleteMarketingConsent"
  | "saveReferrerCode"
  | "getReferrerCode"
  | "deleteReferrerCode"
>;
export type RegisterProfileRemote = Pick<ProfileRemoteDataSource, "isValidUniqueId">;

/**
 * The registration screen's holder: checks a referrer id, creates the account, records the
 * sign-up and enters the signed-in app. The pseudonym, the marketing consent and the referrer
 * code stay on the phone as pending values until the profile exists. A new registration starts
 * from none: values an earlier registrant left on this phone are never reported for this one.
 */
export class RegisterCubit extends KelvoriaCubit<RegisterCubitState> {
  private submitting = false;
  /**
   * Counts the times the referrer code was dropped. A check that sees it change while it waits for
   * the backend was given up meanwhile (its dialog closed), so the id it confirms is not kept.
   */
  private referrerCodeDrops = 0;

  constructor(
    private readonly authCubit: RegisterAuthCubit,
    private readonly internetService: RegisterInternet,
    private readonly authenticationService: RegisterIdentityService,
    private readonly analyticsService: RegisterAnalytics,
    private readonly profileLocalDataSource: PendingProfileValues,
    private readonly profileRemoteDataSource: RegisterProfileRemote,
  ) {
    super(new RegisterCubitState());
    this.profileLocalDataSource.deleteMarketingConsent();
    this.profileLocalDataSource.deleteReferrerCode();
  }

  override get tag(): string {
    return "RegisterCubit";
  }

  /** The password is never logged. */
  onRegister(email: string, password: string): Promise<void> {
    this.log(`onRegister(email: ${email})`);
    return this.registerWithProvider(KelvoriaAuthProvider.password, email, password);
  }

  onRegisterWithGoogle(): Promise<void> {
    this.log("onRegisterWithGoogle()");
    return this.registerWithProvider(KelvoriaAuthProvider.google);
  }

  onRegisterWithApple(): Promise<void> {
    this.log("onRegisterWithApple()");
    return this.registerWithProvider(KelvoriaAuthProvider.apple);
  }

  saveMarketingConsent(consent: boolean): void {
    this.profileLocalDataSource.saveMarketingConsent(consent);
  }

  /**
   * Drops the referrer code an earlier check on this screen kept: a registration reports only the
   * id confirmed for it, none when its field was emptied or its dialog closed without one.
   */
  forgetReferrerCode(): void {
    this.referrerCodeDrops++;
    this.profileLocalDataSource.deleteReferrerCode();
  }

  /** Whether the backend knows the id (given trimmed); a known id is kept as the referrer code. */
  async isValidReferrerId(id: string): Promise<boolean> {
    if (id === "") {
      this.log("referrerId is empty...");
      return false;
    }
    this.emitSafe(this.state.copyWith({ isValidatingReferrerId: true, exception: null }));
    const dropsAtStart = this.referrerCodeDrops;

    if (!(await this.internetService.isConnected())) {
      this.log("error no internet");
      this.emitSafe(
        this.state.copyWith({
          isValidatingReferrerId: false,
          exception: new KelvoriaConnectivityException("no internet connection"),
        }),
      );
      return false;
    }

    let exists: boolean;
    try {
      this.log("checking referrer id validity...");
      exists = await this.profileRemoteDataSource.isValidUniqueId(id);
    } catch (error) {
      this.emitSafe(
        this.state.copyWith({
          isValidatingReferrerId: false,
          exception: asKelvoriaException(error),
        }),
      );
      return false;
    }
    this.emitSafe(this.state.copyWith({ isValidatingReferrerId: false }));

    if (exists && (this.referrerCodeDrops !== dropsAtStart || this.isClosed)) {
      this.log("valid referrer id, but its check was given up meanwhile: not kept");
      return false;
    }
    if (exists) {
      this.log("valid referrer id! saving to local data source...");
      this.profileLocalDataSource.saveReferrerCode(id);
      return true;
    }
    this.log("invalid referrer id");
    return false;
  }

  private async registerWithProvider(
    provider: KelvoriaAuthProvider,
    email?: string,
    password?: string,
  ): Promise<void> {
    // A second tap before the first one has settled (two in one frame) starts nothing.
    if (this.submitting) {
      this.log("already submitting, ignored");
      return;
    }
    this.submitting = true;
    try {
      await this.registerWithProviderOnce(provider, email, password);
    } finally {
      this.submitting = false;
    }
  }

  private async registerWithProviderOnce(
    provider: KelvoriaAuthProvider,
    email?: string,
    password?: string,
  ): Promise<void> {
    this.emitSafe(
      this.state.copyWith({
        isRegisteringViaGoogle: provider === KelvoriaAuthProvider.google,
        isRegisteringViaApple: provider === KelvoriaAuthProvider.apple,
        isLoading: true,
        exception: null,
      }),
    );

    if (!(await this.internetService.isConnected())) {
      this.log("error no internet");
      this.emitSafe(
        this.state.copyWith({
          isRegisteringViaGoogle: false,
          isRegisteringViaApple: false,
          isLoading: false,
          exception: new KelvoriaConnectivityException("no internet connection"),
        }),
      );
      return;
    }

    try {
      let user: AuthenticatedUser;
      try {
        user = await this.authenticationService.registerWithProvider(provider, {
          email,
          password,
        });
      } catch (error) {
        throw new RegisterException(error);
      }
      this.log("successfully created new user on GIP!");
      await this.recordSignup(provider);
      await this.authCubit.login(user);
      this.emitSafe(
        this.state.copyWith({
          isRegisteringViaGoogle: false,
          isRegisteringViaApple: false,
          isLoading: false,
        }),
      );
    } catch (error) {
      // A refused registration (an address already in use) is no fault of the app: a line of the
      // log, not an error for the crash reports.
      this.log(`error while registering in user...${errorText(error)}`);
      this.emitSafe(
        this.state.copyWith({
          isRegisteringViaGoogle: false,
          isRegisteringViaApple: false,
          isLoading: false,
          exception: asKelvoriaException(error),
        }),
      );
    }
  }

  /** Never fails: a sign-up that cannot be recorded must not stop the registration. */
  private async recordSignup(provider: KelvoriaAuthProvider): Promise<void> {
    try {
      const consent = await this.profileLocalDataSource.getMarketingConsent();
      const referrerCode = await this.profileLocalDataSource.getReferrerCode();
      await this.analyticsService.recordSignUp(consent, provider, referrerCode);
    } catch (error) {
      this.log("failed to record signup", error, QNLevel.error, stackOf(error));
    }
  }
}
