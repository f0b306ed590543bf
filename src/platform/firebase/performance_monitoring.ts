/** The cloud's performance-monitoring service as the application uses it. */
export interface PerformanceMonitoring {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  isCollectionEnabled(): Promise<boolean>;
}
