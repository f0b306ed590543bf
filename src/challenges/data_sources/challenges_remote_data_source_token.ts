/*
 * Keys the remote source in the registry; the type-only import loads no code.
 */
import { serviceToken } from "../../di/service_registry";
import type { ChallengesRemoteDataSource } from "./challenges_remote_data_source";

export const challengesRemoteDataSourceToken = serviceToken<ChallengesRemoteDataSource>(
  "ChallengesRemoteDataSource",
);
