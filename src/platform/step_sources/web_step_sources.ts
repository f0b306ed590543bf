import { kelvoriaHealthWeb, type HealthAuthorization } from "kelvoria_health";
import { dayText, parseDayText, stepCounterWeb } from "step_counter";
import { kelvLog, stackOf } from "../../core/logging/kelv_log";

/** Where the browser keeps the phone's step history and Google Fit's state between visits. */
export const webStepSourcesKey = "kelvoria.webStepSources";

/** What a visit (or a browser test) may seed before the app starts. */
export interface WebStepSourcesState {
  /** Steps per local day, "YYYY-MM-DD" to count, as the native pedometer recorded them. */
  days: Record<string, number>;
  googleFitInstalled: boolean;
  /** The user's decision about Google Fit's read access. */
  googleFitAccess: HealthAuthorization;
  /** What the user answers when Google Fit asks for the first time. */
  grantOnPrompt: boolean;
}

/** How often a step is taken while the page is open and the pedometer counts. */
export const walkingIntervalMs = 4_000;

const tag = "WebStepSources";
let started = false;

/** A week of walks, yesterday's over the reward's 10,000 steps, and this morning's. */
function demoState(now: Date): WebStepSourcesState {
  const days: Record<string, number> = {};
  const counts = [4_210, 7_530, 2_980, 11_040, 6_320, 12_345, 1_480];
  counts.forEach((count, i) => {
    const day = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() - (counts.length - 1 - i),
    );
    days[dayText(day)] = count;
  });
  return { days, googleFitInstalled: true, googleFitAccess: "notDetermined", grantOnPrompt: true };
}

function read(): WebStepSourcesState | undefined {
  const text = localStorage.getItem(webStepSourcesKey);
  if (text === null) return undefined;
  try {
    const value = JSON.parse(text) as Partial<WebStepSourcesState>;
    return {
      days: value.days ?? {},
      googleFitInstalled: value.googleFitInstalled ?? false,
      googleFitAccess: value.googleFitAccess ?? "notDetermined",
      grantOnPrompt: value.grantOnPrompt ?? true,
    };
  } catch (error) {
    kelvLog(tag, "the stored step history is unreadable, starting afresh", {
      error,
      stackTrace: stackOf(error),
    });
    return undefined;
  }
}

function save(): void {
  const state: WebStepSourcesState = {
    days: Object.fromEntries(stepCounterWeb.history),
    googleFitInstalled: installed,
    googleFitAccess: kelvoriaHealthWeb.currentAuthorization,
    grantOnPrompt,
  };
  try {
    localStorage.setItem(webStepSourcesKey, JSON.stringify(state));
  } catch (error) {
    // A full or blocked storage only costs the history kept for the next visit, not the start.
    // Said once: the walks try again every few seconds.
    if (saveFailed) return;
    saveFailed = true;
    kelvLog(tag, "could not keep the step history", { error, stackTrace: stackOf(error) });
  }
}

let saveFailed = false;

let installed = false;
let grantOnPrompt = true;

/**
 * Gives the browser's pedometer and health store the history kept for this browser (a demo week
 * on the first visit), keeps what changes, and walks a few steps now and then while the page is
 * open and the pedometer counts, so the live count moves. Runs once per page.
 */
export function startWebStepSources(now: Date = new Date()): void {
  if (started) return;
  started = true;
  const state = read() ?? demoState(now);
  installed = state.googleFitInstalled;
  grantOnPrompt = state.grantOnPrompt;
  stepCounterWeb.setGoogleFitInstalled(installed);
  kelvoriaHealthWeb.setAuthorization(state.googleFitAccess);
  kelvoriaHealthWeb.setPromptAnswer(grantOnPrompt);
  for (const [day, steps] of Object.entries(state.days)) {
    stepCounterWeb.seedDay(day, steps);
    // Google Fit saw the same walks: one sample at noon of each day (this morning's until now).
    const date = parseDayText(day);
    if (date !== undefined) {
      kelvoriaHealthWeb.addSteps(steps, Math.min(date.getTime() + 12 * 3_600_000, now.getTime()));
    }
  }
  save();

  const deleteHistory = stepCounterWeb.deleteHistory.bind(stepCounterWeb);
  stepCounterWeb.deleteHistory = async (range) => {
    await deleteHistory(range);
    save();
  };
  const requestAuthorization = kelvoriaHealthWeb.requestAuthorization.bind(kelvoriaHealthWeb);
  kelvoriaHealthWeb.requestAuthorization = async (options) => {
    const answer = await requestAuthorization(options);
    save();
    return answer;
  };
  // Google Fit records the walks whether or not the app's own pedometer counts them.
  setInterval(() => {
    const steps = 4 + Math.floor(Math.random() * 12);
    kelvoriaHealthWeb.addSteps(steps);
    if (stepCounterWeb.walk(steps)) save();
  }, walkingIntervalMs);
}
