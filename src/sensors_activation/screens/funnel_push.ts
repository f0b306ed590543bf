import { useCallback } from "react";
import { useKelvoriaNavigate } from "../../core/router/route_extras";
import type { SensorsActivationCubit } from "../cubits/sensors_activation_cubit";
import type { FunnelStep } from "../funnel_navigation";

/** Pushes a funnel step with the funnel's holder (and, for the bad configuration, the map). */
export function useFunnelPush(cubit: SensorsActivationCubit) {
  const navigate = useKelvoriaNavigate();
  return useCallback(
    (step: FunnelStep, options: { replace?: boolean } = {}) => {
      navigate(step.route, {
        extra: step.permissions === undefined ? cubit : [cubit, step.permissions],
        replace: options.replace,
      });
    },
    [navigate, cubit],
  );
}
