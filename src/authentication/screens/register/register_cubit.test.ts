import { describe, expect, it, vi } from "vitest";
import {
  KelvApiException,
  KelvoriaConnectivityException,
} from "../../../core/exceptions/kelvoria_exception";
import { recordedLogs } from "../../../test_support/stand_in_client";
import { AuthenticatedUser } from "../../models/authenticated_user";
import { KelvoriaAuthProvider } from "../../models/kelvoria_auth_provider";
import type { StorageService } from "../../../core/storage/storage_service";
import { SharedPrefsProfileDataSource } from "../../../profile/data_sources/shared_prefs_profile_data_source";
import { type PendingProfileValues, RegisterCubit } from "./register_cubit";
import type { RegisterCubitState } from "./register_cubit_state";

const logs = recordedLogs();

const user = new AuthenticatedUser({ uid: "u1", email: "a@b.co", accessToken: "t" });

function cubitWith(
  overrides: {
    online?: boolean;
    pending?: Partial<PendingProfileValues>;
    stored?: PendingProfileValues;
  } = {},
) {
  const pending: PendingProfileValues = overrides.stored ?? {
    saveMarketingConsent: vi.fn(),
    getMarketingConsent: vi.fn(async () => undefined),
    saveReferrerCode: vi.fn(),
    getReferrerCode: vi.fn(async () => undefined),
    deleteMarketingConsent: vi.fn(),
    deleteReferrerCode: vi.fn(),
    ...overrides.pending,
  };
  const deps = {
    authCubit: { login: vi.fn(async () => undefined) },
    internet: { isConnected: vi.fn(async () => overrides.online ?? true) },
    identity: { registerWithProvider: vi.fn(async () => user) },
    analytics: { recordSignUp: vi.fn(async () => undefined) },
    remote: { isValidUniqueId: vi.fn(async () => true) },
  };
  const cubit = new RegisterCubit(
    deps.authCubit,
    deps.internet,
    deps.identity,
    deps.analytics,
    pending,
    deps.remote,
  );
  const states: RegisterCubitState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states, pending, ...deps };
}

describe("RegisterCubit", () => {
  it("enters the app even when the sign-up cannot be recorded", async () => {
    const { cubit, authCubit, states } = cubitWith({
      pending: { getMarketingConsent: () => Promise.reject(new Error("store gone")) },
    });
    await cubit.onRegister("a@b.co", "secret");
    expect(authCubit.login).toHaveBeenCalledWith(user);
    expect(states.at(-1)?.isLoading).toBe(false);
    expect(states.at(-1)?.exception).toBeUndefined();
  });

  it("publishes the referrer check around the backend call and keeps a known id", async () => {
    const { cubit, states, pending, remote } = cubitWith();
    expect(await cubit.isValidReferrerId("ZUVADEZ#2024")).toBe(true);
    expect(remote.isValidUniqueId).toHaveBeenCalledWith("ZUVADEZ#2024");
    expect(states.map((s) => s.isValidatingReferrerId)).toEqual([true, false]);
    expect(pending.saveReferrerCode).toHaveBeenCalledWith("ZUVADEZ#2024");
  });

  it("offline, answers false with the connectivity failure in its state and asks nobody", async () => {
    const { cubit, remote } = cubitWith({ online: false });
    expect(await cubit.isValidReferrerId("abc")).toBe(false);
    expect(cubit.state.exception).toBeInstanceOf(KelvoriaConnectivityException);
    expect(cubit.state.isValidatingReferrerId).toBe(false);
    expect(remote.isValidUniqueId).not.toHaveBeenCalled();
  });

  it("publishes a failed referrer check without a crash report of its own", async () => {
    const { cubit, remote } = cubitWith();
    const failure = new KelvApiException(500);
    remote.isValidUniqueId.mockRejectedValueOnce(failure);
    expect(await cubit.isValidReferrerId("abc")).toBe(false);
    expect(cubit.state.exception).toBe(failure);
    expect(cubit.state.isValidatingReferrerId).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logs.messages()).toContain("[RegisterCubit] checking referrer id validity...");
    expect(logs.records.filter((r) => r.error !== undefined)).toEqual([]);
  });
});

describe("a registration", () => {
  /** The phone's plain preferences, shared by the registrations made on it. */
  function phoneStore() {
    const values = new Map<string, string>();
    return {
      values,
      read: async (key: string) => values.get(key),
      write: async (key: string, value: string) => void values.set(key, value),
      delete: async (key: string) => void values.delete(key),
    };
  }
  const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it("never reports the referrer code an earlier registrant confirmed on the same phone", async () => {
    const store = phoneStore();
    const first = cubitWith({
      stored: new SharedPrefsProfileDataSource(store as unknown as StorageService),
    });
    first.cubit.saveMarketingConsent(true);
    expect(await first.cubit.isValidReferrerId("FRIEND#1")).toBe(true);
    await settled();
    await first.cubit.onRegister("first@example.com", "secret");
    expect(first.analytics.recordSignUp).toHaveBeenCalledWith(
      true,
      KelvoriaAuthProvider.password,
      "FRIEND#1",
    );

    const next = cubitWith({
      stored: new SharedPrefsProfileDataSource(store as unknown as StorageService),
    });
    await settled();
    await next.cubit.onRegister("next@example.com", "secret");
    expect(next.analytics.recordSignUp).toHaveBeenCalledWith(
      undefined,
      KelvoriaAuthProvider.password,
      undefined,
    );
    expect(store.values.has("referrerCode")).toBe(false);
  });

  it.each([
    ["e-mail", (c: RegisterCubit) => c.onRegister("a@b.co", "secret")],
    ["Google", (c: RegisterCubit) => c.onRegisterWithGoogle()],
  ])("ignores a second %s submit while the first runs", async (_, submit) => {
    const { cubit, identity, authCubit } = cubitWith();
    await Promise.all([submit(cubit), submit(cubit)]);
    expect(identity.registerWithProvider).toHaveBeenCalledTimes(1);
    expect(authCubit.login).toHaveBeenCalledTimes(1);
    // Once it has settled, the form can be sent again.
    await submit(cubit);
    expect(identity.registerWithProvider).toHaveBeenCalledTimes(2);
  });
});
