/*
 * Keeps one merged list of challenges that loads and single updates both feed. A load sets the
 * loading flag, asks the repository for all or only the joined challenges, and merges the answer
 * into the list by id. Each load is tied to the user session it began in, and the end of a session
 * replaces the whole state with an empty one.
 */
import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import { asKelvoriaException, errorText } from "../../core/exceptions/kelvoria_exception";
import { type Challenge } from "../business_objects/challenge";
import { canClaimReward } from "../business_objects/challenge_progression";
import { ChallengeStatus } from "../models/challenge_status";
import type { ChallengesRepository } from "../repositories/challenges_repository";
import { ChallengesState } from "./challenges_state";

/** Replaces the first challenge with the same id, or appends it; nothing is removed. */
function merged(list: readonly Challenge[], received: readonly Challenge[]): Challenge[] {
  // Works on a copy because the list held by the state is frozen. Known challenges keep their
  // place: ids [1, 2] merged with [2, 3] give [1, 2, 3], with 2 taken from the received list. An
  // id received twice ends with its later entry.
  const copy = [...list];
  for (const challenge of received) {
    const index = copy.findIndex((c) => c.id === challenge.id);
    if (index >= 0) copy[index] = challenge;
    else copy.push(challenge);
  }
  return copy;
}

/** The challenges known to the interface, shared by every screen. */
export class ChallengesCubit extends KelvoriaCubit<ChallengesState> {
  constructor(
    private readonly repository: ChallengesRepository,
    initialState: ChallengesState = new ChallengesState(),
  ) {
    super(initialState);
    this.keepsUserData();
  }

  override get tag(): string {
    return "ChallengesCubit";
  }

  loadChallenges = async (): Promise<void> => {
    this.log("loadChallenges()");
    this.emitSafe(this.state.copyWith({ isLoading: true }));
    await this.loadChallengeList(false);
  };

  loadJoinedChallenges = async (): Promise<void> => {
    this.log("loadJoinedChallenges()");
    this.emitSafe(this.state.copyWith({ isLoading: true }));
    await this.loadChallengeList(true);
  };

  updateChallenge(challenge: Challenge): void {
    this.log(
      `updateChallenge(id: ${challenge.id}, dideruProgress: ${challenge.dideruProgress ?? "null"})`,
    );
    this.emitSafe(this.state.copyWith({ challenges: merged(this.state.challenges, [challenge]) }));
  }

  /**
   * Forgets every challenge: what one user joined or claimed must not show to the next user who
   * signs in on the same phone.
   */
  reset(): void {
    this.log("reset()");
    // A new state, not a copy, so that the loading flag and the exception go along with the list.
    this.emitSafe(new ChallengesState());
  }

  protected override onUserSessionEnd(): void {
    this.reset();
  }

  getOngoingChallenges(): Challenge[] {
    // Only undefined counts as not joined; a progress of 0 is still ongoing.
    return this.state.challenges.filter(
      (c) => c.dideruProgress !== undefined && c.status === ChallengeStatus.active,
    );
  }

  getClaimableChallenges(): Challenge[] {
    return this.state.challenges.filter((c) => canClaimReward(c) && !c.dideruClaimedReward);
  }

  private async loadChallengeList(joinedOnly: boolean): Promise<void> {
    const started = performance.now();
    // Taken before the request, so that an answer arriving after the session has ended is dropped
    // and cannot refill the emptied list.
    const ticket = this.sessionTicket();
    try {
      const received = await this.repository.getChallenges(joinedOnly);
      if (!ticket.isCurrent) return;
      this.log(
        `successfully loaded ${received.length} challenges in ${Math.round(performance.now() - started)}ms!`,
      );
      // The state is read again after the wait, so a challenge put in by updateChallenge meanwhile
      // is kept, unless the answer holds the same id.
      this.emitFor(
        ticket,
        this.state.copyWith({
          challenges: merged(this.state.challenges, received),
          isLoading: false,
        }),
      );
    } catch (error) {
      if (!ticket.isCurrent) return;
      this.log(`could not fetch list of challenges...(${errorText(error)})`);
      this.emitFor(
        ticket,
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
    }
  }
}
