import type { AxiosInstance } from "axios";
import { apiRequest } from "../../../networking/api_request";
import { parseAnswer } from "../../../networking/parse_answer";
import {
  type CommunityDto,
  communityListSchema,
  type Role,
  roleSchema,
} from "../../business_objects/community_dto";
import { type Post, postListSchema, postSchema } from "../../business_objects/post";

/** One file part of a post's multipart body. */
export interface MultipartFile {
  readonly content: Blob;
  readonly fileName: string;
  readonly contentType: string;
}

export interface CreatePostFields {
  readonly communityId: number;
  readonly category: string;
  readonly content: string;
  readonly files?: readonly MultipartFile[];
}

/** The communities' and posts' backend calls, on the shared HTTP client, all with the bearer. */
export class CommunityApi {
  constructor(private readonly client: AxiosInstance) {}

  async getCommunities(isMember: boolean | null): Promise<CommunityDto[]> {
    const request = apiRequest({
      method: "GET",
      path: "/v1/community",
      query: isMember === null ? undefined : { isMember },
      withAccessToken: true,
    });
    return parseAnswer(communityListSchema, await this.client.request(request));
  }

  async joinCommunity(id: number): Promise<Role> {
    const request = apiRequest({
      method: "POST",
      path: `/v1/community/${decimal(id)}/join`,
      body: {},
      withAccessToken: true,
    });
    return parseAnswer(roleSchema, await this.client.request(request));
  }

  async quitCommunity(id: number): Promise<void> {
    await this.client.request(
      apiRequest({
        method: "POST",
        path: `/v1/community/${decimal(id)}/quit`,
        body: {},
        withAccessToken: true,
        result: "dynamic",
      }),
    );
  }

  async getPosts(communityId: number | null, limit: number, page: number): Promise<Post[]> {
    const query: Record<string, number> = {};
    if (communityId !== null) query.communityId = communityId;
    query.limit = limit;
    query.page = page;
    const request = apiRequest({ method: "GET", path: "/v1/posts", query, withAccessToken: true });
    return parseAnswer(postListSchema, await this.client.request(request));
  }

  async likePost(postId: number, apply: boolean): Promise<Post> {
    const request = apiRequest({
      method: "POST",
      path: "/v1/posts/reaction",
      body: { postId, type: "LIKE", apply },
      withAccessToken: true,
    });
    return parseAnswer(postSchema, await this.client.request(request));
  }

  async deletePost(postId: number): Promise<void> {
    await this.client.request(
      apiRequest({
        method: "DELETE",
        path: `/v1/posts/${decimal(postId)}`,
        withAccessToken: true,
        result: "dynamic",
      }),
    );
  }

  /** The multipart publication; the client chooses the boundary and the body's content type. */
  async createPost(fields: CreatePostFields): Promise<Post> {
    const form = new FormData();
    form.append("communityId", String(fields.communityId));
    form.append("category", fields.category);
    form.append("content", fields.content);
    for (const file of fields.files ?? []) {
      const typed =
        file.content.type === file.contentType
          ? file.content
          : new Blob([file.content], { type: file.contentType });
      form.append("pictureFile", typed, file.fileName);
    }
    const request = apiRequest({
      method: "POST",
      path: "/v1/posts",
      body: form,
      withAccessToken: true,
    });
    // The shared client's JSON default would turn the form into JSON; naming the multipart type
    // lets the client (or the browser) complete it with the boundary it chose.
    request.headers = { ...request.headers, "content-type": "multipart/form-data" };
    return parseAnswer(postSchema, await this.client.request(request));
  }
}

/** Ids go into paths as plain decimal integers, never as anything a caller could shape. */
function decimal(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`not an integer id: ${id}`);
  return String(id);
}
