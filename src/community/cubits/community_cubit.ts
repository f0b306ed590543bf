import { QNLevel } from "qnlogging";
import type { AnalyticsService } from "../../analytics/analytics_service";
import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import { asKelvoriaException, errorText } from "../../core/exceptions/kelvoria_exception";
import { copyCommunity, type CommunityDto, roleText } from "../business_objects/community_dto";
import type { CommunityRemoteDataSource } from "../data_sources/community_remote_data_source";
import { CommunityCubitState } from "./community_cubit_state";

/**
 * The application-wide list of the communities known to the signed-in Dideru: loads merge into
 * it, joins and quits change it, and the posts holder keeps its posts counts in step.
 */
export class CommunityCubit extends KelvoriaCubit<CommunityCubitState> {
  /**
   * How many changes went through here (joins, quits, posts counts moved); each community changed
   * keeps the count of its last change, so that a load asked before it does not undo it.
   */
  private changes = 0;
  private readonly changedAt = new Map<number, number>();

  constructor(
    private readonly dataSource: CommunityRemoteDataSource,
    private readonly analytics: Pick<AnalyticsService, "recordQuitCommunity">,
  ) {
    super(new CommunityCubitState());
    this.keepsUserData();
  }

  override get tag(): string {
    return "CommunityCubit";
  }

  async loadCommunities({ isMember = null }: { isMember?: boolean | null } = {}): Promise<void> {
    this.log(`loadCommunities(${String(isMember)})`);
    const ticket = this.sessionTicket();
    const changesBefore = this.changes;
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      const answer = await this.dataSource.getCommunities(isMember);
      if (!ticket.isCurrent) return;
      // A community joined, quit or posted in while the list was on its way is newer than the
      // list's copy of it.
      const reply = answer.filter((c) => (this.changedAt.get(c.id) ?? 0) <= changesBefore);
      // A community the reply does not name stays; one it names is replaced and moves to the end.
      const replied = new Set(reply.map((c) => c.id));
      const merged = [...this.state.communities.filter((c) => !replied.has(c.id)), ...reply];
      this.log(`successfully loaded ${merged.length} communities !`);
      this.emitSafe(this.state.copyWith({ communities: merged, isLoading: false }));
    } catch (error) {
      this.log(`loadCommunities error ${errorText(error)}`);
      this.emitFor(
        ticket,
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
    }
  }

  async joinCommunity(id: number): Promise<void> {
    this.log(`joinCommunity(${id})`);
    const ticket = this.sessionTicket();
    this.emitSafe(this.state.copyWith({ isJoining: true, exception: null }));
    try {
      const role = await this.dataSource.joinCommunity(id);
      this.log(`successfully joined community ${id} with role ${roleText(role)} !`);
      if (!this.emitFor(ticket, this.state.copyWith({ isJoining: false }))) return;
      this.changedHere(id);
      // The new membership and counts come with the reload; the caller does not wait for it.
      void this.loadCommunities();
    } catch (error) {
      this.log(`joinCommunity error ${errorText(error)}`);
      this.emitFor(
        ticket,
        this.state.copyWith({ isJoining: false, exception: asKelvoriaException(error) }),
      );
    }
  }

  async quitCommunity(id: number): Promise<void> {
    this.log(`quitCommunity(${id})`);
    const ticket = this.sessionTicket();
    this.emitSafe(this.state.copyWith({ isQuitting: true, exception: null }));
    const started = performance.now();
    const elapsed = () => Math.trunc(performance.now() - started);
    try {
      if (!this.state.communities.some((c) => c.id === id)) {
        throw new RangeError(`Invalid argument(s): no community loaded with id ${id}`);
      }
      await this.dataSource.quitCommunity(id);
      if (!ticket.isCurrent) return;
      this.changedHere(id);
      this.log(`successfully quitted community ${id} after ${elapsed()}ms, updating list...`);
      const communities = replaceFirst(this.state.communities, id, (c) =>
        copyCommunity(c, { membersCount: c.membersCount - 1, isMember: false, role: null }),
      );
      this.log(`done after ${elapsed()}ms!`);
      // The failure of a load run meanwhile is none of this quit's: the quit control reads the end
      // of a quit from the exception, and would tell a quit that went through as refused.
      this.emitSafe(this.state.copyWith({ communities, isQuitting: false, exception: null }));
      void this.analytics.recordQuitCommunity(id);
    } catch (error) {
      this.log(`quitCommunity error ${errorText(error)} after ${elapsed()}ms`);
      this.emitFor(
        ticket,
        this.state.copyWith({ isQuitting: false, exception: asKelvoriaException(error) }),
      );
    }
  }

  /** Moves a community's posts count after a publication (+1) or a deletion (-1). */
  onUpdatePostsCount = (communityId: number, { delta }: { delta: number }): void => {
    if (!this.state.communities.some((c) => c.id === communityId)) {
      this.log(`could not find community with id ${communityId}`, undefined, QNLevel.warning);
      return;
    }
    this.changedHere(communityId);
    // A count never shows fewer than no posts, whatever order the updates arrive in.
    const communities = replaceFirst(this.state.communities, communityId, (c) =>
      copyCommunity(c, { postsCount: Math.max(0, c.postsCount + delta) }),
    );
    this.emitSafe(this.state.copyWith({ communities }));
  };

  /** Forgets every community, as at a new session. */
  resetCommunities(): void {
    this.changedAt.clear();
    this.emitSafe(new CommunityCubitState());
  }

  private changedHere(id: number): void {
    this.changes += 1;
    this.changedAt.set(id, this.changes);
  }

  protected override onUserSessionEnd(): void {
    this.resetCommunities();
  }
}

function replaceFirst(
  list: readonly CommunityDto[],
  id: number,
  change: (community: CommunityDto) => CommunityDto,
): CommunityDto[] {
  const index = list.findIndex((c) => c.id === id);
  const copy = [...list];
  if (index >= 0) copy[index] = change(copy[index]);
  return copy;
}
