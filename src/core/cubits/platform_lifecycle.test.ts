import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLifecycleCubit } from "./app_lifecycle_cubit";
import { AppLifecycleState } from "./app_lifecycle_state";
import { bindPlatformLifecycle, WebPlatformLifecycle } from "./platform_lifecycle";

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => {
  setVisibility("visible");
});

describe("the browser lifecycle", () => {
  it("reports a hidden page as paused and a visible one as resumed, until unbound", async () => {
    vi.useFakeTimers();
    const lifecycle = new WebPlatformLifecycle();
    const cubit = new AppLifecycleCubit(lifecycle.currentState());
    expect(cubit.state.currentState).toBe(AppLifecycleState.resumed);
    const unbind = bindPlatformLifecycle(cubit, lifecycle);

    setVisibility("hidden");
    expect(cubit.state.currentState).toBe(AppLifecycleState.paused);
    expect(cubit.state.oldState).toBe(AppLifecycleState.resumed);
    setVisibility("visible");
    expect(cubit.state.currentState).toBe(AppLifecycleState.resumed);

    unbind();
    setVisibility("hidden");
    expect(cubit.state.currentState).toBe(AppLifecycleState.resumed);
    await cubit.close();
    vi.useRealTimers();
  });
});
