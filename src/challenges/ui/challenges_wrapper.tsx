import type { ReactNode } from "react";
import { CubitProvider } from "../../core/cubits/cubit_provider";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";
import { ChallengesCubit } from "../cubits/challenges_cubit";
import { challengesRepositoryToken } from "../repositories/challenges_repository_token";

/** Provides the process-wide `ChallengesCubit`; like every holder of a user's data, it empties at
 * each sign-out. */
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
      {children}
    </CubitProvider>
  );
}
