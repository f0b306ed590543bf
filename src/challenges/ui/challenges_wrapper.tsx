import type { ReactNode } from "react";
import { AuthCubit } from "../../core/cubits/auth_cubit/auth_cubit";
import {
  CubitProvider,
  useCubit,
  useCubitListener,
  useOptionalCubit,
} from "../../core/cubits/cubit_provider";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";
import { ChallengesCubit } from "../cubits/challenges_cubit";
import { challengesRepositoryToken } from "../repositories/challenges_repository";

/** Provides the process-wide `ChallengesCubit`, emptied whenever the user signs out. */
export function ChallengesWrapper({
  children,
  registry = serviceRegistry,
}: {
  children: ReactNode;
  registry?: ServiceRegistry;
}) {
  return (
    <CubitProvider create={() => new ChallengesCubit(registry.get(challengesRepositoryToken))}>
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
  const challengesCubit = useCubit(ChallengesCubit);
  useCubitListener(authCubit, (state, previous) => {
    if (state.isAuthenticated === false && previous.isAuthenticated !== false) {
      challengesCubit.reset();
    }
  });
  return null;
}
