import { nativePluginAvailable } from "./native_plugin_available";
import {
  NativeRemoteConfigClient,
  nativeRemoteConfigPluginName,
} from "./native_remote_config_client";
import type { RemoteConfigClient } from "./remote_config_client";
import { DemoRemoteConfigClient } from "./demo_remote_config_client";
import { isDemoProject } from "./firebase_app";
import { WebRemoteConfigClient } from "./web_remote_config_client";

let instance: RemoteConfigClient | undefined;

/**
 * The process-wide remote configuration: the native plugin where the phone build has it, else the
 * JavaScript SDK, which also works inside the phones' web view; for a demo project, the stand-in
 * backend.
 */
export function remoteConfigClient(): RemoteConfigClient {
  if (instance === undefined) {
    if (nativePluginAvailable(nativeRemoteConfigPluginName))
      instance = new NativeRemoteConfigClient();
    else if (isDemoProject()) instance = new DemoRemoteConfigClient();
    else instance = new WebRemoteConfigClient();
  }
  return instance;
}

export function setRemoteConfigClientForTesting(client: RemoteConfigClient | undefined): void {
  instance = client;
}
