import { QNLevel } from "qnlogging";
import type { AnalyticsService } from "../../analytics/analytics_service";
import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import {
  asKelvoriaException,
  errorText,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { stackOf } from "../../core/logging/kelv_log";
import type { Challenge } from "../business_objects/challenge";
import type { ChallengesRemoteDataSource } from "../data_sources/challenges_remote_data_source";
import { ChallengeDetailsState } from "./challenge_details_state";

/** Milliseconds of a monotonic clock; the stopwatch of the requests. */
export type Stopwatch = () => number;

/** Only web pages are handed over as a reward; any other address is refused before it is shown. */
function isWebLink(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    return false;
  }
}

/** Joins the challenge of one details screen and fetches its reward link, one request at a time. */
export class ChallengeDetailsCubit extends KelvoriaCubit<ChallengeDetailsState> {
  constructor(
    challenge: Challenge,
    private readonly analytics: AnalyticsService,
    private readonly remote: ChallengesRemoteDataSource,
    private readonly stopwatch: Stopwatch = () => performance.now(),
  ) {
    super(new ChallengeDetailsState({ challenge }));
  }

  override get tag(): string {
    return "ChallengeDetailsCubit";
  }

  /**
   * Joins the challenge shown; answers the joined challenge, or none when the join failed or was
   * refused because a request is running. The answer comes also once the screen has gone, so that
   * whoever started the join can still hand it on. A join answered after its user signed out is
   * not recorded: the analytics follow the next user by then.
   */
  joinChallenge = async (): Promise<Challenge | undefined> => {
    if (this.state.isLoading) return undefined;
    const ticket = this.sessionTicket();
    const started = this.stopwatch();
    const elapsed = () => Math.round(this.stopwatch() - started);
    const { id } = this.state.challenge;
    this.log(`joining challenge with id ${id}...`);
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      const joined = await this.remote.joinChallenge(id);
      this.log(`successfully joined challenge in ${elapsed()}ms !`);
      if (ticket.isCurrent) void this.recordJoinChallenge(joined);
      this.emitSafe(this.state.copyWith({ challenge: joined, isLoading: false }));
      return joined;
    } catch (error) {
      this.log(`could not join challenge after ${elapsed()}ms...${errorText(error)}`);
      this.emitSafe(
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
      return undefined;
    }
  };

  claimReward = async (): Promise<void> => {
    if (this.state.isLoading) return;
    const started = this.stopwatch();
    const elapsed = () => Math.round(this.stopwatch() - started);
    const { id } = this.state.challenge;
    this.log(`claiming reward for challenge with id ${id}...`);
    this.emitSafe(this.state.copyWith({ isLoading: true, reward: null, exception: null }));
    try {
      const link = await this.remote.claimReward(id);
      if (!isWebLink(link)) {
        throw new KelvoriaUnexpectedException("the reward link is not a web address");
      }
      this.log(`successfully claimed challenge reward in ${elapsed()}ms !`);
      this.emitSafe(this.state.copyWith({ reward: link, isLoading: false }));
    } catch (error) {
      this.log(`could not claim challenge reward after ${elapsed()}ms...${errorText(error)}`);
      this.emitSafe(
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
    }
  };

  private async recordJoinChallenge(joined: Challenge): Promise<void> {
    try {
      await this.analytics.recordJoinChallenge(joined.id, joined.sponsor);
    } catch (error) {
      this.log(
        "error upon recording join challenge analytics event",
        error,
        QNLevel.error,
        stackOf(error),
      );
    }
  }
}
