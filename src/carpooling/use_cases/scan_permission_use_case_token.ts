/*
 * Gives the scan permission use case a typed key for the service registry.
 */
import { serviceToken } from "../../di/service_registry";
import type { ScanPermissionUseCase } from "./scan_permission_use_case";

export const scanPermissionUseCaseToken =
  serviceToken<ScanPermissionUseCase>("ScanPermissionUseCase");
