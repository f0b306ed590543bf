import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Debouncer } from "./debouncer";
import { MultiValueNotifier, type Observable } from "./multi_value_notifier";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("Debouncer", () => {
  it("runs once with the last value after a quiet delay", () => {
    const action = vi.fn();
    const debouncer = new Debouncer<number>(1000, action);
    debouncer.value = 1;
    vi.advanceTimersByTime(600);
    debouncer.value = 2;
    vi.advanceTimersByTime(999);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action.mock.calls).toEqual([[2]]);
  });

  it("drops the pending run on dispose", () => {
    const action = vi.fn();
    const debouncer = new Debouncer<string>(1000, action);
    debouncer.value = "liked";
    debouncer.dispose();
    vi.advanceTimersByTime(5000);
    expect(action).not.toHaveBeenCalled();
  });
});

class Source implements Observable {
  private readonly listeners = new Set<() => void>();
  constructor(public value: number) {}
  set(value: number) {
    this.value = value;
    for (const l of this.listeners) l();
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

describe("MultiValueNotifier", () => {
  it("recomputes on any source and notifies only when the value changes", () => {
    const a = new Source(1);
    const b = new Source(2);
    const notifier = new MultiValueNotifier([a, b], () => ({ sum: a.value + b.value }));
    const heard = vi.fn();
    notifier.subscribe(heard);
    expect(notifier.value).toEqual({ sum: 3 });

    a.set(2); // 4
    expect(notifier.value).toEqual({ sum: 4 });
    b.set(2); // 2 + 2: recomputed, equal to the previous value
    a.set(5); // 7
    expect(notifier.value).toEqual({ sum: 7 });
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("stops listening to its sources on dispose", () => {
    const a = new Source(1);
    const notifier = new MultiValueNotifier([a], () => a.value * 2);
    notifier.dispose();
    a.set(5);
    expect(notifier.value).toBe(2);
    expect(a.listenerCount).toBe(0);
  });
});
