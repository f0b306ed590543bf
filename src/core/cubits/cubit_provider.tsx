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
import { HolderCode } from "./signed_in_code";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCubit = KelvoriaCubit<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type CubitClass<C extends AnyCubit> = abstract new (...args: any[]) => C;
/**
 * What a view looks a holder up by: its class, or the code that holds its class for a root holder
 * whose code is loaded with the routes that read it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderKey<C extends AnyCubit> = CubitClass<C> | HolderCode<any, C>;

/** The class a key stands for; a holder's code that is not loaded yet names none. */
function classOf<C extends AnyCubit>(key: HolderKey<C>): CubitClass<C> | undefined {
  return key instanceof HolderCode ? key.type : key;
}

function notProvided(key: HolderKey<AnyCubit>): Error {
  if (key instanceof HolderCode && key.type === undefined) {
    return new Error(`${key.name} is read before its code was loaded`);
  }
  return new Error(`No ${key.name} provided above this view`);
}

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

/**
 * Provides a root holder whose code is loaded apart from the start (`holderCode`): the provider is
 * there from the first frame and creates its holder, from the loaded code, on first read, which
 * only the views of routes that loaded the code make. Closed when the provider goes, or on demand.
 */
export function DeferredCubitProvider<M, C extends AnyCubit>({
  code,
  create,
  children,
}: {
  code: HolderCode<M, C>;
  create: (module: M) => C;
  children: ReactNode;
}) {
  return (
    <LazyCubitProvider type={code} create={() => create(code.module)}>
      {children}
    </LazyCubitProvider>
  );
}

/**
 * The provider of a root holder made from the registry's services, `create` making it from its
 * loaded code; the registry is the application's unless one is given.
 */
export function registryHolderProvider<M, C extends AnyCubit>(
  code: HolderCode<M, C>,
  create: (module: M, registry: ServiceRegistry) => C,
) {
  return function RegistryHolderProvider({
    children,
    registry = serviceRegistry,
  }: {
    children: ReactNode;
    registry?: ServiceRegistry;
  }) {
    return (
      <DeferredCubitProvider code={code} create={(m) => create(m, registry)}>
        {children}
      </DeferredCubitProvider>
    );
  };
}

function LazyCubitProvider<C extends AnyCubit>({
  type: key,
  create,
  children,
}: {
  type: HolderKey<C>;
  create: () => C;
  children: ReactNode;
}) {
  const parent = useContext(CubitScope);
  const [holder] = useState(() => new HolderCell(create));
  const scope = useMemo<Scope>(() => {
    const provides = (type: CubitClass<AnyCubit>) => {
      const cls = classOf(key);
      return cls !== undefined && isOfClass(cls, type);
    };
    return {
      parent,
      find: (type) => (provides(type) ? holder.get() : parent?.find(type)),
      cell: (type) => (provides(type) ? holder : parent?.cell(type)),
    };
  }, [parent, key, holder]);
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
export function useCubit<C extends AnyCubit>(key: HolderKey<C>): C {
  const scope = useContext(CubitScope);
  const type = classOf(key);
  const found = type === undefined ? undefined : scope?.find(type);
  if (found === undefined) throw notProvided(key);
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
export function useCubitReader<C extends AnyCubit>(key: HolderKey<C>): () => C {
  const scope = useContext(CubitScope);
  return useCallback(() => {
    const type = classOf(key);
    const found = type === undefined ? undefined : scope?.find(type);
    if (found === undefined) throw notProvided(key);
    return found as C;
  }, [scope, key]);
}

/**
 * Closes the listed lazy holders that were created; their next reads create new ones. A holder
 * whose code is not loaded was never created.
 */
export function useCubitCloser(keys: readonly HolderKey<AnyCubit>[]): () => void {
  const scope = useContext(CubitScope);
  return useCallback(() => {
    for (const key of keys) {
      const type = classOf(key);
      if (type !== undefined) scope?.cell(type)?.close();
    }
  }, [scope, keys]);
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

/**
 * Calls `listener` with each new state, the way a screen reacts to a failure once; nothing while
 * there is no holder yet.
 */
export function useCubitListener<C extends AnyCubit>(
  cubit: C | undefined,
  listener: (state: StateOf<C>, previous: StateOf<C>) => void,
): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => {
    if (cubit === undefined) return undefined;
    let previous = cubit.getState() as StateOf<C>;
    return cubit.subscribe(() => {
      const next = cubit.getState() as StateOf<C>;
      const before = previous;
      previous = next;
      ref.current(next, before);
    });
  }, [cubit]);
}
