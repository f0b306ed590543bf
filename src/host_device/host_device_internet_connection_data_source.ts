/** Whether the backend host can be reached right now. */
export interface HostDeviceInternetConnectionDataSource {
  hasInternetConnection(): Promise<boolean>;
}
