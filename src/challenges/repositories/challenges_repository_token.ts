/*
 * Keys the repository in the registry, importing only its type.
 */
import { serviceToken } from "../../di/service_registry";
import type { ChallengesRepository } from "./challenges_repository";

export const challengesRepositoryToken = serviceToken<ChallengesRepository>("ChallengesRepository");
