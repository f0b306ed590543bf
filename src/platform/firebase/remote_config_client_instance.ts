import { nativePluginAvailable } from "./native_plugin_available";
import {
  NativeRemoteConfigClient,
  nativeRemoteConfigPluginName,
} from "./native_remote_config_client";
import type { RemoteConfigClient } from "./remote_config_client";
import { WebRemoteConfigClient } from "./web_remote_config_client";

let instance: RemoteConfigClient | undefined;

/**
 * The process-wide remote configuration: the native plugin where the phone build has it, else the
 * JavaScript SDK, which also works inside the phones' web view.
 */
export function remoteConfigClient(): RemoteConfigClient {
  instance ??= nativePluginAvailable(nativeRemoteConfigPluginName)
    ? new NativeRemoteConfigClient()
    : new WebRemoteConfigClient();
  return instance;
}

export function setRemoteConfigClientForTesting(client: RemoteConfigClient | undefined): void {
  instance = client;
}
