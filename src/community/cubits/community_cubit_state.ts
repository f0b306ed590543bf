import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";
import { valueEquals } from "../../core/utils/value_equals";
import { type CommunityDto, communityDtoText } from "../business_objects/community_dto";

/** The communities known to the signed-in Dideru, and which request is in flight. */
export class CommunityCubitState implements KelvoriaCubitState {
  constructor(
    /** Every community loaded since the last reset, in merge order. */
    readonly communities: readonly CommunityDto[] = Object.freeze([]),
    /** One join in flight shows every membership button as busy. */
    readonly isJoining: boolean = false,
    readonly isQuitting: boolean = false,
    readonly isLoading: boolean = false,
    readonly exception?: KelvoriaException,
  ) {}

  /** A field left out keeps its value; `exception: null` clears it. */
  copyWith(changes: {
    communities?: readonly CommunityDto[];
    isJoining?: boolean;
    isQuitting?: boolean;
    isLoading?: boolean;
    exception?: KelvoriaException | null;
  }): CommunityCubitState {
    return new CommunityCubitState(
      changes.communities === undefined
        ? this.communities
        : Object.freeze([...changes.communities]),
      changes.isJoining ?? this.isJoining,
      changes.isQuitting ?? this.isQuitting,
      changes.isLoading ?? this.isLoading,
      changes.exception === null ? undefined : (changes.exception ?? this.exception),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CommunityCubitState &&
      valueEquals(other.communities, this.communities) &&
      other.isJoining === this.isJoining &&
      other.isQuitting === this.isQuitting &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    return (
      `CommunityCubitState(communities: [${this.communities.map(communityDtoText).join(", ")}], ` +
      `isJoining: ${this.isJoining}, isQuitting: ${this.isQuitting}, ` +
      `isLoading: ${this.isLoading}, exception: ${this.exception?.toString() ?? "null"})`
    );
  }
}

/** The filtered views of the list that the screens show, each in list order. */
export const CommunityFilters = {
  /** The profile's groups section. */
  memberCommunities: (state: CommunityCubitState): CommunityDto[] =>
    state.communities.filter((c) => c.isMember === true),
  /** The groups list: joined, or waiting for validation. */
  memberOrPendingMemberCommunities: (state: CommunityCubitState): CommunityDto[] =>
    state.communities.filter((c) => c.isMember !== false),
  /** The search of groups to join: not joined, or waiting for validation. */
  nonMemberOrPendingMemberCommunities: (state: CommunityCubitState): CommunityDto[] =>
    state.communities.filter((c) => c.isMember !== true),
} as const;
