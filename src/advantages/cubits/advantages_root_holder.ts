/*
 * Gathers in one module what the provider loads on demand: the cubit's class and the factory that
 * wires it to the registry's data source.
 */
import type { ServiceRegistry } from "../../di/service_registry";
import type { DideruCubit } from "../../home/cubits/dideru_cubit/dideru_cubit";
import { advantagesRemoteDataSourceToken } from "../data_sources/advantages_remote_data_source_token";
import { AdvantagesCubit } from "./advantages_cubit";

export { AdvantagesCubit };

export function createAdvantagesCubit(
  registry: ServiceRegistry,
  dideru: DideruCubit,
): AdvantagesCubit {
  // The registry is asked at creation, so the data source must be registered by then.
  return new AdvantagesCubit(dideru, registry.get(advantagesRemoteDataSourceToken));
}
