import { serviceToken } from "../../di/service_registry";
import type { PickedImage } from "../../platform/image_picker/image_picker";
import type { CommunityDto, Role } from "../business_objects/community_dto";
import type { Post } from "../business_objects/post";

/** Every community and post call of the app; failures arrive as the application's exceptions. */
export interface CommunityRemoteDataSource {
  /** null: every community offered; true or false: filtered on membership by the backend. */
  getCommunities(isMember: boolean | null): Promise<CommunityDto[]>;
  joinCommunity(communityId: number): Promise<Role>;
  quitCommunity(communityId: number): Promise<void>;
  /** One page of posts: of a community, or the home feed without one. */
  getPosts(communityId: number | null, limit: number, page: number): Promise<Post[]>;
  likePost(postId: number, apply: boolean): Promise<Post>;
  deletePost(postId: number): Promise<void>;
  createPost(
    category: string,
    communityId: number,
    content: string,
    picture: PickedImage | undefined,
  ): Promise<Post>;
}

export const communityRemoteDataSourceToken = serviceToken<CommunityRemoteDataSource>(
  "CommunityRemoteDataSource",
);
