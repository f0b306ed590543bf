/*
 * The cubit's module is fetched with a dynamic import and the cubit is created from it once it has
 * arrived. The provider joins three things: the deferred code, the service registry and the
 * Dideru's holder from the surrounding tree.
 */
import type { ReactNode } from "react";
import { dideruCubitCode } from "../../core/app/root_holder_code";
import { DeferredCubitProvider, useCubitReader } from "../../core/cubits/cubit_provider";
import { holderCode } from "../../core/cubits/signed_in_code";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";

/**
 * The class is picked from the same module that exports the factory, so one import yields both.
 */
export const advantagesCubitCode = holderCode(
  "AdvantagesCubit",
  () => import("./advantages_root_holder"),
  (m) => m.AdvantagesCubit,
);

/** Provides the process-wide `AdvantagesCubit`; like every holder of a user's data, it empties at
 * each sign-out. */
export function AdvantagesCubitProvider({
  children,
  registry = serviceRegistry,
}: {
  children: ReactNode;
  registry?: ServiceRegistry;
}) {
  // A reader is taken here and called inside `create`, so the Dideru's holder is looked up when
  // the advantages cubit is made.
  const readDideru = useCubitReader(dideruCubitCode);
  return (
    <DeferredCubitProvider
      code={advantagesCubitCode}
      create={(m) => m.createAdvantagesCubit(registry, readDideru())}
    >
      {children}
    </DeferredCubitProvider>
  );
}
