import type { ReactNode } from "react";
import { AuthCubit } from "../../core/cubits/auth_cubit/auth_cubit";
import {
  CubitProvider,
  useCubit,
  useCubitListener,
  useOptionalCubit,
} from "../../core/cubits/cubit_provider";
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
      <ResetOnSignOut />
      {children}
    </CubitProvider>
  );
}

function ResetOnSignOut() {
  const authCubit = useOptionalCubit(AuthCubit);
  return authCubit ? <ResetWith authCubit={authCubit} /> : null;
}

function ResetWith({ authCubit }: { authCubit: AuthCubit }) {
  const advantagesCubit = useCubit(AdvantagesCubit);
  useCubitListener(authCubit, (state, previous) => {
    if (state.isAuthenticated === false && previous.isAuthenticated !== false) {
      advantagesCubit.reset();
    }
  });
  return null;
}
