import { act, render } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { analyticsServiceToken } from "../../analytics/analytics_service";
import { AuthCubit } from "../../core/cubits/auth_cubit/auth_cubit";
import { AuthCubitState } from "../../core/cubits/auth_cubit/auth_cubit_state";
import { CubitProvider, useCubit } from "../../core/cubits/cubit_provider";
import { kelvApiException400 } from "../../core/exceptions/kelvoria_exception";
import { ServiceRegistry } from "../../di/service_registry";
import { WalletCubit } from "../cubits/wallet_cubit";
import { WalletCubitState } from "../cubits/wallet_cubit_state";
import { walletRemoteDataSourceToken } from "../data_sources/wallet_remote_data_source";
import { WalletWrapper } from "./wallet_wrapper";
import { userSession } from "../../core/cubits/user_session";
import { loadSignedInCode } from "../../core/cubits/signed_in_code";

// The root holders' code, as a route past sign-in loads it before its screen.
beforeAll(() => loadSignedInCode());

describe("WalletWrapper", () => {
  it("puts the shared wallet back to its first state when the user signs out", async () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(walletRemoteDataSourceToken, {
      transactions: async () => {
        throw new Error("unused");
      },
      convertVezedi: async () => {
        throw kelvApiException400;
      },
    });
    registry.registerSingleton(analyticsServiceToken, {
      recordConvertVezedi: async () => undefined,
    } as never);
    const none = {} as never;
    const auth = new AuthCubit(none, none, none, none, none, none, none);
    const publish = (state: AuthCubitState) =>
      (auth as unknown as { emitSafe(s: AuthCubitState): void }).emitSafe(state);
    let wallet: WalletCubit | undefined;
    function Probe() {
      wallet = useCubit(WalletCubit);
      return null;
    }
    render(
      <CubitProvider value={auth}>
        <WalletWrapper registry={registry}>
          <Probe />
        </WalletWrapper>
      </CubitProvider>,
    );
    act(() => publish(new AuthCubitState({ isAuthenticated: true })));
    await act(() => wallet!.convertVezedi(3000));
    expect(wallet!.state.exception).toBeDefined();
    act(() => userSession.end());
    expect(wallet!.state).toEqual(new WalletCubitState());
  });
});
