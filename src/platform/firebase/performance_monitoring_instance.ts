import {
  NativePerformanceMonitoring,
  nativePerformancePluginName,
} from "./native_performance_monitoring";
import { nativePluginAvailable } from "./native_plugin_available";
import type { PerformanceMonitoring } from "./performance_monitoring";
import { WebPerformanceMonitoring } from "./web_performance_monitoring";

let instance: PerformanceMonitoring | undefined;

/** The process-wide performance monitoring: the native plugin where the phone build has it, else the web layer. */
export function performanceMonitoring(): PerformanceMonitoring {
  instance ??= nativePluginAvailable(nativePerformancePluginName)
    ? new NativePerformanceMonitoring()
    : new WebPerformanceMonitoring();
  return instance;
}

export function setPerformanceMonitoringForTesting(
  monitoring: PerformanceMonitoring | undefined,
): void {
  instance = monitoring;
}
