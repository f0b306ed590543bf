/** A typed key of the service registry; the name shows in errors. */
export interface ServiceToken<T> {
  readonly name: string;
  /** Never read; carries the service type. */
  readonly __type?: T;
}

export function serviceToken<T>(name: string): ServiceToken<T> {
  return { name };
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  /** Loads the implementation's code and creates the service; set until it has. */
  load?: () => Promise<unknown>;
  loading?: Promise<unknown>;
}

/** Process-wide singletons, registered by interface during the module set-up. */
export class ServiceRegistry {
  private readonly entries = new Map<ServiceToken<unknown>, Entry>();

  registerSingleton<T>(token: ServiceToken<T>, instance: T): void {
    this.entries.set(token, { instance });
  }

  /** The factory runs on the first `get`, once. */
  registerLazySingleton<T>(token: ServiceToken<T>, factory: () => T): void {
    this.entries.set(token, { factory });
  }

  /**
   * A service whose implementation is fetched when it is first resolved: `load` imports the code and
   * creates the service, once. `get` answers it only once it is loaded (`resolve`, `resolveDeferred`);
   * a failed load is tried again by the next resolution.
   */
  registerDeferredSingleton<T>(token: ServiceToken<T>, load: () => Promise<T>): void {
    this.entries.set(token, { load });
  }

  /**
   * Runs `step` on the service once it is loaded and before anybody receives it, after the steps
   * added before: a later module completes what an earlier one registered. A service registered
   * as an instance or a factory becomes a deferred one (an instance must not have been handed out
   * yet). A failed step fails that resolution; the next one runs the step again.
   */
  addLoadStep<T>(token: ServiceToken<T>, step: (service: T) => Promise<void>): void {
    const entry = this.entries.get(token);
    if (entry === undefined) throw new Error(`${token.name} is not registered`);
    if (entry.loading !== undefined) throw new Error(`${token.name} is being loaded already`);
    let loadService = entry.load as (() => Promise<T>) | undefined;
    if (loadService === undefined) {
      const { factory, instance } = entry;
      entry.factory = undefined;
      let made: { service: T } | undefined;
      loadService = async () => {
        made ??= { service: (factory === undefined ? instance : factory()) as T };
        return made.service;
      };
    }
    const previous = loadService;
    entry.load = async () => {
      const service = await previous();
      await step(service);
      return service;
    };
  }

  /** The service, its implementation loaded first when it is a deferred one. */
  async resolve<T>(token: ServiceToken<T>): Promise<T> {
    const entry = this.entries.get(token);
    if (entry === undefined) throw new Error(`${token.name} is not registered`);
    if (entry.load !== undefined) await this.loadEntry(entry);
    return this.get(token);
  }

  /** Loads every deferred service not loaded yet, side by side. */
  async resolveDeferred(): Promise<void> {
    const pending = [...this.entries.values()].filter((entry) => entry.load !== undefined);
    await Promise.all(pending.map((entry) => this.loadEntry(entry)));
  }

  private loadEntry(entry: Entry): Promise<unknown> {
    const load = entry.load!;
    entry.loading ??= load().then(
      (instance) => {
        entry.instance = instance;
        entry.load = undefined;
      },
      (error: unknown) => {
        entry.loading = undefined;
        throw error;
      },
    );
    return entry.loading;
  }

  isRegistered<T>(token: ServiceToken<T>): boolean {
    return this.entries.has(token);
  }

  get<T>(token: ServiceToken<T>): T {
    const entry = this.entries.get(token);
    if (entry === undefined) throw new Error(`${token.name} is not registered`);
    if (entry.load !== undefined) throw new Error(`${token.name} is not loaded yet`);
    if (entry.factory !== undefined) {
      entry.instance = entry.factory();
      entry.factory = undefined;
    }
    return entry.instance as T;
  }

  unregister<T>(token: ServiceToken<T>): void {
    this.entries.delete(token);
  }

  reset(): void {
    this.entries.clear();
  }
}

/** The foreground application's registry; a background context creates its own. */
export const serviceRegistry = new ServiceRegistry();
