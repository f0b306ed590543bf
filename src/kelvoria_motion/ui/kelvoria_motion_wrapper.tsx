import type { ReactNode } from "react";
import { DeferredCubitProvider } from "../../core/cubits/cubit_provider";
import { holderCode } from "../../core/cubits/signed_in_code";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";

export const motionPermissionsCubitCode = holderCode(
  "MotionPermissionsCubit",
  () => import("./kelvoria_motion_root_holder"),
  (m) => m.MotionPermissionsCubit,
);

/** Provides the process-wide `MotionPermissionsCubit` to everything below it. */
export function KelvoriaMotionWrapper({
  children,
  registry = serviceRegistry,
}: {
  children: ReactNode;
  registry?: ServiceRegistry;
}) {
  return (
    <DeferredCubitProvider
      code={motionPermissionsCubitCode}
      create={(m) => m.createMotionPermissionsCubit(registry)}
    >
      {children}
    </DeferredCubitProvider>
  );
}
