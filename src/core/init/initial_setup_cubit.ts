import { QNLevel } from "qnlogging";
import {
  errorText,
  type KelvoriaException,
  KelvoriaUnexpectedException,
} from "../exceptions/kelvoria_exception";
import { KelvoriaCubit } from "../cubits/kelvoria_cubit";
import { stackOf } from "../logging/kelv_log";
import type { KelvoriaModule } from "../../di/kelvoria_module";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";
import { loadSignedInCode } from "../cubits/signed_in_code";
import { storedSessionKept } from "./first_screen_preload";
import { markStartPhase } from "./start_phases";

export class InitialSetupCubitState {
  constructor(
    readonly setupCompleted: boolean = false,
    readonly isLoading: boolean = false,
    readonly exception: KelvoriaException | undefined = undefined,
  ) {}

  copyWith(
    changes: Partial<Pick<InitialSetupCubitState, "setupCompleted" | "isLoading" | "exception">>,
  ): InitialSetupCubitState {
    return new InitialSetupCubitState(
      changes.setupCompleted ?? this.setupCompleted,
      changes.isLoading ?? this.isLoading,
      "exception" in changes ? changes.exception : this.exception,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InitialSetupCubitState &&
      other.setupCompleted === this.setupCompleted &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    return (
      `InitialSetupCubitState(setupCompleted: ${this.setupCompleted}, isLoading: ${this.isLoading}, ` +
      `exception: ${this.exception === undefined ? "null" : this.exception.toString()})`
    );
  }
}

/** The modules, or how to get them when they are loaded after the first view. */
export type SetupModules = readonly KelvoriaModule[] | (() => Promise<readonly KelvoriaModule[]>);

/** Runs the module set-up once and publishes its outcome. */
export class InitialSetupCubit extends KelvoriaCubit<InitialSetupCubitState> {
  constructor(
    private readonly modules: SetupModules,
    private readonly registry: ServiceRegistry = serviceRegistry,
  ) {
    super(new InitialSetupCubitState());
  }

  override get tag(): string {
    return "InitialSetupCubit";
  }

  /**
   * A returning user's first screen waits for the services fetched on first use and for the root
   * holders' code: their fetching starts as soon as the services are registered, beside the
   * session check, rather than once the redirect has chosen the home. A failed fetch is tried
   * again by the route.
   */
  private preloadSignedInServices(): void {
    storedSessionKept()
      .then((signedIn) =>
        signedIn ? Promise.all([this.registry.resolveDeferred(), loadSignedInCode()]) : undefined,
      )
      .catch(() => undefined);
  }

  async setup(): Promise<void> {
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: undefined }));
    try {
      const modules = typeof this.modules === "function" ? await this.modules() : this.modules;
      // The walk brings the exception mappers and, with them, the HTTP client: it is loaded with
      // the modules rather than in the first bundle.
      const { setupDependenciesGraph } = await import("../../di/setup_dependencies_graph");
      await setupDependenciesGraph(modules, this.registry);
      markStartPhase("set-up-done");
      this.preloadSignedInServices();
      this.emitSafe(this.state.copyWith({ setupCompleted: true, isLoading: false }));
    } catch (error) {
      this.log("ERROR Failed to setup application", error, QNLevel.error, stackOf(error));
      this.emitSafe(
        this.state.copyWith({
          isLoading: false,
          exception: new KelvoriaUnexpectedException(errorText(error)),
        }),
      );
    }
  }
}
