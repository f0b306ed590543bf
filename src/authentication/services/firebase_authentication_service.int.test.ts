/*
 * Runs the authentication service through the Firebase JavaScript SDK against the Auth emulator,
 * while the app's own backend is answered in-process from a shared store. The Firebase app, its
 * Auth instance and that store last for the whole run; storage, service, HTTP client and log
 * records are made anew before each test. Because the signed-in user lives in the shared Auth
 * instance, the logout after each test is what lets the next one start with nobody signed in. The
 * later groups also send requests through a client bound to the service, so they follow a token
 * from sign-in or storage to the authorization header and through the 401 retry.
 */
import type { AxiosError, AxiosInstance } from "axios";
import { deleteApp, type FirebaseApp, FirebaseError, initializeApp } from "firebase/app";
import { type Auth, GoogleAuthProvider, OAuthProvider } from "firebase/auth";
import { http, HttpResponse } from "msw";
import { QNLogger, type QNLogRecord } from "qnlogging";
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  inject,
  it,
  vi,
} from "vitest";
import { authenticate } from "../../../dev/backend/auth_check";
import {
  migratedUid,
  openOldSession,
  seededOldSession,
} from "../../../dev/backend/routes/authentication";
import { createStore } from "../../../dev/backend/store";
import { defaultDioErrorMapper } from "../../core/exceptions/default_dio_error_mapper";
import { kelvApiException401 } from "../../core/exceptions/kelvoria_exception";
import { KelvoriaNetworkExceptionHandler } from "../../core/exceptions/kelvoria_network_exception_handler";
import { KelvStorage } from "../../core/storage/kelv_storage";
import { Authenticator } from "../../networking/authenticator";
import { appendKelvoriaAccessToken } from "../../networking/kelvoria_interceptor";
import { NetworkManager } from "../../networking/axios_network_manager";
import { CapacitorPreferencesStore } from "../../platform/preferences/capacitor_preferences_store";
import { CapacitorSecureKeyStore } from "../../platform/secure_storage/capacitor_secure_key_store";
import { webFirebaseOptions } from "../../platform/firebase/firebase_options";
import {
  type ProviderSignIn,
  ProviderSignInCancelled,
} from "../../platform/firebase/provider_sign_in";
import { createTestBackend, testBackendUrl } from "../../test_support/msw_server";
import { AuthenticationApi } from "../api/authentication_api";
import { KelvoriaAuthenticationRemoteDataSource } from "../data_sources/kelvoria_authentication_remote_data_source";
import { AuthenticatedUser } from "../models/authenticated_user";
import { KelvoriaAuthProvider } from "../models/kelvoria_auth_provider";
import { identityErrorCode, isCancelledByUserCode } from "../screens/common/identity_error_code";
import { firebaseAuth } from "./firebase_auth_instance";
import { FirebaseAuthenticationService } from "./firebase_authentication_service";

/**
 * Request options that ask for the bearer token. A call sent with them while no session exists
 * fails before it gets a response.
 */
const marked = { extra: { [appendKelvoriaAccessToken]: true } };
const password = "correct-horse-7";

/**
 * The backend handlers and the tests share this store, so an older session that a test opens or
 * looks up here is one the backend's routes know.
 */
const store = createStore();
const { server } = createTestBackend(store);
let app: FirebaseApp;
let auth: Auth;
let storage: KelvStorage;
let service: FirebaseAuthenticationService;
let client: AxiosInstance;
let records: QNLogRecord[];
let stopListening: () => void;

/**
 * The emulator keeps accounts from one test to the next and refuses a second sign-up with the same
 * address, hence the time plus a random number below a million. The result is all lower case, so
 * it can be compared directly with the address the service normalizes.
 */
function uniqueEmail(): string {
  return `dideru.${Date.now()}.${Math.floor(Math.random() * 1e6)}@kelvoria.app`;
}

/**
 * Leaves the new account signed in on the shared Auth instance. The address is passed on
 * untouched, so a test can hand in spaces and capitals and see what the service makes of them.
 */
async function signUp(email = uniqueEmail()): Promise<AuthenticatedUser> {
  return service.registerWithProvider(KelvoriaAuthProvider.password, { email, password });
}

beforeAll(() => {
  // The identity service's own calls go to the emulator; only the backend's are answered here.
  server.listen({ onUnhandledRequest: "bypass" });
  KelvoriaNetworkExceptionHandler.delegates.add(defaultDioErrorMapper);
  // Has to precede firebaseAuth, which connects an instance to the emulator on its first call
  // only; a value set later would not reach this instance.
  vi.stubEnv("VITE_FIREBASE_AUTH_EMULATOR_HOST", inject("authEmulatorUrl"));
  // The app has its own name, so it stays apart from the default app and can be deleted at the end
  // of the run.
  app = initializeApp(webFirebaseOptions(), "authentication-int-test");
  auth = firebaseAuth(app);
});
afterAll(async () => {
  server.close();
  vi.unstubAllEnvs();
  await deleteApp(app);
});

beforeEach(async () => {
  // The web stores keep their entries in localStorage, secure ones included, so clearing it first
  // keeps an older session of one test out of the next.
  localStorage.clear();
  storage = new KelvStorage(new CapacitorPreferencesStore(), new CapacitorSecureKeyStore());
  await storage.initStorage();
  service = new FirebaseAuthenticationService(auth, storage);

  NetworkManager.resetForTesting();
  const networkManager = await NetworkManager.init(testBackendUrl);
  client = networkManager.client;
  const remote = new KelvoriaAuthenticationRemoteDataSource(new AuthenticationApi(client));
  // Binding is a second step because the authenticator needs the finished client, and a data
  // source built on it, before it can serve that client's requests.
  await networkManager.bind(
    new Authenticator(client, remote, service, (options, id) =>
      NetworkManager.clientWithOptions(options, id),
    ),
  );
  // Echoes the caller that the bearer token stands for. It is added again for each test because
  // resetHandlers drops it, and a handler that a test adds later is tried before this one.
  server.use(
    http.get("*/v1/whoami", ({ request }) => {
      // The check gives either the caller or a finished refusal; passing the refusal on unchanged
      // is what lets an expired token start the client's retry.
      const caller = authenticate(request);
      return caller instanceof Response ? caller : HttpResponse.json(caller);
    }),
  );
  records = [];
  stopListening = QNLogger.get().listen((record) => records.push(record));
});

// Logs out through whichever service the test assigned last. With nobody signed in, the logout
// deletes the three older-session keys instead, so both kinds of session end here.
afterEach(async () => {
  stopListening();
  server.resetHandlers();
  vi.restoreAllMocks();
  await service.logout();
});

describe("password accounts", () => {
  it("signs up with the trimmed, lower-cased e-mail and answers the user with an ID token", async () => {
    const email = uniqueEmail();
    const user = await signUp(`  ${email.toUpperCase()} `);
    expect(user.email).toBe(email);
    // Users of the identity service carry only an ID token here; a refresh token is filled in for
    // older backend sessions alone.
    expect(user.refreshToken).toBeUndefined();
    // A JWT has a header, a payload and a signature joined by dots. The split still gives three
    // entries when the signature is empty, as in "a.b.".
    expect(user.accessToken?.split(".")).toHaveLength(3);

    const current = await service.getCurrentUser();
    expect(current?.uid).toBe(user.uid);
    expect(current?.email).toBe(email);
    expect(await service.userEmail).toBe(email);
    expect(await service.getLinkedProviders()).toEqual(["password"]);
    // The text form of a user may end up in a log line, so it must not show the token.
    expect(String(current)).not.toContain(current?.accessToken);
  });

  it("signs in with the right password only, passing the identity service's error through", async () => {
    const email = uniqueEmail();
    const created = await signUp(email);
    await service.logout();

    // The SDK's error arrives unwrapped because signedIn awaits the sign-in outside any try block;
    // callers can rely on its code.
    await expect(
      service.loginWithProvider(KelvoriaAuthProvider.password, { email, password: "wrong-one-1" }),
    ).rejects.toMatchObject({ code: "auth/wrong-password" });
    const user = await service.loginWithProvider(KelvoriaAuthProvider.password, {
      email: ` ${email.toUpperCase()}`,
      password,
    });
    expect(user.uid).toBe(created.uid);
  });

  it("re-authenticates and changes the password", async () => {
    const email = uniqueEmail();
    await signUp(email);
    await expect(service.reauthenticateWithPassword("wrong-one-1")).rejects.toMatchObject({
      code: "auth/wrong-password",
    });
    // The failed attempt before this one did not end the session, so the same user can try again
    // at once.
    await service.reauthenticateWithPassword(password);
    await service.changePassword("new-secret-8");
    await service.logout();

    // This message comes from the service's own check for a missing user, before any request is
    // made.
    await expect(service.changePassword("x-secret-9")).rejects.toThrow(
      "Firebase user is null, can't change password",
    );
    const again = await service.loginWithProvider(KelvoriaAuthProvider.password, {
      email,
      password: "new-secret-8",
    });
    expect(again.email).toBe(email);
  });

  it("answers ['password'] as linked providers when nobody is signed in", async () => {
    expect(await service.getLinkedProviders()).toEqual(["password"]);
    expect(await service.getCurrentUser()).toBeUndefined();
    expect(await service.gipAccessToken).toBeUndefined();
  });
});

describe("ID token", () => {
  it("answers after a failed request and one forced refresh", async () => {
    await signUp();
    // The spy goes on after the sign-up, which itself asks for a token and would otherwise use up
    // the single rejection. It works because the service reads the same user object from the Auth
    // instance.
    const spy = vi
      .spyOn(auth.currentUser!, "getIdToken")
      .mockRejectedValueOnce(new Error("offline"));
    const user = await service.getCurrentUser();
    expect(user?.accessToken).toBeDefined();
    // The first request accepts a held token (false); the one after the failure forces a refresh
    // (true).
    expect(spy.mock.calls).toEqual([[false], [true]]);
  });

  it("gives no user after three failed requests, logs it, and the state stream carries none", async () => {
    await signUp();
    const spy = vi.spyOn(auth.currentUser!, "getIdToken").mockRejectedValue(new Error("offline"));
    expect(await service.getCurrentUser()).toBeUndefined();
    // The retry count runs 0, 1, 2, which makes one normal request and two forced ones. The third
    // failure is thrown on, since a plain Error carries no network code.
    expect(spy).toHaveBeenCalledTimes(3);

    const events: (AuthenticatedUser | undefined)[] = [];
    const subscription = service.authStateChanges.listen((user) => events.push(user));
    // The stream makes its own three attempts for the event and then reports nobody, although the
    // Auth instance still holds the user.
    await vi.waitFor(() => expect(events).toEqual([undefined]));
    await subscription.cancel();
    // getCurrentUser and the stream's mapping log the same text, so this check does not tell which
    // of them wrote the record.
    expect(records.map((r) => r.message)).toContain(
      "[FirebaseAuthenticationService] getCurrentUser unhandled error",
    );
  });

  it("keeps an offline user signed in with the token it last had", async () => {
    // The identity service cannot be reached to renew an expired token: the user is still signed
    // in, and the calls made with the old token fail as offline ones, not as signed-out ones.
    const signedUp = await signUp();
    // The error code decides the outcome: with this one the service falls back to the last token
    // after the third failure, whereas the plain Error of the previous test leaves no user.
    const spy = vi
      .spyOn(auth.currentUser!, "getIdToken")
      .mockRejectedValue(
        new FirebaseError(
          "auth/network-request-failed",
          "Firebase: Error (auth/network-request-failed).",
        ),
      );
    const user = await service.getCurrentUser();
    // The token is read from the user object's serialized form, as getIdToken keeps rejecting
    // here, so it equals the one from the sign-up.
    expect(user).toMatchObject({ uid: signedUp.uid, accessToken: signedUp.accessToken });
    expect(spy).toHaveBeenCalledTimes(3);

    const events: (AuthenticatedUser | undefined)[] = [];
    const subscription = service.authStateChanges.listen((event) => events.push(event));
    await vi.waitFor(() => expect(events).toHaveLength(1));
    await subscription.cancel();
    expect(events[0]?.uid).toBe(signedUp.uid);
  });
});

describe("state stream", () => {
  it("carries each sign-in change in order and stops at cancel", async () => {
    const events: (string | undefined)[] = [];
    const subscription = service.authStateChanges.listen((user) => events.push(user?.uid));
    // Listening reports the current state first. Waiting for that event before signing up keeps it
    // from merging with the next change.
    await vi.waitFor(() => expect(events).toEqual([undefined]));
    const user = await signUp();
    await vi.waitFor(() => expect(events).toEqual([undefined, user.uid]));
    await service.logout();
    await vi.waitFor(() => expect(events).toEqual([undefined, user.uid, undefined]));
    await subscription.cancel();
    await signUp();
    // An event that must not come cannot be waited for, so a short pause gives a stray one time to
    // arrive before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(events).toHaveLength(3);
  });
});

describe("older backend session", () => {
  it("needs all three keys and answers the e-mail trimmed and lower-cased", async () => {
    await storage.write("userEmail", "  Ancien.Dideru@Kelvoria.APP ");
    await storage.write("accessToken", "backend-access");
    // Two of the three keys are stored at this point, and a partial session counts as none.
    expect(await service.getOldValidSession()).toBeUndefined();

    await storage.write("refreshToken", "backend-refresh");
    const session = await service.getOldValidSession();
    expect(session).toMatchObject({
      uid: "old_session",
      email: "ancien.dideru@kelvoria.app",
      accessToken: "backend-access",
      refreshToken: "backend-refresh",
    });
    // Nobody is signed in to the identity service, so the address comes from storage and is
    // normalized on reading.
    expect(await service.userEmail).toBe("ancien.dideru@kelvoria.app");
    expect(await service.kelvoriaAccessToken).toBe("backend-access");
  });

  it("ends at a sign-out: its keys go and the state stream reports nobody", async () => {
    await storage.write("userEmail", "old@kelvoria.app");
    await storage.write("accessToken", "backend-access");
    await storage.write("refreshToken", "backend-refresh");
    const events: (string | undefined)[] = [];
    const subscription = service.authStateChanges.listen((user) => events.push(user?.uid));
    await vi.waitFor(() => expect(events).toEqual([undefined]));

    await service.logout();
    expect(await service.getOldValidSession()).toBeUndefined();
    // Looks at the store directly, because getOldValidSession answers undefined as soon as a
    // single key is gone and would not prove that this one was deleted.
    expect(localStorage.getItem("kelvoria_secure_accessToken")).toBeNull();
    // The SDK sends no event when nobody was signed in; the second undefined comes from the
    // service's own set of older-session listeners.
    await vi.waitFor(() => expect(events).toEqual([undefined, undefined]));
    // An account deletion empties the store before it signs out: the end is reported all the same.
    await service.logout();
    await vi.waitFor(() => expect(events).toEqual([undefined, undefined, undefined]));
    await subscription.cancel();
  });

  it("migrates to the identity service with the backend's custom token", async () => {
    const old = seededOldSession(store);
    // Resolves once the writes have been started, not once they are stored, and a failed write is
    // only logged. The uid is not stored; getOldValidSession puts in the fixed one.
    await service.updateOldSession(
      new AuthenticatedUser({
        uid: "old_session",
        email: old.email,
        accessToken: old.accessToken,
        refreshToken: old.refreshToken,
      }),
    );
    // Nobody is signed in to the identity service: the marked call carries the backend token.
    const remote = new KelvoriaAuthenticationRemoteDataSource(new AuthenticationApi(client));
    const { customToken } = await remote.createCustomToken();
    const migrated = await service.loginWithCustomToken(customToken);
    expect(migrated.uid).toBe(migratedUid(old.userId));

    // From now on the identity service's ID token is the bearer token.
    const whoami = await client.get("/v1/whoami", marked);
    expect(whoami.data).toMatchObject({ uid: migrated.uid });
    // An account made from a custom token has neither an e-mail nor linked providers, hence null
    // and the empty list. The service refuses before it asks the identity service.
    await expect(service.reauthenticateWithPassword(password)).rejects.toThrow(
      `User(uid: ${migrated.uid}, email: null) does not support the email/password sign-in method ([])`,
    );
  });
});

describe("bearer token and 401 retry against the stand-in", () => {
  it("puts the signed-in user's ID token on a marked call", async () => {
    const user = await signUp();
    const answer = await client.get("/v1/whoami", marked);
    expect(answer.data).toEqual({ uid: user.uid, email: user.email });
  });

  it("retries a 401 once with a current ID token and answers the retry", async () => {
    const user = await signUp();
    // Answers the first call only; the retry falls through to the handler from the set-up, so a
    // success here proves that a second request was sent.
    server.use(
      http.get(
        "*/v1/whoami",
        () => HttpResponse.json({ message: "unauthorized" }, { status: 401 }),
        {
          once: true,
        },
      ),
    );
    const answer = await client.get("/v1/whoami", marked);
    expect(answer.data).toMatchObject({ uid: user.uid });
  });

  it("asks the identity service for a new ID token before the retry", async () => {
    const user = await signUp();
    const current = auth.currentUser;
    if (current === null) throw new Error("nobody is signed in");
    // Placed after the sign-up so that only the token requests caused by the call below are
    // counted.
    const getIdToken = vi.spyOn(current, "getIdToken");
    let refused: string | null = null;
    server.use(
      http.get(
        "*/v1/whoami",
        ({ request }) => {
          refused = request.headers.get("authorization");
          return HttpResponse.json({ message: "unauthorized" }, { status: 401 });
        },
        { once: true },
      ),
    );
    const answer = await client.get("/v1/whoami", marked);
    expect(answer.data).toMatchObject({ uid: user.uid });
    expect(refused).toBe(`Bearer ${user.accessToken}`);
    // The request step takes the held token; the 401 forces a new one from the emulator.
    expect(getIdToken.mock.calls.map(([force]) => force === true)).toEqual([false, true]);
    const retried = answer.config.headers.get("authorization");
    // The answer carries the configuration of the retry, and the second recorded result is the
    // promise of the forced refresh, so the retry must have used exactly that token.
    expect(retried).toBe(`Bearer ${await getIdToken.mock.results[1].value}`);
  });

  it("refuses a marked call when nobody is signed in and no older session is stored", async () => {
    const failure = (await client.get("/v1/whoami", marked).catch((e: unknown) => e)) as AxiosError;
    // With no token to attach, the call ends before any answer from the backend; the cause is the
    // shared 401 exception itself, compared by identity.
    expect(failure.response).toBeUndefined();
    expect(failure.cause).toBe(kelvApiException401);
  });

  it("refreshes an expired older session, stores it and retries", async () => {
    // The negative lifetime makes the session expired from the start, so its access token is
    // refused while its refresh token can still be exchanged.
    const expired = openOldSession(store, "ancien.dideru@kelvoria.app", -60);
    await storage.write("userEmail", expired.email);
    await storage.write("accessToken", expired.accessToken);
    await storage.write("refreshToken", expired.refreshToken);

    const answer = await client.get("/v1/whoami", marked);
    expect(answer.data).toMatchObject({ uid: migratedUid(expired.userId) });
    const stored = await service.getOldValidSession();
    // The refresh replaces both tokens, and both must be stored: keeping the old refresh token
    // would leave the session with an outdated pair.
    expect(stored?.accessToken).not.toBe(expired.accessToken);
    expect(stored?.refreshToken).not.toBe(expired.refreshToken);
    expect(answer.config.headers.get("authorization")).toBe(`Bearer ${stored?.accessToken}`);
  });
});

describe("Google and Apple on the phones", () => {
  // The emulator accepts an unsigned JSON object as the provider's ID token.
  function phoneSheets(email: string) {
    const asked: string[] = [];
    // Callers get this count through a function, since a number taken out of the returned object
    // would stay at 0.
    let signedOut = 0;
    const sheets: ProviderSignIn = {
      async credentialFor(provider) {
        asked.push(provider);
        // The subject combines provider and address, so each sign-in belongs to a provider account
        // of its own.
        const idToken = JSON.stringify({
          sub: `${provider}-${email}`,
          email,
          email_verified: true,
        });
        return provider === "google"
          ? GoogleAuthProvider.credential(idToken)
          : new OAuthProvider("apple.com").credential({ idToken });
      },
      async signOut() {
        signedOut += 1;
      },
    };
    return { sheets, asked, signedOut: () => signedOut };
  }

  it.each([
    [KelvoriaAuthProvider.google, "google.com"],
    [KelvoriaAuthProvider.apple, "apple.com"],
  ])(
    "signs in with the %o credential of the native sheet into the JavaScript SDK",
    async (provider, providerId) => {
      const email = uniqueEmail();
      const { sheets, asked, signedOut } = phoneSheets(email);
      // Passing the sheets as the third argument replaces the platform's default and makes the
      // service exchange a credential instead of opening a pop-up.
      service = new FirebaseAuthenticationService(auth, storage, sheets);

      const user = await service.loginWithProvider(provider);
      expect(asked).toEqual([provider.name]);
      expect(user.email).toBe(email);
      expect(user.accessToken).not.toBe("");
      expect(auth.currentUser?.uid).toBe(user.uid);
      expect(await service.getLinkedProviders()).toEqual([providerId]);

      await service.logout();
      expect(auth.currentUser).toBeNull();
      // Counted before the clean-up after the test, which logs out through this same service and
      // calls signOut on the sheets once more.
      expect(signedOut()).toBe(1);
    },
  );

  it("leaves nobody signed in when the user closes the sheet", async () => {
    const cancelled = new ProviderSignInCancelled("The user canceled the sign-in flow.");
    service = new FirebaseAuthenticationService(auth, storage, {
      credentialFor: async () => Promise.reject(cancelled),
      signOut: async () => {},
    });
    // The rejection comes before any credential reaches the SDK, and the very same error object
    // passes through, so the screens can tell a closed sheet from a real failure.
    await expect(service.loginWithProvider(KelvoriaAuthProvider.google)).rejects.toBe(cancelled);
    expect(isCancelledByUserCode(identityErrorCode(cancelled))).toBe(true);
    expect(auth.currentUser).toBeNull();
  });
});
