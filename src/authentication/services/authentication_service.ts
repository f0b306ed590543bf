import { serviceToken } from "../../di/service_registry";
import type { AuthenticatedUser } from "../models/authenticated_user";
import type { KelvoriaAuthProvider } from "../models/kelvoria_auth_provider";

/** One listener's hold on the sign-in changes; `cancel` stops the events, also pending ones. */
export interface AuthStateSubscription {
  cancel(): Promise<void>;
}

/** The identity service's sign-in changes: each event is the signed-in user, or none after a sign-out. */
export interface AuthStateChanges {
  /** The first event carries the state at the time of the call, as the identity service reports it. */
  listen(onEvent: (user: AuthenticatedUser | undefined) => void): AuthStateSubscription;
}

/** What `email` and `password` mean depends on the provider: only `password` uses them. */
export interface PasswordCredentials {
  email?: string;
  password?: string;
}

/**
 * The application's one way to the identity service, plus the older backend session kept in the
 * secure store.
 */
export interface AuthenticationService {
  /**
   * The signed-in identity-service user with a current ID token; never fails. With
   * `forceRefresh`, the token is a new one even when the held one has not expired (the backend
   * has just refused it).
   */
  getCurrentUser(options?: { forceRefresh?: boolean }): Promise<AuthenticatedUser | undefined>;
  /** The ID token of `getCurrentUser()`; none when nobody is signed in. */
  readonly gipAccessToken: Promise<string | undefined>;
  /** The older session's stored backend access token. */
  readonly kelvoriaAccessToken: Promise<string | undefined>;
  /** The signed-in user's e-mail, else the older session's; trimmed and lower-cased. */
  readonly userEmail: Promise<string | undefined>;
  /** The older session, when its e-mail and both tokens are stored. */
  getOldValidSession(): Promise<AuthenticatedUser | undefined>;
  /** Stores a refreshed older session; returns before the writes are done. */
  updateOldSession(user: AuthenticatedUser): Promise<void>;
  loginWithProvider(
    provider: KelvoriaAuthProvider,
    credentials?: PasswordCredentials,
  ): Promise<AuthenticatedUser>;
  /** Creates an account for `password`; Google and Apple sign in. */
  registerWithProvider(
    provider: KelvoriaAuthProvider,
    credentials?: PasswordCredentials,
  ): Promise<AuthenticatedUser>;
  loginWithCustomToken(customToken: string): Promise<AuthenticatedUser>;
  readonly authStateChanges: AuthStateChanges;
  reauthenticateWithPassword(password: string): Promise<void>;
  /** Provider ids of the signed-in user's sign-in methods; ["password"] when nobody is signed in. */
  getLinkedProviders(): Promise<string[]>;
  changePassword(newPassword: string): Promise<void>;
  logout(): Promise<void>;
}

export const authenticationServiceToken =
  serviceToken<AuthenticationService>("AuthenticationService");
