import type { ReactNode } from "react";
import { CubitProvider, useCreatedCubit, useCubitReader } from "../../core/cubits/cubit_provider";
import { ResetOnSignOut } from "../../core/cubits/reset_on_sign_out";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";
import { DideruCubit } from "../../home/cubits/dideru_cubit/dideru_cubit";
import { advantagesRemoteDataSourceToken } from "../data_sources/advantages_remote_data_source";
import { AdvantagesCubit } from "./advantages_cubit";

/** Provides the process-wide `AdvantagesCubit`, emptied whenever the user signs out. */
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
      <ResetAdvantagesOnSignOut />
      {children}
    </CubitProvider>
  );
}

function ResetAdvantagesOnSignOut() {
  // A holder not created yet holds nobody's data.
  const cubit = useCreatedCubit(AdvantagesCubit);
  return cubit === undefined ? null : <ResetOnSignOut onSignOut={() => cubit.reset()} />;
}
