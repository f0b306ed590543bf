import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalizationProvider } from "../../../localizations/localization_provider";
import { KelvoriaCubit } from "../../cubits/kelvoria_cubit";
import type { KelvoriaCubitState } from "../../cubits/kelvoria_cubit_state";
import {
  kelvApiException500,
  KelvoriaConnectivityException,
  type KelvoriaException,
} from "../../exceptions/kelvoria_exception";
import { useFailureSnackbar } from "../../failures/use_failure_snackbar";
import { FailureSnackbar } from "./failure_snackbar";
import type { KelvoriaSnackbar } from "./generic_snackbar";
import { InfoSnackbar } from "./info_snackbar";
import { KelvoriaSnackbarHost, useSnackbarsAboveBar } from "./kelvoria_snackbar_host";
import { SnackbarController } from "./snackbar_controller";
import { SuccessSnackbar } from "./success_snackbar";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function renderHost(controller = new SnackbarController()) {
  render(<KelvoriaSnackbarHost controller={controller} />);
  return controller;
}

const shown = () => screen.queryAllByRole("status").map((el) => el.getAttribute("data-testid"));

describe("snackbar kinds", () => {
  // The cancel and information signs stand in a ring; the success notice's check mark does not.
  it.each([
    [FailureSnackbar, "login_failure_snackbar", "rgb(244, 67, 54)", true],
    [SuccessSnackbar, "login_success_snackbar", "rgb(28, 183, 153)", false],
    [InfoSnackbar, "login_info_snackbar", "rgb(28, 183, 153)", true],
  ])("%o of id login has key %s on %s, its icon ringed: %s", (make, key, background, ringed) => {
    const controller = renderHost();
    act(() => controller.show(make("login", "Hello")));
    const snackbar = screen.getByTestId(key);
    expect(snackbar).toHaveTextContent("Hello");
    expect(snackbar).toHaveStyle({ background });
    const strokes = [...snackbar.querySelectorAll("svg path")].map((p) => p.getAttribute("d")!);
    expect(strokes.length).toBeGreaterThan(0);
    // A ring is drawn with arcs; the glyphs' strokes are otherwise straight.
    expect(strokes.some((d) => /a/i.test(d))).toBe(ringed);
  });
});

describe("SnackbarController with its host", () => {
  const a = (text = "A") => FailureSnackbar("a", text);
  const b = SuccessSnackbar("b", "B");

  it("shows one snackbar at a time for 4 seconds, the next one afterwards", () => {
    const controller = renderHost();
    act(() => {
      controller.show(a());
      controller.show(b);
    });
    expect(shown()).toEqual(["a_failure_snackbar"]);
    act(() => vi.advanceTimersByTime(3999));
    expect(shown()).toEqual(["a_failure_snackbar"]);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual(["b_success_snackbar"]);
    act(() => vi.advanceTimersByTime(4000));
    expect(shown()).toEqual([]);
  });

  it("replaces the snackbar with the same key in place and restarts its time", () => {
    const controller = renderHost();
    act(() => controller.show(a("first")));
    act(() => vi.advanceTimersByTime(3000));
    act(() => controller.show(a("second")));
    expect(screen.getAllByRole("status")).toHaveLength(1);
    expect(screen.getByTestId("a_failure_snackbar")).toHaveTextContent("second");
    act(() => vi.advanceTimersByTime(3999));
    expect(shown()).toEqual(["a_failure_snackbar"]);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual([]);
  });

  it("replaces a waiting snackbar with the same key without queueing a copy", () => {
    const controller = renderHost();
    act(() => {
      controller.show(b);
      controller.show(a("first"));
      controller.show(a("second"));
    });
    expect(controller.getSnapshot().queued.map((s) => s.text)).toEqual(["second"]);
  });

  it("clears what is shown and waiting before showing a failure", () => {
    const controller = renderHost();
    act(() => {
      controller.show(b);
      controller.show(InfoSnackbar("c", "C"));
      controller.clearAndShow(a());
    });
    expect(shown()).toEqual(["a_failure_snackbar"]);
    act(() => vi.advanceTimersByTime(4000));
    expect(shown()).toEqual([]);
  });

  it("dismisses a snackbar pulled down far enough, not one barely moved", () => {
    const controller = renderHost();
    act(() => controller.show(a()));
    const snackbar = screen.getByTestId("a_failure_snackbar");
    fireEvent.pointerDown(snackbar, { clientY: 500, pointerId: 1 });
    fireEvent.pointerUp(snackbar, { clientY: 510, pointerId: 1 });
    expect(shown()).toEqual(["a_failure_snackbar"]);
    fireEvent.pointerDown(snackbar, { clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(snackbar, { clientY: 530, pointerId: 1 });
    fireEvent.pointerUp(snackbar, { clientY: 560, pointerId: 1 });
    expect(shown()).toEqual([]);
  });
});

describe("where a snackbar floats", () => {
  const barHeight = 60;

  /** A screen with a bar along its bottom, as the home's tab bar; `covered`: under another. */
  function Screen({ covered = false }: { covered?: boolean }) {
    const aboveBar = useSnackbarsAboveBar();
    return (
      <div data-stack-entry="home" inert={covered}>
        <nav ref={aboveBar} data-testid="bar" />
      </div>
    );
  }

  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      const isBar = this.dataset.testid === "bar";
      const top = isBar ? window.innerHeight - barHeight : 0;
      const height = isBar ? barHeight : 0;
      return {
        top,
        height,
        bottom: top + height,
        left: 0,
        right: 0,
        width: 0,
        x: 0,
        y: top,
      } as DOMRect;
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const bottomOf = () => screen.getByRole("status").style.bottom;
  // 24 above the window's edge and its safe area (the test's CSS parser rewrites the rest).
  const besideTheEdge = expect.stringMatching(/^calc\(24px \+ env\(/);

  it("stands 24 above a bottom bar of the screen shown, also one that comes after it", () => {
    const controller = new SnackbarController();
    const { rerender } = render(<KelvoriaSnackbarHost controller={controller} />);
    // The sign-in's notice is shown before the home and its tab bar replace the sign-in screen.
    act(() => controller.show(SuccessSnackbar("login", "Welcome")));
    expect(bottomOf()).toEqual(besideTheEdge);
    rerender(
      <KelvoriaSnackbarHost controller={controller}>
        <Screen />
      </KelvoriaSnackbarHost>,
    );
    expect(bottomOf()).toBe(`${24 + barHeight}px`);
    act(() => controller.clearAndShow(FailureSnackbar("history_cubit", "Oops")));
    expect(screen.getByRole("status")).toHaveTextContent("Oops");
    expect(bottomOf()).toBe(`${24 + barHeight}px`);
  });

  it("stays above the bar while a dialog makes the page beneath it inert", () => {
    // The home's walkthrough sheet is open as the sign-in's notice shows; the bar is still there.
    const controller = new SnackbarController();
    render(
      <KelvoriaSnackbarHost controller={controller}>
        <div inert>
          <Screen />
        </div>
      </KelvoriaSnackbarHost>,
    );
    act(() => controller.show(SuccessSnackbar("login", "Welcome")));
    expect(bottomOf()).toBe(`${24 + barHeight}px`);
  });

  it("follows the navigation while it is shown: covering the bar's screen, then showing it again", () => {
    // The browser tells when an observed bar leaves or comes back into the page.
    const observers: Array<() => void> = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: () => void) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const controller = new SnackbarController();
    render(
      <KelvoriaSnackbarHost controller={controller}>
        <Screen />
      </KelvoriaSnackbarHost>,
    );
    act(() => controller.show(FailureSnackbar("wallet_cubit", "Oops")));
    expect(bottomOf()).toBe(`${24 + barHeight}px`);
    // The navigation stack takes a covered screen out of the page and puts it back when it returns.
    const screenNode = screen.getByTestId("bar").parentElement!;
    const slot = screenNode.parentElement!;
    screenNode.remove();
    act(() => observers.forEach((notify) => notify()));
    expect(bottomOf()).toEqual(besideTheEdge);
    slot.appendChild(screenNode);
    act(() => observers.forEach((notify) => notify()));
    expect(bottomOf()).toBe(`${24 + barHeight}px`);
  });

  it("ignores the bar of a screen covered by another, and one that has left", () => {
    const controller = new SnackbarController();
    const { rerender } = render(
      <KelvoriaSnackbarHost controller={controller}>
        <Screen covered />
      </KelvoriaSnackbarHost>,
    );
    act(() => controller.show(FailureSnackbar("wallet_cubit", "Oops")));
    expect(bottomOf()).toEqual(besideTheEdge);
    rerender(
      <KelvoriaSnackbarHost controller={controller}>
        <Screen />
      </KelvoriaSnackbarHost>,
    );
    rerender(<KelvoriaSnackbarHost controller={controller} />);
    act(() => controller.clearAndShow(FailureSnackbar("advantages_cubit", "Gone")));
    expect(screen.getByRole("status")).toHaveTextContent("Gone");
    expect(bottomOf()).toEqual(besideTheEdge);
  });
});

class ProbeState implements KelvoriaCubitState {
  constructor(
    readonly count: number,
    readonly exception?: KelvoriaException,
  ) {}
}

class ProbeCubit extends KelvoriaCubit<ProbeState> {
  constructor() {
    super(new ProbeState(0));
  }

  override get tag(): string {
    return "ProbeCubit";
  }

  publish(state: ProbeState): void {
    this.emit(state);
  }
}

describe("useFailureSnackbar", () => {
  function Screen({ cubit }: { cubit: ProbeCubit }) {
    useFailureSnackbar(cubit, "history_cubit");
    return null;
  }

  it("shows each new failure once, in the screen's language", () => {
    const cubit = new ProbeCubit();
    const controller = new SnackbarController();
    render(
      <LocalizationProvider locale="fr">
        <KelvoriaSnackbarHost controller={controller}>
          <Screen cubit={cubit} />
        </KelvoriaSnackbarHost>
      </LocalizationProvider>,
    );
    const seen: (KelvoriaSnackbar | undefined)[] = [];
    controller.subscribe(() => seen.push(controller.current));

    act(() => cubit.publish(new ProbeState(1, kelvApiException500)));
    expect(screen.getByTestId("history_cubit_failure_snackbar")).toHaveTextContent(
      "Oups ! Une erreur inattendue est survenue sur nos serveurs…",
    );
    act(() => controller.hideCurrent());
    // The same shared failure carried by the next state is not shown again.
    act(() => cubit.publish(new ProbeState(2, kelvApiException500)));
    expect(shown()).toEqual([]);
    act(() => cubit.publish(new ProbeState(3, new KelvoriaConnectivityException("lost"))));
    act(() => cubit.publish(new ProbeState(4, new KelvoriaConnectivityException("lost"))));
    act(() => cubit.publish(new ProbeState(5)));
    expect(shown()).toEqual(["history_cubit_failure_snackbar"]);
    expect(seen.filter((s) => s !== undefined)).toHaveLength(3);
  });
});
