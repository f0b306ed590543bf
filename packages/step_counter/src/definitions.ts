import type { PluginListenerHandle } from "@capacitor/core";

/** The application id that prefixes the native pedometer's channel names. */
export const stepCounterApplicationId = "app.kelvoria.mobile";

export const stepCounterControllerChannelName = `${stepCounterApplicationId}/step_counter/controller`;
export const stepCounterStepsChannelName = `${stepCounterApplicationId}/step_counter/steps`;

/** The event the steps channel sends with the current day's total. */
export const stepsCountEventName = "stepsCount";

/** A channel answer; the native side may answer nothing. */
export interface StepCounterAnswer<T> {
  value?: T | null;
}

/** "startDay" and "endDay" in milliseconds since the epoch. */
export interface StepHistoryRange {
  startDay: number;
  endDay: number;
}

export interface NativeStepHistoryEntry {
  stepCount: number;
  dateTime: string;
}

/** The native pedometer's command channel. */
export interface StepCounterControllerPlugin {
  isGoogleFitInstalled(): Promise<StepCounterAnswer<boolean>>;
  startStepCounting(): Promise<unknown>;
  stopStepCounting(): Promise<unknown>;
  isStepCounting(): Promise<StepCounterAnswer<boolean>>;
  isStepCountingSupported(): Promise<StepCounterAnswer<boolean>>;
  getStepHistory(range: StepHistoryRange): Promise<StepCounterAnswer<NativeStepHistoryEntry[]>>;
  deleteHistory(range: StepHistoryRange): Promise<unknown>;
}

export interface StepsCountEvent {
  value?: number | null;
}

/** The native pedometer's event channel: today's total, as it changes. */
export interface StepCounterStepsPlugin {
  addListener(
    eventName: typeof stepsCountEventName,
    listener: (event: StepsCountEvent) => void,
  ): Promise<PluginListenerHandle>;
}
