import type { ReactNode } from "react";
import { CubitProvider, useCubit } from "../../core/cubits/cubit_provider";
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
  const dideruCubit = useCubit(DideruCubit);
  return (
    <CubitProvider
      create={() => new AdvantagesCubit(dideruCubit, registry.get(advantagesRemoteDataSourceToken))}
    >
      <ResetAdvantagesOnSignOut />
      {children}
    </CubitProvider>
  );
}

function ResetAdvantagesOnSignOut() {
  const cubit = useCubit(AdvantagesCubit);
  return <ResetOnSignOut onSignOut={() => cubit.reset()} />;
}
