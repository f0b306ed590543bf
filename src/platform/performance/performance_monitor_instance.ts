import { nativePluginAvailable } from "../firebase/native_plugin_available";
import { nativePerformancePluginName } from "../firebase/native_performance_monitoring";
import { NativePerformanceMonitor } from "./native_performance_monitor";
import type { PerformanceMonitor } from "./performance_monitor";
import { WebPerformanceMonitor } from "./web_performance_monitor";

let instance: PerformanceMonitor | undefined;

/** The process-wide request metrics: the native plugin where the phone build has it, else the web layer. */
export function performanceMonitor(): PerformanceMonitor {
  instance ??= nativePluginAvailable(nativePerformancePluginName)
    ? new NativePerformanceMonitor()
    : new WebPerformanceMonitor();
  return instance;
}

export function setPerformanceMonitorForTesting(monitor: PerformanceMonitor | undefined): void {
  instance = monitor;
}
