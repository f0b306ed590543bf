import type { AnalyticsService } from "../../analytics/analytics_service";
import { hasEmailFormat } from "../../authentication/screens/common/form_validators";
import type { AuthenticationService } from "../../authentication/services/authentication_service";
import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import type { SessionTicket } from "../../core/cubits/user_session";
import {
  asKelvoriaException,
  errorText,
  KelvApiException,
} from "../../core/exceptions/kelvoria_exception";
import type { StorageService } from "../../core/storage/storage_service";
import type { ProfileRemoteDataSource } from "../data_sources/profile_remote_data_source";
import { objectiveText } from "../data_sources/shared_prefs_profile_data_source";
import { type MyProfileFlag, MyProfileState } from "./my_profile_state";

export type MyProfileStorage = Pick<StorageService, "clear">;
export type MyProfileAnalytics = Pick<AnalyticsService, "recordDeleteAccount">;
export type MyProfileIdentity = Pick<
  AuthenticationService,
  "reauthenticateWithPassword" | "changePassword" | "logout"
>;

/**
 * The Dideru's own account edits: pseudonym, objective, e-mail, password and the deletion of the
 * account. Each operation reports only through the state: its flag while it runs, then the
 * exception when it failed. None of them throws.
 */
export class MyProfileCubit extends KelvoriaCubit<MyProfileState> {
  constructor(
    private readonly storage: MyProfileStorage,
    private readonly analytics: MyProfileAnalytics,
    private readonly remote: ProfileRemoteDataSource,
    private readonly identity: MyProfileIdentity,
  ) {
    super(new MyProfileState());
  }

  override get tag(): string {
    return "MyProfileCubit";
  }

  onUpdateUsername(username: string): Promise<void> {
    this.log(`onUpdateUsername(${username})`);
    return this.run("isEditingUsername", "could not update kelver's username...", async () => {
      await this.remote.updateUsername(username);
    });
  }

  onUpdateObjective(objective: number): Promise<void> {
    this.log(`onUpdateObjective(${objectiveText(objective)})`);
    return this.run("isEditingObjective", "could not update kelver's objective...", async () => {
      await this.remote.updateObjective(objective);
    });
  }

  /**
   * The password is never logged. A Dideru signed out during the re-authentication sends nothing:
   * the request would go out with whoever is signed in by then.
   */
  changeEmail(email: string, password: string): Promise<void> {
    this.log(`changeEmail(${email})`);
    return this.run(
      "isEditingEmail",
      "error while Changing Mail...",
      async (ticket) => {
        await this.identity.reauthenticateWithPassword(password);
        if (!ticket.isCurrent) return;
        await this.remote.changeEmail(email, password);
      },
      { clearFormMessage: true },
    );
  }

  /**
   * Each step goes on only while the Dideru who asked is still signed in: the identity service's
   * change applies to its current user, who may be the next one by the time the backend answers.
   */
  changePassword(currentPassword: string, newPassword: string): Promise<void> {
    this.log("changePassword()");
    return this.run(
      "isEditingPassword",
      "could not change kelver's password...",
      async (ticket) => {
        await this.identity.reauthenticateWithPassword(currentPassword);
        if (!ticket.isCurrent) return;
        try {
          await this.remote.changePassword(currentPassword, newPassword);
        } catch (error) {
          // The backend answers 409 for an account whose password only the identity service holds.
          if (!(error instanceof KelvApiException && error.constructor === KelvApiException)) {
            throw error;
          }
          if (error.apiResponse !== 409) throw error;
          if (!ticket.isCurrent) return;
          await this.identity.changePassword(newPassword);
        }
      },
    );
  }

  /**
   * The backend is asked first: while it has not deleted the account, the phone keeps everything
   * and the Dideru stays signed in, so a failed deletion loses nothing. Only then the local store
   * is emptied, the deletion recorded and the Dideru signed out; unless the Dideru signed out
   * meanwhile: the phone and the identity service may hold the next user by then.
   */
  onDeleteAccount(): Promise<void> {
    this.log("onDeleteAccount()");
    return this.run(
      "isDeletingAccount",
      "could not delete account...",
      async (ticket) => {
        await this.remote.deleteAccount();
        if (!ticket.isCurrent) return;
        await this.storage.clear();
        await this.analytics.recordDeleteAccount();
        await this.identity.logout();
      },
      { logDone: false },
    );
  }

  /** Whether the form may be sent: a new, well-formed address typed twice the same. */
  validateChangeEmailForm(currentEmail: string, newEmail: string, confirmation: string): boolean {
    if (newEmail === currentEmail) return false;
    return newEmail === confirmation && hasEmailFormat(newEmail);
  }

  /** Publishes the form's message: the first rule that applies, none when nothing is wrong. */
  buildChangeMailErrorMessage(
    newEmail: string,
    confirmation: string,
    currentEmail: string,
    formatMessage: string,
    mismatchMessage: string,
    sameAddressMessage: string,
  ): void {
    let message: string | undefined;
    if (newEmail === "" || confirmation === "") message = undefined;
    else if (!hasEmailFormat(newEmail) || !hasEmailFormat(confirmation)) {
      message = formatMessage;
    } else if (newEmail !== confirmation) message = mismatchMessage;
    else if (newEmail === currentEmail) message = sameAddressMessage;
    this.emitSafe(this.state.copyWith({ formErrorMessage: message ?? null }));
  }

  private async run(
    flag: MyProfileFlag,
    failureText: string,
    /** Given the session the operation was asked in, to stop where that session has ended. */
    steps: (ticket: SessionTicket) => Promise<void>,
    { clearFormMessage = false, logDone = true } = {},
  ): Promise<void> {
    this.emitSafe(
      this.state.copyWith({
        [flag]: true,
        exception: null,
        ...(clearFormMessage ? { formErrorMessage: null } : {}),
      }),
    );
    // An operation whose Dideru signed out meanwhile ends without a word: its screen would take
    // the end for a success or a failure of the next user's.
    const ticket = this.sessionTicket();
    try {
      await steps(ticket);
      // The failure of another operation that ended meanwhile is none of this one's: the screens
      // read the end of an operation from the exception, and would tell this success as a failure.
      this.emitFor(ticket, this.state.copyWith({ [flag]: false, exception: null }));
      if (logDone) this.log("done !");
    } catch (error) {
      this.log(`${failureText}${errorText(error)}`);
      this.emitFor(
        ticket,
        this.state.copyWith({ [flag]: false, exception: asKelvoriaException(error) }),
      );
    }
  }
}
