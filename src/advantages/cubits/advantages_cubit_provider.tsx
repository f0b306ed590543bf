import type { ReactNode } from "react";
import { CubitProvider, useCubitReader } from "../../core/cubits/cubit_provider";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";
import { DideruCubit } from "../../home/cubits/dideru_cubit/dideru_cubit";
import { advantagesRemoteDataSourceToken } from "../data_sources/advantages_remote_data_source";
import { AdvantagesCubit } from "./advantages_cubit";

/** Provides the process-wide `AdvantagesCubit`; like every holder of a user's data, it empties at
 * each sign-out. */
export function AdvantagesCubitProvider({
  children,
  registry = serviceRegistry,
}: {
  children: ReactNode;
  registry?: ServiceRegistry;
}) {
  const readDideru = useCubitReader(DideruCubit);
  return (
    <CubitProvider
      lazy={AdvantagesCubit}
      create={() =>
        new AdvantagesCubit(readDideru(), registry.get(advantagesRemoteDataSourceToken))
      }
    >
      {children}
    </CubitProvider>
  );
}
