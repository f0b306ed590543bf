/*
 * Builds the challenges holder over the registry's repository; the class is re-exported so one
 * dynamic import brings both.
 */
import type { ServiceRegistry } from "../../di/service_registry";
import { ChallengesCubit } from "../cubits/challenges_cubit";
import { challengesRepositoryToken } from "../repositories/challenges_repository_token";

export { ChallengesCubit };

export function createChallengesCubit(registry: ServiceRegistry): ChallengesCubit {
  return new ChallengesCubit(registry.get(challengesRepositoryToken));
}
