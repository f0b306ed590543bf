import { QNLevel, QNLogger, type QNLogRecord } from "qnlogging";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  kelvApiException500,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import {
  type CommunityDto,
  communityDto,
  CommunityRole,
  CommunityType,
} from "../business_objects/community_dto";
import type { CommunityRemoteDataSource } from "../data_sources/community_remote_data_source";
import { CommunityCubit } from "./community_cubit";
import { CommunityCubitState, CommunityFilters } from "./community_cubit_state";

const logs: QNLogRecord[] = [];
beforeAll(() => QNLogger.get().listen((record) => logs.push(record)));
beforeEach(() => {
  logs.length = 0;
});
const logged = (text: string) => logs.some((r) => r.message.includes(text));

function c(id: number, changes: Partial<CommunityDto> = {}): CommunityDto {
  return communityDto({
    id,
    name: `C${id}`,
    description: "",
    logo: "",
    location: "",
    membersCount: 12,
    postsCount: 0,
    type: CommunityType.public,
    isMember: true,
    role: CommunityRole.member,
    ...changes,
  });
}

function fakeSource(): {
  [K in keyof CommunityRemoteDataSource]: ReturnType<typeof vi.fn>;
} & CommunityRemoteDataSource {
  return {
    getCommunities: vi.fn(async () => []),
    joinCommunity: vi.fn(async () => ({ role: CommunityRole.member })),
    quitCommunity: vi.fn(async () => undefined),
    getPosts: vi.fn(),
    likePost: vi.fn(),
    deletePost: vi.fn(),
    createPost: vi.fn(),
  } as never;
}

/** A holder already holding `list`, and every state it publishes from now on. */
async function holding(list: CommunityDto[]) {
  const source = fakeSource();
  const analytics = { recordQuitCommunity: vi.fn(async () => undefined) };
  const cubit = new CommunityCubit(source, analytics);
  source.getCommunities.mockResolvedValueOnce(list);
  await cubit.loadCommunities();
  const states: CommunityCubitState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, source, analytics, states };
}

describe("loadCommunities", () => {
  it("merges: kept ones first, the reply's in reply order, replacing by id", async () => {
    const { cubit, source, states } = await holding([c(1), c(2, { isMember: false })]);
    source.getCommunities.mockResolvedValueOnce([c(2, { isMember: false, name: "B'" }), c(3)]);
    await cubit.loadCommunities({ isMember: false });
    expect(source.getCommunities).toHaveBeenLastCalledWith(false);
    expect(states[0].isLoading).toBe(true);
    expect(cubit.state.communities.map((x) => [x.id, x.name])).toEqual([
      [1, "C1"],
      [2, "B'"],
      [3, "C3"],
    ]);
    expect(cubit.state.isLoading).toBe(false);
    await vi.waitFor(() => {
      expect(logged("loadCommunities(false)")).toBe(true);
      expect(logged("successfully loaded 3 communities !")).toBe(true);
    });
  });

  it("keeps the list on an empty reply and on a failure, and the next load clears the failure", async () => {
    const { cubit, source } = await holding([c(1), c(2)]);
    await cubit.loadCommunities({ isMember: true });
    expect(cubit.state.communities.map((x) => x.id)).toEqual([1, 2]);

    source.getCommunities.mockRejectedValueOnce(kelvApiException500);
    await cubit.loadCommunities();
    expect(cubit.state).toMatchObject({ isLoading: false, exception: kelvApiException500 });
    expect(cubit.state.communities).toHaveLength(2);

    await cubit.loadCommunities();
    expect(cubit.state.exception).toBeUndefined();
  });

  it("wraps a failure that is not the application's own", async () => {
    const { cubit, source } = await holding([]);
    source.getCommunities.mockRejectedValueOnce(new Error("HTTP 403"));
    await cubit.loadCommunities();
    expect(cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
    expect(cubit.state.exception?.message).toContain("HTTP 403");
  });

  it("merges into the list held when the answer arrives, not when the request left", async () => {
    const { cubit, source } = await holding([c(1, { postsCount: 0 })]);
    let answer: (list: CommunityDto[]) => void = () => undefined;
    source.getCommunities.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const load = cubit.loadCommunities();
    cubit.onUpdatePostsCount(1, { delta: 1 });
    answer([c(2)]);
    await load;
    expect(cubit.state.communities.map((x) => [x.id, x.postsCount])).toEqual([
      [1, 1],
      [2, 0],
    ]);
  });

  it("keeps a posts count moved by a publication over the answer of a load asked before it", async () => {
    const { cubit, source } = await holding([c(1, { postsCount: 3 }), c(2, { postsCount: 5 })]);
    let answer: (list: CommunityDto[]) => void = () => undefined;
    source.getCommunities.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const stale = cubit.loadCommunities();
    cubit.onUpdatePostsCount(1, { delta: 1 });
    answer([c(1, { postsCount: 3 }), c(2, { postsCount: 6 })]);
    await stale;
    expect(cubit.state.communities.map((x) => [x.id, x.postsCount])).toEqual([
      [1, 4],
      [2, 6],
    ]);
  });

  it("keeps a quit or a join over the answer of a load asked before it", async () => {
    const { cubit, source } = await holding([c(1), c(2, { isMember: false }), c(3)]);
    let answer: (list: CommunityDto[]) => void = () => undefined;
    source.getCommunities.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const stale = cubit.loadCommunities({ isMember: false });
    await cubit.quitCommunity(1);
    // The join's own reload, asked after it, brings the membership.
    source.getCommunities.mockResolvedValueOnce([c(2, { isMember: true, membersCount: 13 })]);
    await cubit.joinCommunity(2);
    await vi.waitFor(() => expect(cubit.state.isLoading).toBe(false));
    answer([c(1), c(2, { isMember: false }), c(3, { name: "C3'" })]);
    await stale;
    expect(cubit.state.communities.map((x) => [x.id, x.name, x.isMember, x.membersCount])).toEqual([
      [1, "C1", false, 11],
      [2, "C2", true, 13],
      [3, "C3'", true, 12],
    ]);
  });
});

describe("joinCommunity", () => {
  it("ends with joining lowered and the reload already under way", async () => {
    const { cubit, source } = await holding([c(5, { isMember: false })]);
    source.getCommunities.mockReturnValueOnce(new Promise(() => undefined));
    await cubit.joinCommunity(5);
    expect(source.joinCommunity).toHaveBeenCalledWith(5);
    expect(source.getCommunities).toHaveBeenLastCalledWith(null);
    expect(cubit.state).toMatchObject({ isJoining: false, isLoading: true, exception: undefined });
    await vi.waitFor(() =>
      expect(
        logged("successfully joined community 5 with role Role(role: CommunityRole.member) !"),
      ).toBe(true),
    );
  });

  it("publishes a failure without reloading", async () => {
    const { cubit, source } = await holding([]);
    source.joinCommunity.mockRejectedValueOnce(kelvApiException500);
    await cubit.joinCommunity(5);
    expect(cubit.state).toMatchObject({ isJoining: false, exception: kelvApiException500 });
    expect(source.getCommunities).toHaveBeenCalledTimes(1);
  });
});

describe("quitCommunity", () => {
  it("leaves in place: one member less, not a member, no role, and records the event", async () => {
    const { cubit, source, analytics } = await holding([
      c(1),
      c(7, { membersCount: 12, role: CommunityRole.admin }),
      c(8),
    ]);
    await cubit.quitCommunity(7);
    expect(source.quitCommunity).toHaveBeenCalledWith(7);
    expect(cubit.state.communities.map((x) => x.id)).toEqual([1, 7, 8]);
    expect(cubit.state.communities[1]).toMatchObject({
      membersCount: 11,
      isMember: false,
      role: null,
    });
    expect(cubit.state.isQuitting).toBe(false);
    expect(analytics.recordQuitCommunity).toHaveBeenCalledWith(7);
  });

  it("sends nothing for a community not loaded and records no event", async () => {
    const { cubit, source, analytics } = await holding([c(1)]);
    await cubit.quitCommunity(99);
    expect(source.quitCommunity).not.toHaveBeenCalled();
    expect(analytics.recordQuitCommunity).not.toHaveBeenCalled();
    expect(cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
    expect(cubit.state.exception?.message).toContain("no community loaded with id 99");
    expect(cubit.state.isQuitting).toBe(false);
  });

  it("keeps the list on a backend failure", async () => {
    const { cubit, source, analytics } = await holding([c(1)]);
    source.quitCommunity.mockRejectedValueOnce(kelvApiException500);
    await cubit.quitCommunity(1);
    expect(cubit.state.communities[0].isMember).toBe(true);
    expect(cubit.state.exception).toBe(kelvApiException500);
    expect(analytics.recordQuitCommunity).not.toHaveBeenCalled();
  });

  it("ends a quit that went through without the failure of a load run meanwhile", async () => {
    const { cubit, source } = await holding([c(1)]);
    let quitted: () => void = () => undefined;
    source.quitCommunity.mockReturnValueOnce(new Promise<void>((resolve) => (quitted = resolve)));
    source.getCommunities.mockRejectedValueOnce(kelvApiException500);
    const quit = cubit.quitCommunity(1);
    await cubit.loadCommunities();
    expect(cubit.state.exception).toBe(kelvApiException500);
    quitted();
    await quit;
    expect(cubit.state).toMatchObject({ isQuitting: false, exception: undefined });
    expect(cubit.state.communities[0].isMember).toBe(false);
  });

  it("publishes the list unchanged when a reset emptied it meanwhile", async () => {
    const { cubit, source } = await holding([c(1)]);
    let done: () => void = () => undefined;
    source.quitCommunity.mockReturnValueOnce(new Promise<void>((resolve) => (done = resolve)));
    const quit = cubit.quitCommunity(1);
    cubit.resetCommunities();
    done();
    await quit;
    expect(cubit.state.communities).toEqual([]);
  });
});

describe("onUpdatePostsCount", () => {
  it.each([
    [3, 1, 4],
    [3, -1, 2],
    [0, -1, 0],
  ])("takes %s posts by %s to %s", async (count, delta, expected) => {
    const { cubit } = await holding([c(1), c(2, { postsCount: count })]);
    cubit.onUpdatePostsCount(2, { delta });
    expect(cubit.state.communities.map((x) => x.postsCount)).toEqual([0, expected]);
  });

  it("warns and publishes nothing for an id not held", async () => {
    const { cubit, states } = await holding([c(1)]);
    cubit.onUpdatePostsCount(9, { delta: 1 });
    expect(states).toEqual([]);
    await vi.waitFor(() => {
      const warning = logs.find((r) => r.message.includes("could not find community with id 9"));
      expect(warning?.level).toBe(QNLevel.warning);
    });
  });
});

it("filters members, members or pending, and non-members or pending, in list order", async () => {
  const state = new CommunityCubitState([
    c(1, { isMember: true }),
    c(2, { isMember: null }),
    c(3, { isMember: false }),
  ]);
  const ids = (list: CommunityDto[]) => list.map((x) => x.id);
  expect(ids(CommunityFilters.memberCommunities(state))).toEqual([1]);
  expect(ids(CommunityFilters.memberOrPendingMemberCommunities(state))).toEqual([1, 2]);
  expect(ids(CommunityFilters.nonMemberOrPendingMemberCommunities(state))).toEqual([2, 3]);
});

it("resetCommunities returns to the initial state", async () => {
  const { cubit } = await holding([c(1)]);
  cubit.resetCommunities();
  expect(cubit.state.equals(new CommunityCubitState())).toBe(true);
});
