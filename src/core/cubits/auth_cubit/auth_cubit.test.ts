import { QNLevel, QNLogger, type QNLogRecord } from "qnlogging";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CreateCustomTokenDto } from "../../../authentication/models/create_custom_token_dto";
import {
  AuthenticatedUser,
  oldSessionUid,
} from "../../../authentication/models/authenticated_user";
import type { AuthStateSubscription } from "../../../authentication/services/authentication_service";
import { KelvApiException, KelvoriaUnexpectedException } from "../../exceptions/kelvoria_exception";
import {
  AuthCubit,
  type AuthIdentityService,
  customTokenTimeLimitMs,
  logoutStopTimeLimitMs,
} from "./auth_cubit";
import type { AuthCubitState } from "./auth_cubit_state";
import { userSession } from "../user_session";

const identityUser = new AuthenticatedUser({
  uid: "uid-1",
  email: "  Dideru@Example.COM ",
  accessToken: "id-token-1",
});
const oldSession = new AuthenticatedUser({
  uid: oldSessionUid,
  email: "old@example.com",
  accessToken: "backend-token",
  refreshToken: "backend-refresh",
});
const migratedUser = new AuthenticatedUser({
  uid: "uid-migrated",
  email: "old@example.com",
  accessToken: "id-token-migrated",
});

/** The identity service: a signed-in user, the stored older session and the sign-in changes. */
class FakeIdentityService implements AuthIdentityService {
  currentUser: AuthenticatedUser | undefined;
  storedOldSession: AuthenticatedUser | undefined;
  readonly listeners = new Set<(user: AuthenticatedUser | undefined) => void>();
  listenCalls = 0;
  loginWithCustomToken = vi.fn(async () => {
    this.currentUser = migratedUser;
    return migratedUser;
  });
  logout = vi.fn(async () => {
    this.currentUser = undefined;
    this.emit(undefined);
  });

  async getOldValidSession() {
    return this.storedOldSession;
  }

  async getCurrentUser() {
    return this.currentUser;
  }

  readonly authStateChanges = {
    listen: (onEvent: (user: AuthenticatedUser | undefined) => void): AuthStateSubscription => {
      this.listenCalls++;
      this.listeners.add(onEvent);
      // Like the identity service, the first event tells the state at the time of the call.
      const user = this.currentUser;
      queueMicrotask(() => {
        if (this.listeners.has(onEvent)) onEvent(user);
      });
      return { cancel: async () => void this.listeners.delete(onEvent) };
    },
  };

  emit(user: AuthenticatedUser | undefined) {
    for (const listener of [...this.listeners]) listener(user);
  }
}

function setUp({
  currentUser,
  storedOldSession,
  engineStarts = true,
}: {
  currentUser?: AuthenticatedUser;
  storedOldSession?: AuthenticatedUser;
  engineStarts?: boolean;
} = {}) {
  const calls: string[] = [];
  const identity = new FakeIdentityService();
  identity.currentUser = currentUser;
  identity.storedOldSession = storedOldSession;
  const storage = {
    clearProfileData: vi.fn(async () => {
      calls.push("clearProfileData");
      identity.storedOldSession = undefined;
    }),
  };
  const motion = {
    startSdk: vi.fn(async (token: string) => {
      calls.push(`startSdk(${token})`);
      return engineStarts;
    }),
    stopSdk: vi.fn(async () => {
      calls.push("stopSdk");
      return true;
    }),
  };
  const analytics = {
    setUserId: vi.fn(async (id: string) => void calls.push(`analytics.setUserId(${id})`)),
    recordLogout: vi.fn(async () => void calls.push("recordLogout")),
    clearAnalyticsData: vi.fn(async () => void calls.push("clearAnalyticsData")),
  };
  const crash = {
    setCustomKey: vi.fn(async (k: string, v: string) => void calls.push(`crash.key(${k}=${v})`)),
    setUserId: vi.fn(async (id: string) => void calls.push(`crash.setUserId(${id})`)),
  };
  const stepCounter = {
    stopStepCounting: vi.fn(async () => void calls.push("stopStepCounting")),
    deleteUnsentHistory: vi.fn(async () => void calls.push("deleteUnsentHistory")),
  };
  const remote = {
    createCustomToken: vi.fn(async () => new CreateCustomTokenDto("custom-token")),
  };
  const cubit = new AuthCubit(storage, motion, analytics, crash, stepCounter, identity, remote);
  const states: AuthCubitState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, calls, identity, storage, motion, analytics, crash, stepCounter, remote, states };
}

const records: QNLogRecord[] = [];
let stopListening: () => void;
beforeEach(() => {
  records.length = 0;
  stopListening = QNLogger.get().listen((r) => records.push(r));
});
afterEach(() => {
  stopListening();
  vi.useRealTimers();
});
const messages = () => records.map((r) => r.message);
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("AuthCubit.checkAuth", () => {
  it.each([
    {
      name: "an identity-service user",
      currentUser: identityUser,
      storedOldSession: undefined,
      authenticated: true,
      engineToken: "id-token-1",
      cleared: 0,
      line: "[AuthCubit] found current user !",
    },
    {
      name: "an identity-service user beside a stored older session",
      currentUser: identityUser,
      storedOldSession: oldSession,
      authenticated: true,
      engineToken: "id-token-1",
      cleared: 0,
      line: "[AuthCubit] found current user !",
    },
    {
      name: "nobody",
      currentUser: undefined,
      storedOldSession: undefined,
      authenticated: false,
      engineToken: undefined,
      cleared: 1,
      line: "[AuthCubit] cannot confirm user login...",
    },
  ])(
    "with $name",
    async ({ currentUser, storedOldSession, authenticated, engineToken, cleared, line }) => {
      const t = setUp({ currentUser, storedOldSession, engineStarts: false });
      await t.cubit.checkAuth();
      await settle();

      expect(t.states[0].isLoading).toBe(true);
      expect(t.states[0].isAuthenticated).toBeUndefined();
      expect(t.cubit.state.isAuthenticated).toBe(authenticated);
      expect(t.cubit.state.isLoading).toBe(false);
      // An engine that did not start at start-up never makes onboarding due.
      expect(t.cubit.state.shouldShowOnboarding).toBe(false);
      expect(t.remote.createCustomToken).not.toHaveBeenCalled();
      expect(t.storage.clearProfileData).toHaveBeenCalledTimes(cleared);
      expect(t.identity.storedOldSession).toBe(storedOldSession);
      if (engineToken === undefined) expect(t.motion.startSdk).not.toHaveBeenCalled();
      else expect(t.motion.startSdk).toHaveBeenCalledWith(engineToken);
      expect(t.identity.listenCalls).toBe(authenticated ? 1 : 0);
      expect(messages()).toContain(line);
    },
  );

  it("binds the trimmed, lower-cased e-mail to crash reports, then analytics", async () => {
    const t = setUp({ currentUser: identityUser });
    await t.cubit.checkAuth();
    expect(t.calls).toEqual([
      "startSdk(id-token-1)",
      "crash.key(email=dideru@example.com)",
      "crash.setUserId(dideru@example.com)",
      "analytics.setUserId(dideru@example.com)",
    ]);
  });

  it("migrates an older session to the identity service by a custom token", async () => {
    const t = setUp({ storedOldSession: oldSession });
    await t.cubit.checkAuth();
    await settle();

    expect(t.identity.loginWithCustomToken).toHaveBeenCalledWith("custom-token");
    expect(t.storage.clearProfileData).toHaveBeenCalledTimes(1);
    expect(t.motion.startSdk).toHaveBeenCalledWith("id-token-migrated");
    expect(t.identity.listenCalls).toBe(1);
    expect(t.cubit.state.isAuthenticated).toBe(true);
    expect(t.cubit.state.exception).toBeUndefined();
    expect(messages()).toEqual(
      expect.arrayContaining([
        "[AuthCubit] found old valid session but no currentUser, migration needed...",
        // The log's masking hides what follows the word "token".
        expect.stringMatching(/^\[AuthCubit\] Querying custom token/),
        expect.stringMatching(/^\[AuthCubit\] Signing in using custom token/),
        "[AuthCubit] Deleting old auth data...",
        "[AuthCubit] Successfully migrated user to new auth system ! 🎉",
      ]),
    );
  });

  it("deletes an older session whose custom token does not come within 15 s", async () => {
    vi.useFakeTimers();
    const t = setUp({ storedOldSession: oldSession });
    t.remote.createCustomToken.mockReturnValue(new Promise(() => undefined));
    const done = t.cubit.checkAuth();
    await vi.advanceTimersByTimeAsync(customTokenTimeLimitMs - 1);
    expect(t.cubit.state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;

    expect(t.identity.storedOldSession).toBeUndefined();
    expect(t.cubit.state.isAuthenticated).toBe(false);
    expect(t.cubit.state.exception).toBeUndefined();
    expect(t.motion.startSdk).not.toHaveBeenCalled();
    const timeout = records.find((r) => r.message.includes("Timeout when handling"));
    expect(timeout?.level).toBe(QNLevel.error);
    expect(messages()).toContain("[AuthCubit] Deleting invalid old auth data...");
  });

  it.each([
    {
      step: "the custom-token request",
      fail: (t: ReturnType<typeof setUp>, error: unknown) =>
        t.remote.createCustomToken.mockRejectedValue(error),
      error: new KelvApiException(401),
    },
    {
      step: "the custom-token sign-in",
      fail: (t: ReturnType<typeof setUp>, error: unknown) =>
        t.identity.loginWithCustomToken.mockRejectedValue(error),
      error: new Error("auth/internal-error"),
    },
  ])("keeps the older session and signs it in when $step fails", async ({ fail, error }) => {
    const t = setUp({ storedOldSession: oldSession });
    fail(t, error);
    await t.cubit.checkAuth();
    await settle();

    expect(t.identity.storedOldSession).toBe(oldSession);
    expect(t.storage.clearProfileData).not.toHaveBeenCalled();
    expect(t.motion.startSdk).toHaveBeenCalledWith("backend-token");
    expect(t.crash.setCustomKey).toHaveBeenCalledWith("email", "old@example.com");
    // The identity service's first report, nobody, is no sign-out of an older session.
    expect(t.identity.listenCalls).toBe(1);
    expect(t.cubit.state.isAuthenticated).toBe(true);
    const { exception } = t.cubit.state;
    if (error instanceof KelvApiException) expect(exception).toBe(error);
    else {
      expect(exception).toBeInstanceOf(KelvoriaUnexpectedException);
      expect(exception?.message).toContain("auth/internal-error");
    }
    expect(messages()).toContainEqual(
      expect.stringMatching(/Auth system migration error\.\.\.\(.+\) Will retry on next launch\./),
    );
  });

  it("publishes the signed-in state when the engine start throws", async () => {
    const t = setUp({ currentUser: identityUser });
    t.motion.startSdk.mockRejectedValue(new Error("engine missing"));
    await t.cubit.checkAuth();
    expect(t.cubit.state.isAuthenticated).toBe(true);
    expect(t.cubit.state.shouldShowOnboarding).toBe(false);
    expect(t.analytics.setUserId).toHaveBeenCalledWith("dideru@example.com");
  });
});

describe("AuthCubit.login", () => {
  // The sign-in screens call `login` once the identity service has accepted the user.
  const signedInSetUp = () => setUp({ currentUser: identityUser });

  it.each([
    { engine: "started", outcome: () => Promise.resolve(true), onboarding: false },
    { engine: "refused", outcome: () => Promise.resolve(false), onboarding: true },
    { engine: "failed", outcome: () => Promise.reject(new Error("x")), onboarding: true },
  ])("makes onboarding due exactly when the engine did not start ($engine)", async (c) => {
    const t = signedInSetUp();
    t.motion.startSdk.mockImplementation(c.outcome);
    await t.cubit.login(identityUser);
    expect(t.states.map((s) => [s.isLoading, s.isAuthenticated])).toEqual([
      [true, undefined],
      [false, true],
    ]);
    expect(t.cubit.state.shouldShowOnboarding).toBe(c.onboarding);
  });

  it.each([undefined, "   "])("binds nothing for the e-mail %j", async (email) => {
    const t = signedInSetUp();
    await t.cubit.login(new AuthenticatedUser({ uid: "u", email, accessToken: "tok" }));
    expect(t.crash.setCustomKey).not.toHaveBeenCalled();
    expect(t.crash.setUserId).not.toHaveBeenCalled();
    expect(t.analytics.setUserId).not.toHaveBeenCalled();
    expect(t.cubit.state.isAuthenticated).toBe(true);
  });

  it("still binds analytics and publishes when the crash reporter fails", async () => {
    const t = signedInSetUp();
    t.crash.setCustomKey.mockRejectedValue(new Error("no crash reporter"));
    await t.cubit.login(identityUser);
    expect(t.analytics.setUserId).toHaveBeenCalledWith("dideru@example.com");
    expect(t.cubit.state.isAuthenticated).toBe(true);
    expect(records.some((r) => r.level === QNLevel.error)).toBe(true);
  });
});

describe("AuthCubit sign-out", () => {
  async function signedIn() {
    const t = setUp({ currentUser: identityUser });
    await t.cubit.checkAuth();
    await settle();
    t.calls.length = 0;
    return t;
  }

  it("follows the identity service's sign-out: data, engine, step counter, analytics", async () => {
    const t = await signedIn();
    const ticket = userSession.ticket();
    t.identity.currentUser = undefined;
    t.identity.emit(undefined);
    // The user's session ends before any of the sign-out's own work.
    expect([ticket.isCurrent, t.calls]).toEqual([false, []]);
    await settle();

    expect(t.calls).toEqual([
      "clearProfileData",
      "stopSdk",
      "stopStepCounting",
      "deleteUnsentHistory",
      "recordLogout",
      "clearAnalyticsData",
    ]);
    expect(t.identity.logout).toHaveBeenCalledTimes(1);
    // Its own sign-out of the identity service does not start a second one.
    expect(t.storage.clearProfileData).toHaveBeenCalledTimes(1);
    expect(t.identity.listeners.size).toBe(0);
    expect(t.cubit.state.isAuthenticated).toBe(false);
    expect(t.cubit.state.isLoading).toBe(false);
    expect(messages()).toContain("[AuthCubit] user has been logged out from GIP");
  });

  it("ignores events that carry a user", async () => {
    const t = await signedIn();
    t.identity.emit(identityUser);
    await settle();
    expect(t.storage.clearProfileData).not.toHaveBeenCalled();
    expect(t.cubit.state.isAuthenticated).toBe(true);
  });

  it("skips the rest after a failing engine stop but still signs out", async () => {
    const t = await signedIn();
    t.motion.stopSdk.mockRejectedValue(new Error("engine gone"));
    await t.cubit.logout();

    expect(t.stepCounter.stopStepCounting).not.toHaveBeenCalled();
    expect(t.analytics.recordLogout).not.toHaveBeenCalled();
    expect(t.identity.logout).toHaveBeenCalledTimes(1);
    expect(t.cubit.state.isAuthenticated).toBe(false);
    const failure = records.find((r) => r.message === "[AuthCubit] logout unexpected error");
    expect(failure?.level).toBe(QNLevel.error);
  });

  it("does not wait for ever on a step counter that never stops", async () => {
    const t = await signedIn();
    vi.useFakeTimers();
    t.stepCounter.stopStepCounting.mockReturnValue(new Promise(() => undefined));
    const done = t.cubit.logout();
    await vi.advanceTimersByTimeAsync(logoutStopTimeLimitMs);
    await done;
    // The user's data went first, before anything could hold the sign-out up.
    expect(t.calls.slice(0, 2)).toEqual(["clearProfileData", "stopSdk"]);
    expect(t.identity.logout).toHaveBeenCalledTimes(1);
    expect(t.cubit.state.isAuthenticated).toBe(false);
  });

  it("leaves an older session signed in when the identity service signs out", async () => {
    const t = setUp({ storedOldSession: oldSession });
    t.remote.createCustomToken.mockRejectedValue(new KelvApiException(500));
    await t.cubit.checkAuth();
    t.identity.emit(undefined);
    await settle();
    expect(t.storage.clearProfileData).not.toHaveBeenCalled();
    expect(t.cubit.state.isAuthenticated).toBe(true);
  });

  it("signs an older session out once the identity service's sign-out has ended it", async () => {
    const t = setUp({ storedOldSession: oldSession });
    t.remote.createCustomToken.mockRejectedValue(new KelvApiException(500));
    await t.cubit.checkAuth();
    await settle();
    // What the identity service's sign-out does for a session it never held.
    t.identity.storedOldSession = undefined;
    t.identity.emit(undefined);
    await settle();
    expect(t.calls.slice(-6)).toEqual([
      "clearProfileData",
      "stopSdk",
      "stopStepCounting",
      "deleteUnsentHistory",
      "recordLogout",
      "clearAnalyticsData",
    ]);
    expect(t.cubit.state).toMatchObject({ isAuthenticated: false, isLoading: false });
  });

  it("signs out at once when the user is gone by the time the watcher starts", async () => {
    const t = setUp({ currentUser: identityUser });
    t.motion.startSdk.mockImplementation(async () => {
      t.identity.currentUser = undefined;
      return true;
    });
    await t.cubit.checkAuth();
    await settle();
    expect(t.states.some((s) => s.isAuthenticated === true)).toBe(false);
    expect(t.cubit.state.isAuthenticated).toBe(false);
    expect(t.storage.clearProfileData).toHaveBeenCalledTimes(1);
  });

  it("abandons an entry whose engine start was overtaken by a sign-out", async () => {
    const t = setUp();
    let finishStart: (started: boolean) => void = () => undefined;
    t.motion.startSdk.mockReturnValue(new Promise((resolve) => (finishStart = resolve)));
    const entering = t.cubit.login(identityUser);
    await t.cubit.logout();
    finishStart(true);
    await entering;
    await settle();

    expect(t.cubit.state.isAuthenticated).toBe(false);
    // The engine finished starting after the sign-out had stopped it: it is stopped again.
    expect(t.motion.stopSdk).toHaveBeenCalledTimes(2);
    expect(t.crash.setCustomKey).not.toHaveBeenCalled();
    expect(t.analytics.setUserId).not.toHaveBeenCalled();
    expect(t.identity.listenCalls).toBe(0);
  });

  it("stops watching when closed", async () => {
    const t = await signedIn();
    await t.cubit.close();
    expect(t.identity.listeners.size).toBe(0);
  });
});
