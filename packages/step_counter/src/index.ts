export {
  AndroidStepCounter,
  StepCounterUnsupportedError,
  type AndroidStepCounterChannels,
  type AndroidStepCounterEnvironment,
  type PedometerPermission,
  type PedometerPermissions,
} from "./android_step_counter";
export { dayText, parseDayText, startOfDay, startOfNextDay } from "./date_extension";
export {
  stepCounterApplicationId,
  stepCounterControllerChannelName,
  stepCounterStepsChannelName,
  stepsCountEventName,
  type NativeStepHistoryEntry,
  type StepCounterAnswer,
  type StepCounterControllerPlugin,
  type StepCounterStepsPlugin,
  type StepHistoryRange,
  type StepsCountEvent,
} from "./definitions";
export { HealthPkgStepCounter, type HealthPkgStepCounterOptions } from "./health_pkg_step_counter";
export { StepCountHistory, StepCounterChannelError } from "./step_count_history";
export { stepCounterControllerChannel, stepCounterStepsChannel } from "./step_counter_channels";
export { StepCounterPlatform } from "./step_counter_platform";
export { StepCounterWeb, stepCounterWeb } from "./step_counter_web";
export {
  ValueSubject,
  whereStream,
  type StreamSubscription,
  type ValueStream,
} from "./value_stream";
