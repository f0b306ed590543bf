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

  isRegistered<T>(token: ServiceToken<T>): boolean {
    return this.entries.has(token);
  }

  get<T>(token: ServiceToken<T>): T {
    const entry = this.entries.get(token);
    if (entry === undefined) throw new Error(`${token.name} is not registered`);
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
