import { serviceToken } from "../../di/service_registry";
import type { KelvoriaStepCounter } from "./kelvoria_step_counter";

/**
 * The step counter's registry entry, apart from its implementation: holders and screens name the
 * service without bringing the pedometer's engines into the code that names it.
 */
export const kelvoriaStepCounterToken = serviceToken<KelvoriaStepCounter>("KelvoriaStepCounter");
