import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { KelvoriaCubit } from "./kelvoria_cubit";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = KelvoriaCubit<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type CubitClass<C extends AnyCubit> = abstract new (...args: any[]) => C;

interface Scope {
  parent: Scope | undefined;
  /** The provided holder of `type`, created now when its provider is lazy and has none yet. */
  find(type: CubitClass<AnyCubit>): AnyCubit | undefined;
  /** The cell of the provider of `type`, without creating anything. */
  cell(type: CubitClass<AnyCubit>): HolderCell | undefined;
}

/**
 * What a provider holds: its holder once created, and who waits for it. A lazy provider's holder is
 * created on first read and may be closed before its provider goes (at sign-out); the next read
 * creates a new one.
 */
class HolderCell {
  private instance: AnyCubit | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly create: () => AnyCubit) {}

  get current(): AnyCubit | undefined {
    return this.instance;
  }

  get(): AnyCubit {
    if (this.instance === undefined) {
      this.instance = this.create();
      // Told after the render that created it: a render must not update another view.
      queueMicrotask(() => this.notify());
    }
    return this.instance;
  }

  /** Closes the holder if there is one; the next read creates another. */
  close(): void {
    const closing = this.instance;
    if (closing === undefined) return;
    this.instance = undefined;
    void closing.close();
    this.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const CubitScope = createContext<Scope | undefined>(undefined);

interface CreateProps<C extends AnyCubit> {
  /** Creates the holder on first use; the provider closes it when it leaves the screen. */
  create: () => C;
  /**
   * The holder's class, for a provider that creates its holder when a view first reads it rather
   * than when the provider mounts.
   */
  lazy?: CubitClass<C>;
  value?: never;
  children: ReactNode;
}

interface ValueProps<C extends AnyCubit> {
  /** An existing holder, made available but never closed by this provider. */
  value: C;
  create?: never;
  lazy?: never;
  children: ReactNode;
}

function isOfClass(cls: CubitClass<AnyCubit>, type: CubitClass<AnyCubit>): boolean {
  return cls === type || cls.prototype instanceof type;
}

/** Makes a state holder available to the views below it, looked up by its class. */
export function CubitProvider<C extends AnyCubit>(props: CreateProps<C> | ValueProps<C>) {
  return props.lazy !== undefined ? (
    <LazyCubitProvider type={props.lazy} create={props.create}>
      {props.children}
    </LazyCubitProvider>
  ) : (
    <EagerCubitProvider {...props} />
  );
}

function EagerCubitProvider<C extends AnyCubit>(props: CreateProps<C> | ValueProps<C>) {
  const parent = useContext(CubitScope);
  const owned = props.create !== undefined;
  const [cubit] = useState<C>(() => (props.value !== undefined ? props.value : props.create!()));
  const instance = props.value ?? cubit;
  const scopeRef = useRef<Scope | undefined>(undefined);
  if (
    scopeRef.current === undefined ||
    (scopeRef.current as { cubit?: AnyCubit }).cubit !== instance
  ) {
    const scope: Scope & { cubit: AnyCubit } = {
      parent,
      cubit: instance,
      find(type) {
        if (instance instanceof type) return instance;
        return parent?.find(type);
      },
      cell(type) {
        return parent?.cell(type);
      },
    };
    scopeRef.current = scope;
  }
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (!owned) return undefined;
    // A remount right after an unmount (React's development double run) keeps the holder alive,
    // so the close waits one turn of the event loop and is cancelled by the remount.
    clearTimeout(pendingClose.current);
    return () => {
      pendingClose.current = setTimeout(() => void cubit.close(), 0);
    };
  }, [owned, cubit]);
  return <CubitScope.Provider value={scopeRef.current}>{props.children}</CubitScope.Provider>;
}

function LazyCubitProvider<C extends AnyCubit>({
  type: cls,
  create,
  children,
}: {
  type: CubitClass<C>;
  create: () => C;
  children: ReactNode;
}) {
  const parent = useContext(CubitScope);
  const [holder] = useState(() => new HolderCell(create));
  const scope = useMemo<Scope>(
    () => ({
      parent,
      find: (type) => (isOfClass(cls, type) ? holder.get() : parent?.find(type)),
      cell: (type) => (isOfClass(cls, type) ? holder : parent?.cell(type)),
    }),
    [parent, cls, holder],
  );
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingClose.current);
    return () => {
      pendingClose.current = setTimeout(() => holder.close(), 0);
    };
  }, [holder]);
  return <CubitScope.Provider value={scope}>{children}</CubitScope.Provider>;
}

/** The nearest provided state holder of the given class; a missing one is a programming error. */
export function useCubit<C extends AnyCubit>(type: CubitClass<C>): C {
  const scope = useContext(CubitScope);
  const found = scope?.find(type);
  if (found === undefined) throw new Error(`No ${type.name} provided above this view`);
  return found as C;
}

/**
 * The nearest provided holder of the given class if it has been created, else undefined, without
 * creating it; the view renders again when it is created or closed.
 */
export function useCreatedCubit<C extends AnyCubit>(type: CubitClass<C>): C | undefined {
  const scope = useContext(CubitScope);
  const cell = scope?.cell(type);
  const subscribe = useCallback(
    (listener: () => void) => cell?.subscribe(listener) ?? (() => undefined),
    [cell],
  );
  const read = () => (cell !== undefined ? cell.current : scope?.find(type)) as C | undefined;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Reads the nearest provided holder of the given class when called, creating a lazy one then: for
 * a holder that needs another one only once it is used.
 */
export function useCubitReader<C extends AnyCubit>(type: CubitClass<C>): () => C {
  const scope = useContext(CubitScope);
  return useCallback(() => {
    const found = scope?.find(type);
    if (found === undefined) throw new Error(`No ${type.name} provided above this view`);
    return found as C;
  }, [scope, type]);
}

/** Closes the listed lazy holders that were created; their next reads create new ones. */
export function useCubitCloser(types: readonly CubitClass<AnyCubit>[]): () => void {
  const scope = useContext(CubitScope);
  return useCallback(() => {
    for (const type of types) scope?.cell(type)?.close();
  }, [scope, types]);
}

/** Like `useCubit`, answering undefined where none is provided. */
export function useOptionalCubit<C extends AnyCubit>(type: CubitClass<C>): C | undefined {
  const scope = useContext(CubitScope);
  return scope?.find(type) as C | undefined;
}

type StateOf<C> = C extends KelvoriaCubit<infer S> ? S : never;

/** The holder's current state; the view re-renders on every published state. */
export function useCubitState<C extends AnyCubit>(cubit: C): StateOf<C> {
  return useSyncExternalStore(cubit.subscribe, cubit.getState, cubit.getState) as StateOf<C>;
}

/**
 * A value derived from the holder's state; the view re-renders only when `isEqual` says the derived
 * value changed (identity by default).
 */
export function useCubitSelector<C extends AnyCubit, T>(
  cubit: C,
  select: (state: StateOf<C>) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ state: unknown; value: T } | undefined>(undefined);
  const getSnapshot = () => {
    const state = cubit.getState();
    const previous = last.current;
    if (previous !== undefined && previous.state === state) return previous.value;
    const value = select(state as StateOf<C>);
    if (previous !== undefined && isEqual(previous.value, value)) {
      last.current = { state, value: previous.value };
      return previous.value;
    }
    last.current = { state, value };
    return value;
  };
  return useSyncExternalStore(cubit.subscribe, getSnapshot, getSnapshot);
}

/** Calls `listener` with each new state, the way a screen reacts to a failure once. */
export function useCubitListener<C extends AnyCubit>(
  cubit: C,
  listener: (state: StateOf<C>, previous: StateOf<C>) => void,
): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => {
    let previous = cubit.getState() as StateOf<C>;
    return cubit.subscribe(() => {
      const next = cubit.getState() as StateOf<C>;
      const before = previous;
      previous = next;
      ref.current(next, before);
    });
  }, [cubit]);
}
