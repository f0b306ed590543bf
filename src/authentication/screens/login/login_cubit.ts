import type { AnalyticsService } from "../../../analytics/analytics_service";
import type { AuthCubit } from "../../../core/cubits/auth_cubit/auth_cubit";
import { KelvoriaCubit } from "../../../core/cubits/kelvoria_cubit";
import {
  asKelvoriaException,
  errorText,
  KelvoriaConnectivityException,
} from "../../../core/exceptions/kelvoria_exception";
import type { HostDeviceInternetService } from "../../../host_device/host_device_internet_service";
import { LoginException } from "../../exceptions/login_exception";
import type { AuthenticatedUser } from "../../models/authenticated_user";
import { KelvoriaAuthProvider } from "../../models/kelvoria_auth_provider";
import type { AuthenticationService } from "../../services/authentication_service";
import { LoginCubitState } from "./login_cubit_state";

export type LoginInternet = Pick<HostDeviceInternetService, "isConnected">;
export type LoginAuthCubit = Pick<AuthCubit, "login">;
export type LoginIdentityService = Pick<AuthenticationService, "loginWithProvider">;
export type LoginAnalytics = Pick<AnalyticsService, "recordLogin">;

/** The sign-in screen's holder: signs in with a provider, then enters the signed-in app. */
export class LoginCubit extends KelvoriaCubit<LoginCubitState> {
  private submitting = false;

  constructor(
    private readonly internetService: LoginInternet,
    private readonly authCubit: LoginAuthCubit,
    private readonly authenticationService: LoginIdentityService,
    private readonly analyticsService: LoginAnalytics,
  ) {
    super(new LoginCubitState());
  }

  override get tag(): string {
    return "LoginCubit";
  }

  /** The password is never logged. */
  onLogin(email: string, password: string): Promise<void> {
    this.log(`onLogin(email: ${email})`);
    return this.loginWithProvider(KelvoriaAuthProvider.password, email, password);
  }

  onLoginWithGoogle(): Promise<void> {
    this.log("onLoginWithGoogle()");
    return this.loginWithProvider(KelvoriaAuthProvider.google);
  }

  onLoginWithApple(): Promise<void> {
    this.log("onLoginWithApple()");
    return this.loginWithProvider(KelvoriaAuthProvider.apple);
  }

  private async loginWithProvider(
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
      await this.loginWithProviderOnce(provider, email, password);
    } finally {
      this.submitting = false;
    }
  }

  private async loginWithProviderOnce(
    provider: KelvoriaAuthProvider,
    email?: string,
    password?: string,
  ): Promise<void> {
    this.emitSafe(
      new LoginCubitState({
        isLoginViaGoogle: provider === KelvoriaAuthProvider.google,
        isLoginViaApple: provider === KelvoriaAuthProvider.apple,
        isLoading: true,
      }),
    );

    if (!(await this.internetService.isConnected())) {
      this.emitSafe(
        new LoginCubitState({
          exception: new KelvoriaConnectivityException("no internet connection"),
        }),
      );
      return;
    }

    try {
      let user: AuthenticatedUser;
      try {
        user = await this.authenticationService.loginWithProvider(provider, { email, password });
      } catch (error) {
        throw new LoginException(error);
      }
      this.log("successfully signed in to GIP");
      await this.analyticsService.recordLogin(provider);
      await this.authCubit.login(user);
      this.emitSafe(
        this.state.copyWith({ isLoginViaGoogle: false, isLoginViaApple: false, isLoading: false }),
      );
    } catch (error) {
      // A refused sign-in is the user's mistake more often than not: a line of the log, not an
      // error for the crash reports.
      this.log(`error while login in user...${errorText(error)}`);
      this.emitSafe(new LoginCubitState({ exception: asKelvoriaException(error) }));
    }
  }
}
