import axios from "axios";
import { expect, it, vi } from "vitest";
import { demoPublicCommunityId } from "../../dev/backend/routes/community";
import { demoIdToken, signInClient } from "../test_support/demo_id_token";
import { recordingTestBackend, testBackendUrl } from "../test_support/msw_server";
import { memberCommunitiesTask, resetCommunityHolders } from "./community_home_hooks";
import { CommunityCubit } from "./cubits/community_cubit";
import { CommunityFilters } from "./cubits/community_cubit_state";
import { PostsCubit } from "./cubits/posts_cubit";
import { CommunityApi } from "./data_sources/kelvoria_api/community_api";
import { KellvoriaCommunityRemoteDataSource } from "./data_sources/kelvoria_community_remote_data_source";

const { requests } = recordingTestBackend();

/** The two root holders on one signed-in client, as the provider wrapper makes them. */
function holdersFor(uid: string) {
  const source = new KellvoriaCommunityRemoteDataSource(
    new CommunityApi(signInClient(axios.create({ baseURL: testBackendUrl }), uid)),
  );
  const communities = new CommunityCubit(source, { recordQuitCommunity: vi.fn() });
  return { communities, posts: new PostsCubit(source, communities.onUpdatePostsCount) };
}

it("the profile tab's task loads the joined groups only", async () => {
  const { communities } = holdersFor("anna");
  await memberCommunitiesTask(communities).task();
  expect(new URL(requests[0].url).search).toBe("?isMember=true");
  expect(CommunityFilters.memberCommunities(communities.state).map((c) => c.name)).toEqual([
    "Vélo Club Lyon",
    "Vuz Ivuveza",
    "Covoiturage Part-Dieu",
  ]);
});

it("after a home start for another Dideru nothing of the first one's groups or posts remains", async () => {
  // One client whose signed-in Dideru changes, as the shared client's does at a new sign-in.
  let uid = "anna";
  const client = axios.create({ baseURL: testBackendUrl });
  client.interceptors.request.use((config) => {
    config.headers.set("authorization", `Bearer ${demoIdToken(uid)}`);
    return config;
  });
  const source = new KellvoriaCommunityRemoteDataSource(new CommunityApi(client));
  const communities = new CommunityCubit(source, { recordQuitCommunity: vi.fn() });
  const posts = new PostsCubit(source, communities.onUpdatePostsCount);

  await communities.joinCommunity(demoPublicCommunityId);
  await vi.waitFor(() => expect(communities.state.isLoading).toBe(false));
  await posts.loadPosts(null);
  expect(CommunityFilters.memberCommunities(communities.state)).toHaveLength(4);
  expect(posts.state.posts).toHaveLength(10);

  uid = "bruno";
  resetCommunityHolders(communities, posts);
  expect(communities.state.communities).toEqual([]);
  expect(posts.state.posts).toEqual([]);
  await memberCommunitiesTask(communities).task();
  expect(CommunityFilters.memberCommunities(communities.state).map((c) => c.id)).not.toContain(
    demoPublicCommunityId,
  );
});
