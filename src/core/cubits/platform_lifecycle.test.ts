import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLifecycleCubit } from "./app_lifecycle_cubit";
import { AppLifecycleState } from "./app_lifecycle_state";
import {
  bindPlatformLifecycle,
  NativePlatformLifecycle,
  WebPlatformLifecycle,
} from "./platform_lifecycle";

// The native shell's app state: its first answer comes late, its changes through one listener.
const app = vi.hoisted(() => ({
  isActive: true,
  onChange: undefined as ((state: { isActive: boolean }) => void) | undefined,
}));
vi.mock("@capacitor/app", () => ({
  App: {
    getState: () => Promise.resolve({ isActive: app.isActive }),
    addListener: (_event: string, listener: (state: { isActive: boolean }) => void) => {
      app.onChange = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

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

describe("the phone's lifecycle", () => {
  it("hands the holder the first state even when the phone answers it before the binding", async () => {
    vi.useFakeTimers();
    app.isActive = true;
    const lifecycle = new NativePlatformLifecycle();
    // The holder is made while the first state is unknown; the binding comes after the first
    // screen is drawn, by which time the phone has answered.
    const cubit = new AppLifecycleCubit(lifecycle.currentState());
    await vi.advanceTimersByTimeAsync(0);
    const unbind = bindPlatformLifecycle(cubit, lifecycle);
    expect(cubit.state.currentState).toBe(AppLifecycleState.resumed);
    expect(cubit.state.oldState).toBeUndefined();

    app.onChange?.({ isActive: false });
    expect(cubit.state.currentState).toBe(AppLifecycleState.paused);
    expect(cubit.state.oldState).toBe(AppLifecycleState.resumed);
    unbind();
    await cubit.close();
    vi.useRealTimers();
  });
});
