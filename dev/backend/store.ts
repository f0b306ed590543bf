/**
 * The stand-in backend's in-memory data. Each feature keeps its own slice here, seeded with the
 * demo data a person needs to try it in the browser.
 */
export interface BackendStore {
  /** Free-form slices, one per feature, keyed by the feature's name. */
  slices: Map<string, unknown>;
}

export function createStore(): BackendStore {
  return { slices: new Map() };
}

/** A feature's slice, created from its seed the first time it is asked for. */
export function slice<T>(store: BackendStore, name: string, seed: () => T): T {
  if (!store.slices.has(name)) store.slices.set(name, seed());
  return store.slices.get(name) as T;
}

/**
 * One account's part of a feature's slice, created from its seed at the account's first call:
 * every account the backend has not seen gets its own demo data, dated from that call.
 */
export function accountSlice<T>(store: BackendStore, uid: string, name: string, seed: () => T): T {
  return slice(store, `${name}:${uid}`, seed);
}

/** The next number of a counter shared by all accounts (ids unique across the whole backend). */
export function nextId(store: BackendStore, counter: string, first: number): number {
  const state = slice(store, `counter:${counter}`, () => ({ next: first }));
  return state.next++;
}
