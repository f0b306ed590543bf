import { kelvLog, stackOf } from "../logging/kelv_log";
import type { RemoteConfigClient } from "../../platform/firebase/remote_config_client";
import type { ConfigService } from "./config_service";
import { type FeatureFlag, featureFlagKey, featureFlags } from "./feature_flag";
import { withTimeLimit } from "./time_limit";

const tag = "FirebaseRemoteConfigService";

/** How long the start-up waits for the remote values before going on with the stored ones. */
export const remoteFetchLimitMs = 10_000;

/** The feature flags from the cloud's remote configuration. */
export class FirebaseRemoteConfigService implements ConfigService {
  constructor(private readonly remoteConfig: RemoteConfigClient) {}

  async initConfig(): Promise<boolean> {
    try {
      const defaults: Record<string, boolean> = {};
      for (const flag of featureFlags) defaults[featureFlagKey(flag)] = false;
      await this.remoteConfig.setDefaults(defaults);
      await withTimeLimit(this.remoteConfig.fetchAndActivate(), remoteFetchLimitMs);
      const values = this.remoteConfig.getAll();
      kelvLog(
        tag,
        `successfully loaded config from remote server:\n${JSON.stringify(values, null, 4)}`,
      );
      return true;
    } catch (error) {
      // Without remote values the flags keep what this device last activated, or false.
      kelvLog(tag, "caught error upon init", { error, stackTrace: stackOf(error) });
      return false;
    }
  }

  isFeatureFlagEnabled(flag: FeatureFlag): boolean {
    try {
      return this.remoteConfig.getBoolean(featureFlagKey(flag));
    } catch (error) {
      kelvLog(tag, "isFeatureFlagEnabled error", { error, stackTrace: stackOf(error) });
      return false;
    }
  }
}
