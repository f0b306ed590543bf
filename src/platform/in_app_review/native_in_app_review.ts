import { nativePluginAvailable } from "../firebase/native_plugin_available";
import type { InAppReview } from "./in_app_review";

const pluginName = "InAppReview";

/**
 * The stores' own prompt. The plugin has no availability check of its own: a phone build that
 * ships the plugin counts as able to show it, and the store decides the rest.
 */
export class NativeInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return nativePluginAvailable(pluginName);
  }

  async requestReview(): Promise<void> {
    // Loaded on first use: the prompt is rare and the start-up bundle stays small.
    const { InAppReview } = await import("@capacitor-community/in-app-review");
    await InAppReview.requestReview();
  }
}
