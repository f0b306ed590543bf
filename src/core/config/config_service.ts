import { serviceToken } from "../../di/service_registry";
import type { FeatureFlag } from "./feature_flag";

/** The remote feature flags as the features read them. */
export interface ConfigService {
  /** Installs the defaults, then fetches and activates the remote values; never throws. */
  initConfig(): Promise<boolean>;
  /** The flag's current value, read at each call; false on any failure. */
  isFeatureFlagEnabled(flag: FeatureFlag): boolean;
}

export const configServiceToken = serviceToken<ConfigService>("ConfigService");
