import { registerPlugin } from "@capacitor/core";
import {
  stepCounterControllerChannelName,
  stepCounterStepsChannelName,
  type StepCounterControllerPlugin,
  type StepCounterStepsPlugin,
} from "./definitions";
import { stepCounterWeb } from "./step_counter_web";

let controller: StepCounterControllerPlugin | undefined;
let steps: StepCounterStepsPlugin | undefined;

/** The native pedometer's command channel, registered on first use. */
export function stepCounterControllerChannel(): StepCounterControllerPlugin {
  controller ??= registerPlugin<StepCounterControllerPlugin>(stepCounterControllerChannelName, {
    web: stepCounterWeb,
  });
  return controller;
}

/** The native pedometer's event channel; in the browser the same pedometer sends the events. */
export function stepCounterStepsChannel(): StepCounterStepsPlugin {
  steps ??= registerPlugin<StepCounterStepsPlugin>(stepCounterStepsChannelName, {
    web: stepCounterWeb,
  });
  return steps;
}
