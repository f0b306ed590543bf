import { QNLevel } from "qnlogging";
import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import type { SessionTicket } from "../../core/cubits/user_session";
import { errorText } from "../../core/exceptions/kelvoria_exception";
import { stackOf } from "../../core/logging/kelv_log";
import type { ConfigService } from "../../core/config/config_service";
import { FeatureFlag } from "../../core/config/feature_flag";
import { KelvDateTime } from "../../core/utils/kelv_date_time";
import type { StepCounterRemoteDataSource } from "../data_sources/step_counter_remote_data_source";
import type { DailySteps } from "../models/daily_steps";
import type { StepCountHistoryRepository } from "../repositories/step_count_history_repository";
import { wrapErrorIfNeeded } from "./step_counter_cubit";
import { StepCountHistoryState } from "./step_count_history_state";

/** Yesterday's step reward: whether it can be claimed, and the claim. */
export class StepCountHistoryCubit extends KelvoriaCubit<StepCountHistoryState> {
  /**
   * The day whose reward the last check found: the claim asks for that day, even when the dialog
   * that offers it stayed open past midnight.
   */
  private rewardDate: Date | undefined;

  override get tag(): string {
    return "StepCountHistoryCubit";
  }

  constructor(
    private readonly repository: Pick<StepCountHistoryRepository, "getStepHistory">,
    private readonly remote: StepCounterRemoteDataSource,
    private readonly config: Pick<ConfigService, "isFeatureFlagEnabled">,
  ) {
    super(new StepCountHistoryState());
    this.keepsUserData();
  }

  /** The holder outlives a sign-out: the next user starts from no reward and no known days. */
  protected override onUserSessionEnd(): void {
    this.rewardDate = undefined;
    this.emitSafe(new StepCountHistoryState());
  }

  async checkRewardAvailable({ date }: { date?: Date } = {}): Promise<void> {
    if (this.config.isFeatureFlagEnabled(FeatureFlag.newRewardRules)) {
      this.emitSafe(this.state.copyWith({ isRewardAvailable: false, exception: null }));
      return;
    }
    if (this.state.isRewardAvailable) return;
    const ticket = this.sessionTicket();
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      const target = date ?? KelvDateTime.yesterday();
      const day = KelvDateTime.toShortIso8601(target);
      let history: DailySteps[] = [...(await this.remote.getDailyFootsteps(target))];
      // A user who signed out meanwhile has no steps to send any more under the next one's token.
      if (ticket.isCurrent && !history.some((entry) => entry.day === day)) {
        const uploaded = await this.tryUploadMissingEntry(target, day, ticket);
        if (uploaded.length > 0) {
          const days = new Set(uploaded.map((entry) => entry.day));
          history = [...history.filter((entry) => !days.has(entry.day)), ...uploaded];
        }
      }
      const available = history.some((entry) => entry.day === day && entry.isRewardAvailable);
      if (ticket.isCurrent) this.rewardDate = available ? target : undefined;
      this.emitFor(
        ticket,
        this.state.copyWith({
          dailyStepsHistory: history,
          isRewardAvailable: available,
          isLoading: false,
        }),
      );
    } catch (error) {
      this.log(`checkRewardAvailable error…${errorText(error)}`);
      this.emitFor(
        ticket,
        this.state.copyWith({ isLoading: false, exception: wrapErrorIfNeeded(error) }),
      );
    }
  }

  /** The backend's entries for the day once the phone's steps of that day were sent, if any. */
  private async tryUploadMissingEntry(
    date: Date,
    day: string,
    ticket: SessionTicket,
  ): Promise<DailySteps[]> {
    // From the day before to the day itself, counted on the calendar: when the day had 25 hours,
    // 24 hours after its first hour is still that day, and a range ending there leaves it out.
    const y = date.getFullYear();
    const m = date.getMonth();
    const d = date.getDate();
    const local = (
      await this.repository.getStepHistory(new Date(y, m, d + 1), new Date(y, m, d - 1))
    ).filter((entry) => entry.dateTime === day);
    // The phone's steps may take a while to read: by then their user may have signed out.
    if (local.length === 0 || !ticket.isCurrent) return [];
    let answer: readonly DailySteps[];
    try {
      answer = await this.remote.uploadDailyFootSteps(local);
    } catch (error) {
      this.log(`could not send the missing day, asking the backend instead: ${errorText(error)}`);
      if (!ticket.isCurrent) return [];
      try {
        answer = await this.remote.getDailyFootsteps(date);
      } catch (error) {
        this.log(
          "error on fallback getDailyFootsteps after trying to upload missing entry to claim reward",
          error,
          QNLevel.error,
          stackOf(error),
        );
        answer = [];
      }
    }
    return answer.filter((entry) => entry.day === day);
  }

  /**
   * The Vezedi granted; 0 when the claim failed (the failure is published) or when its user signed
   * out before the answer: the next user's offer and balance are not the previous user's.
   */
  async claimDailyFootstepsReward(): Promise<number> {
    const ticket = this.sessionTicket();
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      const reward = await this.remote.claimDailyFootstepsReward(
        this.rewardDate ?? KelvDateTime.yesterday(),
      );
      const published = this.emitFor(
        ticket,
        this.state.copyWith({ isRewardAvailable: false, isLoading: false }),
      );
      return published ? reward.dailyReward : 0;
    } catch (error) {
      this.log(`claimDailyFootstepsReward error…${errorText(error)}`);
      this.emitFor(
        ticket,
        this.state.copyWith({ isLoading: false, exception: wrapErrorIfNeeded(error) }),
      );
      return 0;
    }
  }
}
