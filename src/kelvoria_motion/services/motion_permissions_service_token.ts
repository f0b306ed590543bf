import { serviceToken } from "../../di/service_registry";
import type { MotionPermissionsService } from "./motion_permissions_service";

/** The permission verdict's registry entry, apart from the service that computes it. */
export const motionPermissionsServiceToken = serviceToken<MotionPermissionsService>(
  "MotionPermissionsService",
);
