/*
 * Mounts the advantages provider under hand-built auth and Dideru holders, fills its cubit with
 * one advantage and one reward, then ends the user session. The final state must equal a fresh
 * one. The order counts: sign-in, load and reward come first, so that there is something to
 * forget.
 */
import { act, render } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { AuthCubit } from "../../core/cubits/auth_cubit/auth_cubit";
import { AuthCubitState } from "../../core/cubits/auth_cubit/auth_cubit_state";
import { CubitProvider, useCubit } from "../../core/cubits/cubit_provider";
import { ServiceRegistry } from "../../di/service_registry";
import { DideruCubit } from "../../home/cubits/dideru_cubit/dideru_cubit";
import {
  type AdvantagesRemoteDataSource,
  advantagesRemoteDataSourceToken,
} from "../data_sources/advantages_remote_data_source_token";
import { Advantage, AdvantageReward, PaidAdvantage } from "../models/advantage";
import { AdvantagesCubit } from "./advantages_cubit";
import { AdvantagesCubitState } from "./advantages_cubit_state";
import { AdvantagesCubitProvider } from "./advantages_cubit_provider";
import { userSession } from "../../core/cubits/user_session";
import { loadSignedInCode } from "../../core/cubits/signed_in_code";

// The root holders' code, as a route past sign-in loads it before its screen.
beforeAll(() => loadSignedInCode());

/**
 * The status matters: the cubit keeps active and disabled advantages, so this one survives the
 * filter and gives the length of 1 expected below.
 */
const voucher = new Advantage({
  id: 1,
  name: "Vélocité",
  type: "voucher",
  endDate: 0,
  logo: "",
  price: 10,
  title: "-20 %",
  miniature: "",
  background: "",
  presentation: "",
  status: "active",
});

describe("AdvantagesCubitProvider", () => {
  it("forgets the list and the reward of a Dideru who signs out", async () => {
    const registry = new ServiceRegistry();
    // The purchase method is there to satisfy the interface; the reward is put into the state
    // directly.
    const remote: AdvantagesRemoteDataSource = {
      getAdvantages: async () => [voucher],
      payAdvantagePartner: async () => new AdvantageReward("voucher", "CODE"),
    };
    registry.registerSingleton(advantagesRemoteDataSourceToken, remote);
    // An empty object typed as `never` fits every constructor parameter, so both holders can be
    // built without their services.
    const none = {} as never;
    const auth = new AuthCubit(none, none, none, none, none, none, none);
    const dideru = new DideruCubit(none, none, none, none, none, none);
    // The advantages load awaits this reload; the replacement resolves at once and needs none of
    // the empty dependencies.
    dideru.updateState = async () => undefined;
    // The cast exposes `emitSafe` to the test, which can then publish a signed-in state without
    // running a login.
    const publish = (state: AuthCubitState) =>
      (auth as unknown as { emitSafe(s: AuthCubitState): void }).emitSafe(state);
    let advantages: AdvantagesCubit | undefined;
    // Hooks work only inside a component, so this one hands the provided cubit out to the test.
    function Probe() {
      advantages = useCubit(AdvantagesCubit);
      return null;
    }
    render(
      <CubitProvider value={auth}>
        <CubitProvider value={dideru}>
          <AdvantagesCubitProvider registry={registry}>
            <Probe />
          </AdvantagesCubitProvider>
        </CubitProvider>
      </CubitProvider>,
    );
    act(() => publish(new AuthCubitState({ isAuthenticated: true })));
    await act(() => advantages!.updateState());
    advantages!.updateReward(
      new PaidAdvantage("Vélocité", "-20 %", "", new AdvantageReward("voucher", "CODE")),
    );
    expect(advantages!.state.advantages).toHaveLength(1);

    // `act` lets React apply the updates caused by the session's end before the state is read.
    act(() => userSession.end());
    // One comparison covers the list, profile copy, reward, loading flag and exception.
    expect(advantages!.state.equals(new AdvantagesCubitState())).toBe(true);
  });
});
