import type { PerformanceMonitoring } from "./performance_monitoring";

export const nativePerformancePluginName = "FirebasePerformance";

/** The phones' performance plugin, loaded on its first use so the browser bundle never has it. */
export async function nativePerformancePlugin() {
  return (await import("@capacitor-firebase/performance")).FirebasePerformance;
}

/** Performance monitoring through the phones' native SDK. */
export class NativePerformanceMonitoring implements PerformanceMonitoring {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await (await nativePerformancePlugin()).setEnabled({ enabled });
  }

  async isCollectionEnabled(): Promise<boolean> {
    return (await (await nativePerformancePlugin()).isEnabled()).enabled;
  }
}
