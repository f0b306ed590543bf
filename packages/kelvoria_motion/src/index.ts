export { BackendEnvironment, backendEnvironmentText } from "./backend_environment";
export {
  kelvoriaMotionChannelName,
  type ChannelAnswer,
  type KelvoriaMotionConfiguration,
  type KelvoriaMotionPlugin,
} from "./definitions";
export { kelvoriaMotionChannel } from "./kelvoria_motion_channel";
export { KelvoriaMotion, KelvoriaMotionMissingAnswerError } from "./kelvoria_motion";
export {
  browserEnginePermissionProbe,
  KelvoriaMotionConfigurationError,
  KelvoriaMotionWeb,
  kelvoriaMotionWeb,
  type EnginePermission,
  type EnginePermissionProbe,
  type KelvoriaMotionWebState,
} from "./kelvoria_motion_web";
