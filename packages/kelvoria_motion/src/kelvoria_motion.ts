import type { BackendEnvironment } from "./backend_environment";
import type { ChannelAnswer, KelvoriaMotionPlugin } from "./definitions";
import { kelvoriaMotionChannel } from "./kelvoria_motion_channel";

/** The engine answered a call whose answer is required with nothing usable. */
export class KelvoriaMotionMissingAnswerError extends Error {
  constructor(readonly method: string) {
    super(`kelvoria_motion: "${method}" answered no boolean`);
    this.name = "KelvoriaMotionMissingAnswerError";
  }
}

/**
 * The bridge to the native motion-detection engine: one call on the "kelvoria_motion" channel per
 * operation. Failures of the native side reach the caller as they come.
 */
export class KelvoriaMotion {
  private channelInstance: KelvoriaMotionPlugin | undefined;

  constructor(private readonly openChannel: () => KelvoriaMotionPlugin = kelvoriaMotionChannel) {}

  private get channel(): KelvoriaMotionPlugin {
    this.channelInstance ??= this.openChannel();
    return this.channelInstance;
  }

  async configure(
    apiKey: string,
    deleteLocalCopyAfterUpload: boolean,
    environment: BackendEnvironment,
  ): Promise<void> {
    await this.channel.configure({
      apiKey,
      deleteLocalCopyAfterUpload,
      localNotificationMode: 1,
      environment,
    });
  }

  /** True when the engine runs. */
  async start(): Promise<boolean> {
    return requiredBoolean("start", await this.channel.start());
  }

  async stop(): Promise<boolean> {
    return requiredBoolean("stop", await this.channel.stop());
  }

  /** Whether the phone's location service is on; no answer counts as off. */
  async isGpsEnabled(): Promise<boolean> {
    return (await this.channel.isGpsEnabled())?.value === true;
  }

  /** The engine's own log file, when it has one. */
  async getLogFilePath(): Promise<string | null> {
    const value = (await this.channel.getLogFilePath())?.value;
    return typeof value === "string" ? value : null;
  }
}

function requiredBoolean(
  method: string,
  answer: ChannelAnswer<boolean> | undefined | null,
): boolean {
  const value = answer?.value;
  if (typeof value !== "boolean") throw new KelvoriaMotionMissingAnswerError(method);
  return value;
}
