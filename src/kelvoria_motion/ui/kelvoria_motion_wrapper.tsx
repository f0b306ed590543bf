import type { ReactNode } from "react";
import { CubitProvider } from "../../core/cubits/cubit_provider";
import { type ServiceRegistry, serviceRegistry } from "../../di/service_registry";
import { hostDeviceInternetServiceToken } from "../../host_device/host_device_internet_service";
import { MotionPermissionsCubit } from "../cubits/motion_permissions_cubit";
import { motionPermissionsServiceToken } from "../services/motion_permissions_service";

/** Provides the process-wide `MotionPermissionsCubit` to everything below it. */
export function KelvoriaMotionWrapper({
  children,
  registry = serviceRegistry,
}: {
  children: ReactNode;
  registry?: ServiceRegistry;
}) {
  return (
    <CubitProvider
      lazy={MotionPermissionsCubit}
      create={() =>
        new MotionPermissionsCubit(
          registry.get(hostDeviceInternetServiceToken),
          registry.get(motionPermissionsServiceToken),
        )
      }
    >
      {children}
    </CubitProvider>
  );
}
