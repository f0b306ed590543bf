import {
  type Auth,
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  onAuthStateChanged,
  reauthenticateWithCredential,
  signInWithCredential,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  type User,
  type UserCredential,
} from "firebase/auth";
import { KelvoriaUnexpectedException } from "../../core/exceptions/kelvoria_exception";
import { popupSignIn } from "./firebase_auth_instance";
import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import {
  nativeProviderSignIn,
  type ProviderSignIn,
} from "../../platform/firebase/provider_sign_in";
import { storageKeys } from "../../core/storage/storage_keys";
import type { StorageService } from "../../core/storage/storage_service";
import { AuthenticatedUser, oldSessionUid } from "../models/authenticated_user";
import { KelvoriaAuthProvider } from "../models/kelvoria_auth_provider";
import type {
  AuthenticationService,
  AuthStateChanges,
  AuthStateSubscription,
  PasswordCredentials,
} from "./authentication_service";

const tag = "FirebaseAuthenticationService";

/** Secure-store keys of the older backend session. */
const {
  userEmail: userEmailKey,
  accessToken: accessTokenKey,
  refreshToken: refreshTokenKey,
} = storageKeys;

/** A token costs at most three requests: a normal one, then two forced refreshes. */
const maxTokenRetries = 2;

function normalizedEmail(email: string | null | undefined): string | undefined {
  return email === null || email === undefined ? undefined : email.trim().toLowerCase();
}

/**
 * `AuthenticationService` over Firebase Authentication and the secure store. Google and Apple open
 * the phone's own sign-in sheets where the build has them (`providerSignIn`), else the provider's
 * page in a popup; either way the session lives in the JavaScript SDK.
 */
export class FirebaseAuthenticationService implements AuthenticationService {
  constructor(
    private readonly auth: Auth,
    private readonly storage: StorageService,
    private readonly providerSignIn: ProviderSignIn | undefined = nativeProviderSignIn(),
  ) {}

  /** The state listeners' calls for the end of an older session. */
  private readonly olderSessionEnds = new Set<() => void>();

  async getCurrentUser(options?: {
    forceRefresh?: boolean;
  }): Promise<AuthenticatedUser | undefined> {
    try {
      // Right after start the stored session is still being restored: until then the current
      // user reads as nobody, which would sign a returning user out.
      await this.auth.authStateReady();
      const user = this.auth.currentUser;
      if (user === null) return undefined;
      const token = await this.refreshedIfExpiredToken(user, options?.forceRefresh === true);
      return new AuthenticatedUser({
        uid: user.uid,
        email: normalizedEmail(user.email),
        accessToken: token,
      });
    } catch (error) {
      kelvLog(tag, "getCurrentUser unhandled error", { error, stackTrace: stackOf(error) });
      return undefined;
    }
  }

  get gipAccessToken(): Promise<string | undefined> {
    return this.getCurrentUser().then((user) => user?.accessToken);
  }

  get kelvoriaAccessToken(): Promise<string | undefined> {
    return this.storage.read(accessTokenKey);
  }

  get userEmail(): Promise<string | undefined> {
    return this.auth.authStateReady().then(() => {
      const own = this.auth.currentUser?.email;
      if (own !== null && own !== undefined) return normalizedEmail(own);
      return this.storage.read(userEmailKey).then(normalizedEmail);
    });
  }

  async getOldValidSession(): Promise<AuthenticatedUser | undefined> {
    const email = await this.storage.read(userEmailKey);
    const accessToken = await this.storage.read(accessTokenKey);
    const refreshToken = await this.storage.read(refreshTokenKey);
    if (email === undefined || accessToken === undefined || refreshToken === undefined) {
      return undefined;
    }
    return new AuthenticatedUser({
      uid: oldSessionUid,
      email: normalizedEmail(email),
      accessToken,
      refreshToken,
    });
  }

  async updateOldSession(user: AuthenticatedUser): Promise<void> {
    // The writes start here in this order; the caller goes on with the new token at once.
    const writes: Promise<void>[] = [];
    const email = normalizedEmail(user.email);
    if (email !== undefined) writes.push(this.storage.write(userEmailKey, email));
    if (user.accessToken !== undefined) {
      writes.push(this.storage.write(accessTokenKey, user.accessToken));
    }
    if (user.refreshToken !== undefined) {
      writes.push(this.storage.write(refreshTokenKey, user.refreshToken));
    }
    for (const write of writes) {
      write.catch((error: unknown) => {
        kelvLog(tag, "could not store the refreshed session", {
          error,
          stackTrace: stackOf(error),
        });
      });
    }
  }

  async loginWithProvider(
    provider: KelvoriaAuthProvider,
    credentials: PasswordCredentials = {},
  ): Promise<AuthenticatedUser> {
    switch (provider) {
      case KelvoriaAuthProvider.password: {
        const { email, password } = requiredCredentials(credentials);
        return this.signedIn(signInWithEmailAndPassword(this.auth, email, password));
      }
      default: {
        const native = this.providerSignIn;
        if (native === undefined)
          return this.signedIn(popupSignIn(this.auth, authProviderFor(provider)));
        const name = provider === KelvoriaAuthProvider.google ? "google" : "apple";
        const credential = await native.credentialFor(name);
        return this.signedIn(signInWithCredential(this.auth, credential));
      }
    }
  }

  async registerWithProvider(
    provider: KelvoriaAuthProvider,
    credentials: PasswordCredentials = {},
  ): Promise<AuthenticatedUser> {
    switch (provider) {
      case KelvoriaAuthProvider.password: {
        const { email, password } = requiredCredentials(credentials);
        return this.signedIn(createUserWithEmailAndPassword(this.auth, email, password));
      }
      default:
        return this.loginWithProvider(provider, credentials);
    }
  }

  async loginWithCustomToken(customToken: string): Promise<AuthenticatedUser> {
    return this.signedIn(signInWithCustomToken(this.auth, customToken));
  }

  get authStateChanges(): AuthStateChanges {
    return {
      listen: (onEvent) => this.listenToAuthState(onEvent),
    };
  }

  async reauthenticateWithPassword(password: string): Promise<void> {
    const user = this.auth.currentUser;
    if (user === null) {
      throw new KelvoriaUnexpectedException("Firebase user is null, can't reauthenticate");
    }
    const providers = providerIds(user);
    if (!providers.includes("password") || user.email === null) {
      throw new KelvoriaUnexpectedException(
        `User(uid: ${user.uid}, email: ${user.email ?? "null"}) does not support the ` +
          `email/password sign-in method ([${providers.join(", ")}])`,
      );
    }
    await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email, password));
  }

  async getLinkedProviders(): Promise<string[]> {
    const user = this.auth.currentUser;
    return user === null ? ["password"] : providerIds(user);
  }

  async changePassword(newPassword: string): Promise<void> {
    const user = this.auth.currentUser;
    if (user === null) {
      throw new KelvoriaUnexpectedException("Firebase user is null, can't change password");
    }
    await updatePassword(user, newPassword);
  }

  async logout(): Promise<void> {
    const olderSession = this.auth.currentUser === null;
    await signOut(this.auth);
    // The identity service reports nothing for an older backend session, which it never held:
    // that session ends when its keys go (an account deletion has emptied the store already),
    // and the watchers are told so here.
    if (olderSession) {
      await Promise.all(
        [userEmailKey, accessTokenKey, refreshTokenKey].map((key) => this.storage.delete(key)),
      );
      for (const signedOut of this.olderSessionEnds) signedOut();
    }
    try {
      await this.providerSignIn?.signOut();
    } catch (error) {
      // The session is closed already; a remembered provider account only skips a choice later.
      kelvLog(tag, "could not forget the provider's account on the phone", {
        error,
        stackTrace: stackOf(error),
      });
    }
  }

  /**
   * The user's ID token; a failed request is followed by forced refreshes, two at most. When the
   * identity service cannot be reached, the token it last gave: the user is still signed in, and
   * what is sent with an expired token fails as offline, where no token would sign them out.
   */
  private async refreshedIfExpiredToken(
    user: User,
    forceRefresh = false,
    retryCount = 0,
  ): Promise<string> {
    try {
      return await user.getIdToken(forceRefresh);
    } catch (error) {
      if (retryCount >= maxTokenRetries) {
        const lastToken = isNetworkFailure(error) ? lastIdToken(user) : undefined;
        if (lastToken === undefined) throw error;
        kelvLog(tag, "the identity service cannot be reached, going on with the last ID token");
        return lastToken;
      }
      kelvLog(
        tag,
        `no ID credential from the identity service, forcing a refresh (${retryCount + 1})`,
      );
      return this.refreshedIfExpiredToken(user, true, retryCount + 1);
    }
  }

  /** An identity-service user as ours, e-mail as the service gives it; none when no token comes. */
  private async mapUser(user: User | null): Promise<AuthenticatedUser | undefined> {
    if (user === null) return undefined;
    try {
      const token = await this.refreshedIfExpiredToken(user);
      return new AuthenticatedUser({
        uid: user.uid,
        email: user.email ?? undefined,
        accessToken: token,
      });
    } catch (error) {
      kelvLog(tag, "getCurrentUser unhandled error", { error, stackTrace: stackOf(error) });
      return undefined;
    }
  }

  private async signedIn(signIn: Promise<UserCredential>): Promise<AuthenticatedUser> {
    const credential = await signIn;
    if (credential.user === null || credential.user === undefined) {
      throw new KelvoriaUnexpectedException(
        "the identity service answered the sign-in without a user",
      );
    }
    const user = await this.mapUser(credential.user);
    if (user === undefined) {
      throw new KelvoriaUnexpectedException("the signed-in user's ID token could not be obtained");
    }
    return user;
  }

  private listenToAuthState(
    onEvent: (user: AuthenticatedUser | undefined) => void,
  ): AuthStateSubscription {
    let active = true;
    // Each change is mapped only after the previous one was delivered, so events keep their order
    // even when one token request takes longer than the next.
    let tail: Promise<void> = Promise.resolve();
    const deliver = (next: () => Promise<AuthenticatedUser | undefined>) => {
      tail = tail.then(async () => {
        if (!active) return;
        const mapped = await next();
        if (!active) return;
        try {
          onEvent(mapped);
        } catch (error) {
          kelvLog(tag, "auth state listener failed", { error, stackTrace: stackOf(error) });
        }
      });
    };
    const unsubscribe = onAuthStateChanged(this.auth, (user) => deliver(() => this.mapUser(user)));
    const olderSessionEnd = () => deliver(async () => undefined);
    this.olderSessionEnds.add(olderSessionEnd);
    return {
      cancel: async () => {
        active = false;
        this.olderSessionEnds.delete(olderSessionEnd);
        unsubscribe();
      },
    };
  }
}

function isNetworkFailure(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === "auth/network-request-failed";
}

/** The ID token the user object holds, as the identity service stores it with the session. */
function lastIdToken(user: User): string | undefined {
  const stored = user.toJSON() as { stsTokenManager?: { accessToken?: unknown } };
  const token = stored.stsTokenManager?.accessToken;
  return typeof token === "string" && token !== "" ? token : undefined;
}

function requiredCredentials(credentials: PasswordCredentials): {
  email: string;
  password: string;
} {
  const { email, password } = credentials;
  if (email === undefined || password === undefined) {
    throw new KelvoriaUnexpectedException(
      "e-mail and password are required for a password sign-in",
    );
  }
  return { email: email.trim().toLowerCase(), password };
}

function authProviderFor(provider: KelvoriaAuthProvider): GoogleAuthProvider | OAuthProvider {
  if (provider === KelvoriaAuthProvider.google) {
    const google = new GoogleAuthProvider();
    google.addScope("email");
    google.setCustomParameters({ prompt: "select_account" });
    return google;
  }
  const apple = new OAuthProvider("apple.com");
  apple.addScope("email");
  return apple;
}

function providerIds(user: User): string[] {
  return user.providerData.map((info) => info.providerId);
}
