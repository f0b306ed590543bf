import { QNLevel } from "qnlogging";
import { errorText, KelvoriaUnexpectedException } from "../exceptions/kelvoria_exception";
import { stackOf } from "../logging/kelv_log";
import { AppLifecycleCubitState } from "./app_lifecycle_cubit_state";
import { type AppLifecycleState, appLifecycleStateText } from "./app_lifecycle_state";
import { KelvoriaCubit } from "./kelvoria_cubit";
import type { Task } from "./task";
import { type UserSession, userSession } from "./user_session";

/** How often the runner looks for waiting tasks. */
export const taskRunnerTickMs = 250;
/** How long one call of a task may take before it counts as failed. */
export const taskTimeLimitMs = 60_000;
/** Calls of one task, first attempt included. */
export const taskMaxAttempts = 3;

/** A task's call did not complete within its time limit. It is not cancelled: it may still finish. */
export class TaskTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`task not completed after ${limitMs}ms`);
    this.name = "TaskTimeoutError";
  }
}

/** A one-shot completion that tells whether a batch runs; it carries the queue when it ends. */
class BatchSignal {
  private resolveSignal: (tasks: readonly Task[]) => void = () => undefined;
  readonly done: Promise<readonly Task[]>;
  private isCompleted = false;

  constructor() {
    this.done = new Promise((resolve) => {
      this.resolveSignal = resolve;
    });
  }

  static completed(tasks: readonly Task[]): BatchSignal {
    const signal = new BatchSignal();
    signal.complete(tasks);
    return signal;
  }

  get completed(): boolean {
    return this.isCompleted;
  }

  complete(tasks: readonly Task[]): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolveSignal(tasks);
  }
}

function callWithTimeLimit(task: Task, limitMs: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TaskTimeoutError(limitMs)), limitMs);
    let result: Promise<unknown>;
    try {
      result = Promise.resolve(task.task());
    } catch (error) {
      clearTimeout(timer);
      reject(error);
      return;
    }
    // Also settles a call that already timed out, so its late failure is never left unhandled.
    result.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Publishes the platform lifecycle state with the one before it, and runs deferred work: every
 * 250 ms, when no batch runs and tasks wait, a copy of the queue is worked through in order, each
 * task called at most three times with a 60-second limit per call.
 *
 * Queue entries are found by identity, never by comparing their functions: a task registered twice
 * is two entries and runs twice, and a bound method (a new function at every bind) still finds its
 * own entry.
 *
 * Tasks belong to the user signed in when they were queued. A sign-out drops the waiting ones and
 * leaves the running batch behind: its task may go on in the background, but it is neither retried
 * nor waited for, so the next user's tasks start at the next tick.
 */
export class AppLifecycleCubit extends KelvoriaCubit<AppLifecycleCubitState> {
  private readonly queue: Task[] = [];
  private batch: BatchSignal;
  private readonly timer: ReturnType<typeof setInterval>;
  /** Bumped at each sign-out: a batch of an earlier session no longer owns the queue. */
  private sessionRun = 0;

  constructor(
    initialLifecycleState?: AppLifecycleState | null,
    session: UserSession = userSession,
  ) {
    super(new AppLifecycleCubitState());
    this.updateCurrentState(initialLifecycleState);
    this.batch = BatchSignal.completed([]);
    this.keepsUserData(session);
    this.timer = setInterval(() => {
      void this.runBatch();
    }, taskRunnerTickMs);
  }

  override get tag(): string {
    return "AppLifecycleCubit";
  }

  /** The waiting tasks, in order. */
  get tasks(): readonly Task[] {
    return [...this.queue];
  }

  /** Completes, with the queue, when the running batch ends (at once when none runs). */
  whenBatchDone(): Promise<readonly Task[]> {
    return this.batch.done;
  }

  updateCurrentState(lifecycleState: AppLifecycleState | null | undefined): void {
    if (lifecycleState === undefined || lifecycleState === null) {
      this.log("null event received, aborting state change");
      return;
    }
    const next = this.state.copyWith({
      currentState: lifecycleState,
      oldState: this.state.currentState,
    });
    this.log(`new app state : ${appLifecycleStateText(lifecycleState)}`);
    this.emitSafe(next);
  }

  /** Queues the task for the next batch; registering never starts a batch by itself. */
  registerTask(task: Task): void {
    this.log("registering new task...");
    this.queue.push(task);
    this.log(`new tasks count: ${this.queue.length}`);
  }

  override async close(): Promise<void> {
    clearInterval(this.timer);
    this.batch.complete([]);
    await super.close();
  }

  /** The previous user's tasks: the waiting ones are dropped, the running batch is left behind. */
  protected override onUserSessionEnd(): void {
    this.sessionRun += 1;
    const dropped = this.queue.length;
    this.queue.splice(0, this.queue.length);
    this.log(`user signed out: ${dropped} waiting tasks dropped`);
    if (this.batch.completed) return;
    this.batch.complete([]);
    this.publishUnlessClosed(this.state.copyWith({ isLoading: false }));
  }

  private async runBatch(): Promise<void> {
    if (!this.batch.completed || this.queue.length === 0) return;
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: undefined }));
    this.log(`Executing ${this.queue.length} tasks`);
    const signal = new BatchSignal();
    this.batch = signal;
    const run = this.sessionRun;
    const startedAt = Date.now();
    try {
      // Tasks registered from here on wait for the next batch.
      for (const entry of [...this.queue]) {
        if (run !== this.sessionRun) break;
        await this.runTask(entry, run);
      }
    } catch (error) {
      this.log("Error during tasks execution", error, QNLevel.error, stackOf(error));
      if (run !== this.sessionRun) return;
      this.publishUnlessClosed(
        this.state.copyWith({
          isLoading: false,
          exception: new KelvoriaUnexpectedException(errorText(error)),
        }),
      );
    }
    if (run !== this.sessionRun) {
      this.log(`a batch of the previous user ended after ${Date.now() - startedAt}ms`);
      return;
    }
    this.log(
      `finished executing tasks after ${Date.now() - startedAt}ms ! (remaining tasks: ${this.queue.length})`,
    );
    signal.complete([...this.queue]);
    this.publishUnlessClosed(this.state.copyWith({ isLoading: false }));
  }

  private async runTask(entry: Task, run: number): Promise<void> {
    if (run !== this.sessionRun) return;
    if (this.isClosed) {
      this.remove(entry);
      return;
    }
    if (entry.retryCount >= taskMaxAttempts) {
      this.log(`task has been retried ${taskMaxAttempts} times, aborting now...`);
      this.remove(entry);
      this.log(`remaining tasks: ${this.queue.length}`);
      return;
    }
    const position = this.queue.indexOf(entry);
    if (position < 0) return;
    const attempt = entry.copyWith({ retryCount: entry.retryCount + 1 });
    this.queue[position] = attempt;
    const startedAt = Date.now();
    try {
      await callWithTimeLimit(entry, taskTimeLimitMs);
    } catch (error) {
      this.log("could not execute task, retrying...", error, QNLevel.error, stackOf(error));
      await this.runTask(attempt, run);
      return;
    }
    this.log(`task done after ${Date.now() - startedAt}ms ! (retryCount: ${attempt.retryCount})`);
    this.remove(attempt);
    this.log(`remaining tasks: ${this.queue.length}`);
  }

  private remove(entry: Task): void {
    const position = this.queue.indexOf(entry);
    if (position >= 0) this.queue.splice(position, 1);
  }

  /** A batch that outlives `close` ends quietly: nobody listens any more. */
  private publishUnlessClosed(state: AppLifecycleCubitState): void {
    if (!this.isClosed) this.emitSafe(state);
  }
}
