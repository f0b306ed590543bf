/** Whether the platform reports a network link that can carry internet traffic. */
export interface HostDeviceInternetSignalDataSource {
  hasInternetSignal(): Promise<boolean>;
  /** Calls the listener once per connectivity change the platform reports; returns the cancel. */
  onInternetSignalChanged(listener: (hasSignal: boolean) => void): () => void;
}
