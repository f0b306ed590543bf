/** The name of the engine's channel, shared by the native sides and the web layer. */
export const kelvoriaMotionChannelName = "kelvoria_motion";

/** The four entries that "configure" carries, exactly. */
export interface KelvoriaMotionConfiguration {
  /** The signed-in user's token; the engine authenticates with it. Never logged. */
  apiKey: string;
  deleteLocalCopyAfterUpload: boolean;
  /** Always 1 from this application. */
  localNotificationMode: number;
  /** The member name of `BackendEnvironment`: "prod" or "dev". */
  environment: string;
}

/**
 * A channel answer. The native side may answer nothing at all, so the value is optional and
 * nullable; the bridge decides what a missing value means for each method.
 */
export interface ChannelAnswer<T> {
  value?: T | null;
}

/** The engine's channel as registered with the native shell. */
export interface KelvoriaMotionPlugin {
  configure(options: KelvoriaMotionConfiguration): Promise<void>;
  start(): Promise<ChannelAnswer<boolean>>;
  stop(): Promise<ChannelAnswer<boolean>>;
  isGpsEnabled(): Promise<ChannelAnswer<boolean>>;
  getLogFilePath(): Promise<ChannelAnswer<string>>;
}
