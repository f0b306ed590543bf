/*
 * Connects the cubit to the component tree through a dynamic import, so the module holding the
 * class and its factory is fetched only when the loader function runs.
 */
import { registryHolderProvider } from "../../core/cubits/cubit_provider";
import { holderCode } from "../../core/cubits/signed_in_code";

export const motionPermissionsCubitCode = holderCode(
  "MotionPermissionsCubit",
  () => import("./kelvoria_motion_root_holder"),
  (m) => m.MotionPermissionsCubit,
);

/** Provides the process-wide `MotionPermissionsCubit` to everything below it. */
export const KelvoriaMotionWrapper = registryHolderProvider(
  motionPermissionsCubitCode,
  (m, registry) => m.createMotionPermissionsCubit(registry),
);
