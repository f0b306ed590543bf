import { KelvoriaExceptionSerializer } from "../core/exceptions/kelvoria_exception_serializer";
import { KelvoriaNetworkExceptionHandler } from "../core/exceptions/kelvoria_network_exception_handler";
import type { KelvoriaModule } from "./kelvoria_module";
import { type ServiceRegistry, serviceRegistry } from "./service_registry";

/**
 * Sets the modules up one after another. A module's mapper joins the set before its own set-up
 * runs; the first failure stops the walk and reaches the caller.
 */
export async function setupDependenciesGraph(
  modules: readonly KelvoriaModule[],
  registry: ServiceRegistry = serviceRegistry,
): Promise<void> {
  for (const module of modules) {
    KelvoriaExceptionSerializer.delegates.add(module.exceptionSerializer);
    KelvoriaNetworkExceptionHandler.delegates.add(module.dioErrorMapper);
    await module.initializeDependencyGraph(registry);
  }
}
