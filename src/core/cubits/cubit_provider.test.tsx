/*
 * Checks, by rendering small views, when lazy and deferred providers create, share, close and
 * replace their holders. Buttons or captured callbacks drive the reads and closes, while the
 * rendered text shows which holder a view got. Holders are numbered from 0 in creation order, so a
 * higher number proves that a new one was made. Creation notices and the close after an unmount
 * arrive late, so the tests let the event loop turn before checking them.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  CubitProvider,
  DeferredCubitProvider,
  useCreatedCubit,
  useCubit,
  useCubitCloser,
  useCubitReader,
} from "./cubit_provider";
import { KelvoriaCubit } from "./kelvoria_cubit";
import { HolderCode } from "./signed_in_code";

class CounterCubit extends KelvoriaCubit<{ count: number }> {
  override get tag(): string {
    return "CounterCubit";
  }

  /**
   * Shared by the tests and by subclasses, whose constructors run this one too; each test that
   * counts holders empties it first.
   */
  static made: CounterCubit[] = [];
  constructor() {
    super({ count: 0 });
    CounterCubit.made.push(this);
  }
}

function Reader() {
  const cubit = useCubit(CounterCubit);
  return <span data-testid="reader">{CounterCubit.made.indexOf(cubit)}</span>;
}

function Watcher() {
  const created = useCreatedCubit(CounterCubit);
  return <span data-testid="watcher">{created === undefined ? "none" : "created"}</span>;
}

function Controls() {
  const [reading, setReading] = useState(false);
  const read = useCubitReader(CounterCubit);
  const close = useCubitCloser([CounterCubit]);
  return (
    <>
      <button onClick={() => setReading(true)}>show</button>
      <button onClick={() => setReading(false)}>hide</button>
      <button onClick={() => read()}>read</button>
      <button onClick={close}>close</button>
      {reading && <Reader />}
    </>
  );
}

/**
 * Lets the microtask that announces a new holder run, and also the zero-delay timer with which an
 * unmounted provider closes its holder.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("a lazy CubitProvider", () => {
  it("creates its holder on first read, closes it on demand and makes a new one on the next read", async () => {
    CounterCubit.made = [];
    const view = render(
      <CubitProvider lazy={CounterCubit} create={() => new CounterCubit()}>
        <Watcher />
        <Controls />
      </CubitProvider>,
    );
    // The mounted watcher asks for the provider's cell and not for its holder, so watching alone
    // creates nothing.
    expect(CounterCubit.made).toHaveLength(0);
    expect(screen.getByTestId("watcher").textContent).toBe("none");

    // Closing a holder that was never made does nothing.
    act(() => screen.getByText("close").click());
    expect(CounterCubit.made).toHaveLength(0);

    act(() => screen.getByText("show").click());
    await tick();
    expect(CounterCubit.made).toHaveLength(1);
    expect(screen.getByTestId("reader").textContent).toBe("0");
    expect(screen.getByTestId("watcher").textContent).toBe("created");

    // The reader goes first because it does not subscribe to the cell: left mounted, it would go
    // on showing the closed holder.
    act(() => screen.getByText("hide").click());
    act(() => screen.getByText("close").click());
    expect(CounterCubit.made[0].isClosed).toBe(true);
    expect(screen.getByTestId("watcher").textContent).toBe("none");

    act(() => screen.getByText("read").click());
    await tick();
    expect(CounterCubit.made).toHaveLength(2);
    expect(screen.getByTestId("watcher").textContent).toBe("created");

    view.unmount();
    // The provider puts its close off by one timer turn so that an immediate remount can cancel
    // it; without this wait the holder would still be open.
    await tick();
    expect(CounterCubit.made[1].isClosed).toBe(true);
  });

  it("is found by the class of its holder's parent class, like an eager one", () => {
    class SpecialCounterCubit extends CounterCubit {}
    CounterCubit.made = [];
    render(
      <CubitProvider lazy={SpecialCounterCubit} create={() => new SpecialCounterCubit()}>
        <Reader />
      </CubitProvider>,
    );
    expect(CounterCubit.made[0]).toBeInstanceOf(SpecialCounterCubit);
  });
});

describe("a DeferredCubitProvider", () => {
  class ScoreCubit extends KelvoriaCubit<{ score: number }> {
    override get tag(): string {
      return "ScoreCubit";
    }

    constructor(readonly made: number) {
      super({ score: 0 });
    }
  }
  // Each call gives code that is not loaded yet and a count of its own, starting at 0.
  const deferred = () => {
    let made = 0;
    const code = new HolderCode(
      "ScoreCubit",
      async () => ({ ScoreCubit }),
      (m) => m.ScoreCubit,
    );
    const create = vi.fn((m: { ScoreCubit: typeof ScoreCubit }) => new m.ScoreCubit(made++));
    return { code, create };
  };

  function ByClass() {
    const cubit = useCubit(ScoreCubit);
    return <span data-testid="by_class">{cubit.made}</span>;
  }
  // Holds the callbacks from the latest render so that the test can call them outside a view.
  const byCode: { read?: () => ScoreCubit; close?: () => void } = {};
  function ByCode({ code }: { code: ReturnType<typeof deferred>["code"] }) {
    byCode.read = useCubitReader(code);
    byCode.close = useCubitCloser([code]);
    return null;
  }

  it("creates nothing before its code is loaded, and is found by class and by code after", async () => {
    const { code, create } = deferred();
    const tree = (reading: boolean) => (
      <DeferredCubitProvider code={code} create={create}>
        <ByCode code={code} />
        {reading && <ByClass />}
      </DeferredCubitProvider>
    );
    const view = render(tree(false));
    // Closing a holder whose code never came does nothing.
    act(() => byCode.close!());
    expect(() => byCode.read!()).toThrow("ScoreCubit is read before its code was loaded");
    expect(create).not.toHaveBeenCalled();

    await code.load();
    view.rerender(tree(true));
    await tick();
    expect(screen.getByTestId("by_class").textContent).toBe("0");
    // Reading by code reaches the holder that the view found by class, hence still number 0 and a
    // single creation.
    expect(byCode.read!().made).toBe(0);
    expect(create).toHaveBeenCalledTimes(1);

    // The provider stays mounted throughout, so only the explicit close makes the next read create
    // holder 1.
    view.rerender(tree(false));
    act(() => byCode.close!());
    view.rerender(tree(true));
    await tick();
    expect(screen.getByTestId("by_class").textContent).toBe("1");
  });
});
