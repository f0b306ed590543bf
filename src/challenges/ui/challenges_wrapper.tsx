import type { ReactNode } from "react";
import { CubitProvider, useCreatedCubit } from "../../core/cubits/cubit_provider";
import { ResetOnSignOut } from "../../core/cubits/reset_on_sign_out";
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
    <CubitProvider
      lazy={ChallengesCubit}
      create={() => new ChallengesCubit(registry.get(challengesRepositoryToken))}
    >
      <ResetChallengesOnSignOut />
      {children}
    </CubitProvider>
  );
}

function ResetChallengesOnSignOut() {
  // A holder not created yet holds nobody's data.
  const challengesCubit = useCreatedCubit(ChallengesCubit);
  return challengesCubit === undefined ? null : (
    <ResetOnSignOut onSignOut={() => challengesCubit.reset()} />
  );
}
