import { registryHolderProvider } from "../../core/cubits/cubit_provider";
import { holderCode } from "../../core/cubits/signed_in_code";

export const challengesCubitCode = holderCode(
  "ChallengesCubit",
  () => import("./challenges_root_holder"),
  (m) => m.ChallengesCubit,
);

/** Provides the process-wide `ChallengesCubit`; like every holder of a user's data, it empties at
 * each sign-out. */
export const ChallengesWrapper = registryHolderProvider(challengesCubitCode, (m, registry) =>
  m.createChallengesCubit(registry),
);
