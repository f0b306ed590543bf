import { registerPlugin } from "@capacitor/core";
import type { PerformanceMonitoring } from "./performance_monitoring";

/** The calls of the phones' native performance plugin that this layer uses. */
interface NativePerformancePlugin {
  setEnabled(options: { enabled: boolean }): Promise<void>;
  isEnabled(): Promise<{ enabled: boolean }>;
}

export const nativePerformancePluginName = "FirebasePerformance";

const plugin = registerPlugin<NativePerformancePlugin>(nativePerformancePluginName);

/** Performance monitoring through the phones' native SDK. */
export class NativePerformanceMonitoring implements PerformanceMonitoring {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await plugin.setEnabled({ enabled });
  }

  async isCollectionEnabled(): Promise<boolean> {
    return (await plugin.isEnabled()).enabled;
  }
}
