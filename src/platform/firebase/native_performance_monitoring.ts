import type { PerformanceMonitoring } from "./performance_monitoring";

export const nativePerformancePluginName = "FirebasePerformance";

/**
 * The module of the phones' performance plugin, loaded on its first use so the browser bundle
 * never has it. The plugin object is a proxy that answers every property, "then" included: it must
 * never be the value a promise resolves to, so callers read it from the awaited module.
 */
export const nativePerformanceModule = () => import("@capacitor-firebase/performance");

/** Performance monitoring through the phones' native SDK. */
export class NativePerformanceMonitoring implements PerformanceMonitoring {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await (await nativePerformanceModule()).FirebasePerformance.setEnabled({ enabled });
  }

  async isCollectionEnabled(): Promise<boolean> {
    const { FirebasePerformance } = await nativePerformanceModule();
    return (await FirebasePerformance.isEnabled()).enabled;
  }
}
