import { act, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { QNLevel, QNLogger, type QNLogRecord } from "qnlogging";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CubitProvider } from "../cubits/cubit_provider";
import { KelvoriaCubit } from "../cubits/kelvoria_cubit";
import { KelvoriaUnexpectedException } from "../exceptions/kelvoria_exception";
import { KelvoriaNetworkExceptionHandler } from "../exceptions/kelvoria_network_exception_handler";
import { KelvoriaModule } from "../../di/kelvoria_module";
import { ServiceRegistry, serviceToken } from "../../di/service_registry";
import { setLaunchScreenForTesting, WebLaunchScreen } from "../../platform/app_shell/launch_screen";
import { InitialSetupCubit, InitialSetupCubitState } from "./initial_setup_cubit";
import { KelvoriaEntryPoint } from "./kelvoria_entry_point";

// The application root needs the services of a real set-up; these tests only look at the choice.
vi.mock("../app/kelvoria_provider_wrapper", () => ({
  KelvoriaProviderWrapper: ({ children }: { children: React.ReactNode }) => children,
}));
vi.mock("../app/kelvoria_app", () => ({
  KelvoriaApp: () => <div data-testid="kelvoria_app" />,
}));

const records: QNLogRecord[] = [];
const flushLogs = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  QNLogger.resetForTesting();
  records.length = 0;
  QNLogger.get().listen((r) => records.push(r));
});
afterEach(() => {
  KelvoriaNetworkExceptionHandler.delegates.clear();
  setLaunchScreenForTesting(undefined);
});

const nameToken = serviceToken<string>("name");

class RecordingModule extends KelvoriaModule {
  constructor(
    readonly label: string,
    readonly ran: string[],
    readonly fail = false,
  ) {
    super();
  }
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    this.ran.push(this.label);
    if (this.fail) throw new Error(`${this.label} broke`);
    registry.registerSingleton(nameToken, this.label);
  }
}

describe("InitialSetupCubit", () => {
  it("runs the modules in order and completes", async () => {
    const ran: string[] = [];
    const registry = new ServiceRegistry();
    const cubit = new InitialSetupCubit(
      [new RecordingModule("a", ran), new RecordingModule("b", ran)],
      registry,
    );
    const states: InitialSetupCubitState[] = [];
    cubit.subscribe(() => states.push(cubit.state));
    await cubit.setup();
    expect(ran).toEqual(["a", "b"]);
    expect(registry.get(nameToken)).toBe("b");
    expect(states.map((s) => [s.setupCompleted, s.isLoading])).toEqual([
      [false, true],
      [true, false],
    ]);
  });

  it.each([
    { start: "a returning user's", session: true, loads: 1 },
    { start: "a signed-out", session: false, loads: 0 },
  ])("starts fetching the deferred services once set up at $start start only", async (row) => {
    const key = "firebase:authUser:demo-key:[DEFAULT]";
    if (row.session) localStorage.setItem(key, "{}");
    try {
      const load = vi.fn(async () => "loaded");
      const deferred = serviceToken<string>("deferred");
      class DeferredModule extends KelvoriaModule {
        async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
          registry.registerDeferredSingleton(deferred, load);
        }
      }
      await new InitialSetupCubit([new DeferredModule()], new ServiceRegistry()).setup();
      await flushLogs();
      expect(load).toHaveBeenCalledTimes(row.loads);
    } finally {
      localStorage.removeItem(key);
    }
  });

  it("stops at a failing module, keeps what was registered and carries the failure", async () => {
    const ran: string[] = [];
    const registry = new ServiceRegistry();
    const cubit = new InitialSetupCubit(
      [
        new RecordingModule("a", ran),
        new RecordingModule("b", ran, true),
        new RecordingModule("c", ran),
      ],
      registry,
    );
    await cubit.setup();
    expect(ran).toEqual(["a", "b"]);
    expect(registry.get(nameToken)).toBe("a");
    expect(cubit.state.setupCompleted).toBe(false);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
    expect(cubit.state.exception?.message).toBe("Error: b broke");
    await flushLogs();
    const failure = records.find(
      (r) => r.message === "[InitialSetupCubit] ERROR Failed to setup application",
    );
    expect(failure?.level).toBe(QNLevel.error);
  });

  it("loads its modules before setting them up; a failed load fails the set-up", async () => {
    const ran: string[] = [];
    const registry = new ServiceRegistry();
    const loaded = new InitialSetupCubit(async () => [new RecordingModule("a", ran)], registry);
    await loaded.setup();
    expect(ran).toEqual(["a"]);
    expect(loaded.state.setupCompleted).toBe(true);

    const broken = new InitialSetupCubit(
      () => Promise.reject(new Error("chunk not fetched")),
      registry,
    );
    await broken.setup();
    expect(broken.state.setupCompleted).toBe(false);
    expect(broken.state.isLoading).toBe(false);
    expect(broken.state.exception?.message).toBe("Error: chunk not fetched");
  });

  it("prints its state", () => {
    expect(new InitialSetupCubitState().toString()).toBe(
      "InitialSetupCubitState(setupCompleted: false, isLoading: false, exception: null)",
    );
  });
});

describe("KelvoriaCubit.emitSafe", () => {
  class Counter extends KelvoriaCubit<{ count: number }> {
    constructor() {
      super({ count: 0 });
    }
    override get tag() {
      return "Counter";
    }
    set(count: number) {
      this.emitSafe({ count });
    }
  }

  it("publishes while open and logs at ERROR without publishing once closed", async () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.subscribe(() => seen.push(cubit.state.count));
    cubit.set(1);
    cubit.set(1); // an equal state is not published again
    await cubit.close();
    expect(() => cubit.set(2)).not.toThrow();
    expect(seen).toEqual([1]);
    expect(cubit.state.count).toBe(1);
    await flushLogs();
    const last = records.at(-1)!;
    expect(last.level).toBe(QNLevel.error);
    expect(last.message).toBe(
      '[Counter] emitSafe called after cubit is closed (state: {"count":2})',
    );
    expect(last.error).toBeInstanceOf(KelvoriaUnexpectedException);
  });
});

describe("KelvoriaEntryPoint", () => {
  function deferredModule() {
    let finish!: (error?: Error) => void;
    const done = new Promise<void>((resolve, reject) => {
      finish = (error) => (error ? reject(error) : resolve());
    });
    const module = new (class extends KelvoriaModule {
      calls = 0;
      async initializeDependencyGraph() {
        this.calls += 1;
        await done;
      }
    })();
    return { module, finish };
  }

  function renderEntry(cubit: InitialSetupCubit) {
    return render(
      <CubitProvider value={cubit}>
        <KelvoriaEntryPoint />
      </CubitProvider>,
    );
  }

  it("starts set-up once, shows the splash, then the application and releases the launch screen", async () => {
    const launch = new WebLaunchScreen();
    await launch.preserve();
    setLaunchScreenForTesting(launch);
    const { module, finish } = deferredModule();
    const cubit = new InitialSetupCubit([module], new ServiceRegistry());
    const view = renderEntry(cubit);
    view.rerender(
      <CubitProvider value={cubit}>
        <KelvoriaEntryPoint />
      </CubitProvider>,
    );
    expect(screen.getByTestId("splash_screen")).toBeInTheDocument();
    await vi.waitFor(() => expect(module.calls).toBe(1));
    expect(launch.held).toBe(true);
    await act(async () => finish());
    expect(await screen.findByTestId("kelvoria_app")).toBeInTheDocument();
    expect(launch.held).toBe(false);
  });

  it("shows the error screen, logs the failure and releases the launch screen", async () => {
    const launch = new WebLaunchScreen();
    await launch.preserve();
    setLaunchScreenForTesting(launch);
    const { module, finish } = deferredModule();
    const cubit = new InitialSetupCubit([module], new ServiceRegistry());
    renderEntry(cubit);
    await act(async () => finish(new Error("no environment")));
    // The screen's module is loaded on the failure: give its first import time.
    expect(
      await screen.findByTestId("init_app_error_screen", undefined, { timeout: 10_000 }),
    ).toBeInTheDocument();
    expect(launch.held).toBe(false);
    await flushLogs();
    expect(records.some((r) => r.message === "ERROR during app init!!")).toBe(true);
  });

  it("does not re-render when only isLoading changes", async () => {
    const cubit = new InitialSetupCubit([], new ServiceRegistry());
    vi.spyOn(cubit, "setup").mockResolvedValue(undefined);
    const commits = vi.fn();
    render(
      <CubitProvider value={cubit}>
        <Profiler id="entry" onRender={commits}>
          <KelvoriaEntryPoint />
        </Profiler>
      </CubitProvider>,
    );
    const before = commits.mock.calls.length;
    act(() => cubit.emitSafe(cubit.state.copyWith({ isLoading: true })));
    act(() => cubit.emitSafe(cubit.state.copyWith({ isLoading: false })));
    expect(commits.mock.calls.length).toBe(before);
    act(() => cubit.emitSafe(cubit.state.copyWith({ setupCompleted: true })));
    expect(commits.mock.calls.length).toBeGreaterThan(before);
  });
});
