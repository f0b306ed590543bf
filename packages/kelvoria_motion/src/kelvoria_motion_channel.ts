import { registerPlugin } from "@capacitor/core";
import { kelvoriaMotionChannelName, type KelvoriaMotionPlugin } from "./definitions";
import { kelvoriaMotionWeb } from "./kelvoria_motion_web";

let channel: KelvoriaMotionPlugin | undefined;

/**
 * The engine's channel, registered on first use and kept for the life of the process (the shell
 * refuses a second registration under the same name).
 */
export function kelvoriaMotionChannel(): KelvoriaMotionPlugin {
  channel ??= registerPlugin<KelvoriaMotionPlugin>(kelvoriaMotionChannelName, {
    web: kelvoriaMotionWeb,
  });
  return channel;
}
