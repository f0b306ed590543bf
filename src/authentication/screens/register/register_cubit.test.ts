import { describe, expect, it, vi } from "vitest";
import { KelvoriaConnectivityException } from "../../../core/exceptions/kelvoria_exception";
import { AuthenticatedUser } from "../../models/authenticated_user";
import { type PendingProfileValues, RegisterCubit } from "./register_cubit";
import type { RegisterCubitState } from "./register_cubit_state";

const user = new AuthenticatedUser({ uid: "u1", email: "a@b.co", accessToken: "t" });

function cubitWith(overrides: { online?: boolean; pending?: Partial<PendingProfileValues> } = {}) {
  const pending: PendingProfileValues = {
    saveMarketingConsent: vi.fn(),
    getMarketingConsent: vi.fn(async () => undefined),
    saveReferrerCode: vi.fn(),
    getReferrerCode: vi.fn(async () => undefined),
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
});
