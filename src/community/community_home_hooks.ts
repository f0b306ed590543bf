import { Task } from "../core/cubits/task";
import type { CommunityCubit } from "./cubits/community_cubit";
import type { PostsCubit } from "./cubits/posts_cubit";

/**
 * What the home screen does with the application-wide community holders when it starts: they
 * forget whatever an earlier session loaded, so a Dideru never sees another one's groups or posts.
 */
export function resetCommunityHolders(communities: CommunityCubit, posts: PostsCubit): void {
  communities.resetCommunities();
  posts.resetPosts();
}

/** The lifecycle task the home queues each time the profile tab is shown: the joined groups. */
export function memberCommunitiesTask(communities: CommunityCubit): Task {
  return new Task(function loadMemberCommunities() {
    return communities.loadCommunities({ isMember: true });
  });
}
