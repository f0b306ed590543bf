import type { ReactNode } from "react";
import { DeferredCubitProvider } from "../../core/cubits/cubit_provider";
import { holderCode } from "../../core/cubits/signed_in_code";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";

export const challengesCubitCode = holderCode(
  "ChallengesCubit",
  () => import("./challenges_root_holder"),
  (m) => m.ChallengesCubit,
);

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
    <DeferredCubitProvider
      code={challengesCubitCode}
      create={(m) => m.createChallengesCubit(registry)}
    >
      {children}
    </DeferredCubitProvider>
  );
}
