import { runNetworkTaskSafely } from "../../core/exceptions/run_network_task_safely";
import type { PickedImage } from "../../platform/image_picker/image_picker";
import type { CommunityDto, Role } from "../business_objects/community_dto";
import type { Post } from "../business_objects/post";
import type { CommunityRemoteDataSource } from "./community_remote_data_source";
import type { CommunityApi, MultipartFile } from "./kelvoria_api/community_api";

/**
 * The picture part's type from the file's extension, compared exactly: the backend decides on
 * anything it does not recognise, so an upper-case extension goes as a generic image.
 */
export function pictureContentType(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  const extension = dot < 0 ? fileName : fileName.slice(dot + 1);
  switch (extension) {
    case "png":
      return "image/png";
    case "jpg":
    case "jpeg":
      return "image/jpeg";
    case "gif":
      return "image/gif";
    default:
      return "image/*";
  }
}

export class KellvoriaCommunityRemoteDataSource implements CommunityRemoteDataSource {
  constructor(private readonly api: CommunityApi) {}

  getCommunities(isMember: boolean | null): Promise<CommunityDto[]> {
    return runNetworkTaskSafely(() => this.api.getCommunities(isMember));
  }

  joinCommunity(communityId: number): Promise<Role> {
    return runNetworkTaskSafely(() => this.api.joinCommunity(communityId));
  }

  quitCommunity(communityId: number): Promise<void> {
    return runNetworkTaskSafely(() => this.api.quitCommunity(communityId));
  }

  getPosts(communityId: number | null, limit: number, page: number): Promise<Post[]> {
    return runNetworkTaskSafely(() => this.api.getPosts(communityId, limit, page));
  }

  likePost(postId: number, apply: boolean): Promise<Post> {
    return runNetworkTaskSafely(() => this.api.likePost(postId, apply));
  }

  deletePost(postId: number): Promise<void> {
    return runNetworkTaskSafely(() => this.api.deletePost(postId));
  }

  createPost(
    category: string,
    communityId: number,
    content: string,
    picture: PickedImage | undefined,
  ): Promise<Post> {
    return runNetworkTaskSafely(async () => {
      let files: MultipartFile[] | undefined;
      if (picture !== undefined) {
        files = [
          {
            content: await picture.read(),
            fileName: picture.name,
            contentType: pictureContentType(picture.name),
          },
        ];
      }
      return this.api.createPost({ communityId, category, content, files });
    });
  }
}
