import { AnalyticsCubit } from "../analytics/analytics_cubit";
import { authenticationServiceToken } from "../authentication/services/authentication_service";
import { challengesRepositoryToken } from "../challenges/repositories/challenges_repository_token";
import { useCubit } from "../core/cubits/cubit_provider";
import { serviceRegistry } from "../di/service_registry";
import { hostDeviceInfoServiceToken } from "../host_device/host_device_info_service";
import type { KelvGlyph } from "../design_system/components/kelv_glyphs";
import { motionSdkServiceToken } from "../kelvoria_motion/services/motion_sdk_service";
import { runtimePermissions } from "../platform/permissions/runtime_permissions_instance";
import { kelvoriaStepCounterToken } from "../step_counter/services/kelvoria_step_counter_token";

/** What the funnel's screens work with, from the registry and the root holders. */
export function useSensorsActivationServices() {
  const analytics = useCubit(AnalyticsCubit);
  return {
    analytics,
    motion: serviceRegistry.get(motionSdkServiceToken),
    permissions: runtimePermissions(),
    platform: serviceRegistry.get(hostDeviceInfoServiceToken).getPlatformType(),
    stepCounter: () => serviceRegistry.get(kelvoriaStepCounterToken),
    authentication: () => serviceRegistry.get(authenticationServiceToken),
    challengesRepository: () => serviceRegistry.get(challengesRepositoryToken),
  };
}

export type SensorsActivationServices = ReturnType<typeof useSensorsActivationServices>;

const glyph = (...paths: string[]): KelvGlyph => ({ paths, kind: "stroke", strokeWidth: 2 });

/** The funnel's own glyphs. */
export const funnelGlyphs = {
  checkCircle: glyph(
    "M12 2.8a9.2 9.2 0 1 0 0 18.4 9.2 9.2 0 0 0 0-18.4Z",
    "m7.8 12.2 2.8 2.8 5.6-5.8",
  ),
  cancelCircle: glyph(
    "M12 2.8a9.2 9.2 0 1 0 0 18.4 9.2 9.2 0 0 0 0-18.4Z",
    "m8.8 8.8 6.4 6.4",
    "m15.2 8.8-6.4 6.4",
  ),
  shield: glyph(
    "M12 2.8 4.5 5.8v5.6c0 4.6 3.2 8.4 7.5 9.8 4.3-1.4 7.5-5.2 7.5-9.8V5.8Z",
    "m8.8 12 2.2 2.2 4.2-4.4",
  ),
  battery: glyph(
    "M7 5.5h10a1.5 1.5 0 0 1 1.5 1.5v12A1.5 1.5 0 0 1 17 20.5H7A1.5 1.5 0 0 1 5.5 19V7A1.5 1.5 0 0 1 7 5.5Z",
    "M10 3h4",
    "m12.8 9-2.6 4h3.6l-2.6 4",
  ),
} as const;
