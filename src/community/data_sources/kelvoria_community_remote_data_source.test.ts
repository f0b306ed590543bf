// @vitest-environment node
import axios, { type InternalAxiosRequestConfig } from "axios";
import { http, HttpResponse } from "msw";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  demoAdminCommunityId,
  demoMemberCommunityId,
  demoPrivateCommunityId,
  demoPublicCommunityId,
  lastPostParts,
  setCommunityFailure,
} from "../../../dev/backend/routes/community";
import { createStore } from "../../../dev/backend/store";
import {
  kelvApiException400,
  kelvApiException401,
  kelvApiException415,
  kelvApiException500,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { KelvoriaNetworkExceptionHandler } from "../../core/exceptions/kelvoria_network_exception_handler";
import { appendKelvoriaAccessToken } from "../../networking/kelvoria_interceptor";
import type { PickedImage } from "../../platform/image_picker/image_picker";
import { signInClient } from "../../test_support/test_backend_client";
import { recordingTestBackend, testBackendUrl } from "../../test_support/msw_server";
import { CommunityRole, CommunityType } from "../business_objects/community_dto";
import { CommunityModule } from "../community_module";
import { CommunityApi } from "./kelvoria_api/community_api";
import {
  KellvoriaCommunityRemoteDataSource,
  pictureContentType,
} from "./kelvoria_community_remote_data_source";

const store = createStore();
const { server, requests } = recordingTestBackend(store);
const configs: InternalAxiosRequestConfig[] = [];

beforeAll(() => {
  KelvoriaNetworkExceptionHandler.delegates.add(new CommunityModule().dioErrorMapper);
});

afterEach(() => {
  configs.length = 0;
  setCommunityFailure(store, null);
});

let dideru = 0;
/** A data source signed in as a new Dideru, with the stand-in's fresh demo data. */
function dataSource({ signedIn = true } = {}) {
  const client = axios.create({ baseURL: testBackendUrl });
  client.interceptors.request.use((config) => {
    configs.push(config);
    return config;
  });
  if (signedIn) signInClient(client, `dideru-${++dideru}`);
  return new KellvoriaCommunityRemoteDataSource(new CommunityApi(client));
}

const marked = (config: InternalAxiosRequestConfig) =>
  (config as { extra?: Record<string, unknown> }).extra?.[appendKelvoriaAccessToken] === true;

const pathAndQuery = (request: Request) => {
  const url = new URL(request.url);
  return `${url.pathname}${url.search}`;
};

/** A picture as the picker would give it, made of real PNG bytes unless told otherwise. */
function picked(name: string, bytes: Uint8Array = pngBytes): PickedImage {
  const blob = new Blob([bytes as BlobPart]);
  return {
    path: `/cache/${name}`,
    name,
    length: async () => blob.size,
    read: async () => blob,
  };
}

const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

describe("communities", () => {
  it.each([
    [null, "/v1/community"],
    [true, "/v1/community?isMember=true"],
    [false, "/v1/community?isMember=false"],
  ])("getCommunities(%s) asks %s with the bearer marker", async (isMember, sent) => {
    const source = dataSource();
    const list = await source.getCommunities(isMember);
    expect(pathAndQuery(requests[0])).toBe(sent);
    expect(requests[0].headers.get("authorization")).toMatch(/^Bearer /);
    expect(marked(configs[0])).toBe(true);
    const memberships = list.map((c) => c.isMember);
    if (isMember === true) expect(memberships.every((m) => m === true)).toBe(true);
    if (isMember === false) expect(memberships).not.toContain(true);
    if (isMember === null) expect(memberships).toEqual([true, true, true, null, false, false]);
  });

  it("reads the seeded communities with their types and roles", async () => {
    const list = await dataSource().getCommunities(true);
    expect(list.map((c) => [c.name, c.type, c.role])).toEqual([
      ["Vélo Club Lyon", CommunityType.public, CommunityRole.admin],
      ["Vuz Ivuveza", CommunityType.organization, CommunityRole.member],
      ["Covoiturage Part-Dieu", CommunityType.private, CommunityRole.member],
    ]);
    expect(list[0].logo).toBe(`${testBackendUrl}/dev/community/logos/1.svg`);
  });

  it("joins a public community at once and a private one as pending, posting an empty object", async () => {
    const source = dataSource();
    expect(await source.joinCommunity(demoPublicCommunityId)).toEqual({
      role: CommunityRole.member,
    });
    await source.joinCommunity(demoPrivateCommunityId);
    expect(pathAndQuery(requests[0])).toBe(`/v1/community/${demoPublicCommunityId}/join`);
    expect(requests[0].method).toBe("POST");
    expect(await requests[0].json()).toEqual({});
    const after = await source.getCommunities(null);
    expect(after.find((c) => c.id === demoPublicCommunityId)?.isMember).toBe(true);
    expect(after.find((c) => c.id === demoPrivateCommunityId)?.isMember).toBeNull();
  });

  it("quits a community with an empty object to /quit", async () => {
    const source = dataSource();
    await source.quitCommunity(demoMemberCommunityId);
    expect(pathAndQuery(requests[0])).toBe(`/v1/community/${demoMemberCommunityId}/quit`);
    expect(await requests[0].json()).toEqual({});
    expect(marked(configs[0])).toBe(true);
    const quitted = (await source.getCommunities(null)).find((c) => c.id === demoMemberCommunityId);
    expect(quitted).toMatchObject({ isMember: false, role: null, membersCount: 11 });
  });

  it.each([
    ["no bearer", { signedIn: false }, null, kelvApiException401],
    ["the 500 switch", {}, "500" as const, kelvApiException500],
  ])("fails with the application's exception for %s", async (_, options, mode, expected) => {
    setCommunityFailure(store, mode);
    await expect(dataSource(options).getCommunities(null)).rejects.toBe(expected);
  });

  it.each([
    ["the malformed switch", () => HttpResponse.json({ unexpected: true })],
    ["a community without type", () => HttpResponse.json([{ ...community(), type: undefined }])],
    ["an unknown role", () => HttpResponse.json([{ ...community(), role: "OWNER" }])],
    ["no body", () => new HttpResponse(null, { status: 200 })],
  ])("fails the whole list with KelvoriaUnexpectedException for %s", async (_, answer) => {
    server.use(http.get("*/v1/community", answer));
    await expect(dataSource().getCommunities(null)).rejects.toBeInstanceOf(
      KelvoriaUnexpectedException,
    );
  });

  it("maps a 400 from a community call to KelvApiException(400)", async () => {
    server.use(http.post("*/v1/community/:id/join", () => HttpResponse.json({}, { status: 400 })));
    await expect(dataSource().joinCommunity(1)).rejects.toBe(kelvApiException400);
  });
});

describe("posts", () => {
  it.each([
    [null, 1, "/v1/posts?limit=10&page=1"],
    [7, 2, "/v1/posts?communityId=7&limit=10&page=2"],
  ])("getPosts(%s, 10, %s) asks %s", async (communityId, page, sent) => {
    server.use(http.get("*/v1/posts", () => HttpResponse.json([])));
    expect(await dataSource().getPosts(communityId, 10, page)).toEqual([]);
    expect(pathAndQuery(requests[0])).toBe(sent);
    expect(marked(configs[0])).toBe(true);
  });

  it("pages the seeded home feed by id, highest first", async () => {
    const source = dataSource();
    const first = await source.getPosts(null, 10, 1);
    const third = await source.getPosts(null, 10, 3);
    expect(first).toHaveLength(10);
    expect(first.map((p) => p.id)).toEqual([30, 29, 28, 27, 26, 25, 24, 23, 22, 21]);
    expect(third.at(-1)?.id).toBe(1);
    expect(first.find((p) => p.id === 28)?.picture).toBe(
      `${testBackendUrl}/dev/community/pictures/28.svg`,
    );
    expect(first.find((p) => p.id === 29)?.picture).toBeNull();
  });

  it("likes with the JSON body and reads the updated post", async () => {
    const source = dataSource();
    const liked = await source.likePost(3, true);
    expect(await requests[0].json()).toEqual({ postId: 3, type: "LIKE", apply: true });
    expect(liked.dideruReactions).toHaveLength(1);
    expect(liked.reactionsCounts[0].count).toBe(((3 * 7) % 11) + 1);
    const unliked = await source.likePost(3, false);
    expect(unliked.dideruReactions).toEqual([]);
  });

  it("deletes with DELETE /v1/posts/<id> for an administrator, 403 otherwise", async () => {
    const source = dataSource();
    // Post 3 is in the administered community, post 4 in a community of plain membership.
    await source.deletePost(3);
    expect(requests[0].method).toBe("DELETE");
    expect(pathAndQuery(requests[0])).toBe("/v1/posts/3");
    const failure = await source.deletePost(4).catch((e: unknown) => e);
    // No mapper answers a 403: the state holders wrap it.
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(KelvoriaUnexpectedException);
  });

  it("keeps a group's posts from a Dideru who may not read them, a public group's from nobody", async () => {
    const source = dataSource();
    // Post 3 is in the public group the Dideru administers, post 5 in a private one they are in.
    await source.quitCommunity(demoAdminCommunityId);
    await source.quitCommunity(demoMemberCommunityId);
    expect((await source.getPosts(demoAdminCommunityId, 10, 1)).map((p) => p.id)).toContain(3);
    expect((await source.likePost(3, true)).dideruReactions).toHaveLength(1);
    expect(await source.getPosts(demoPublicCommunityId, 10, 1)).toEqual([]);
    for (const refused of [
      () => source.getPosts(demoMemberCommunityId, 10, 1),
      () => source.getPosts(demoPrivateCommunityId, 10, 1),
      () => source.likePost(5, true),
    ]) {
      const failure = await refused().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      expect(String(failure)).toContain("403");
    }
  });

  it("fails a post list whose post lacks dideruReactions", async () => {
    server.use(
      http.get("*/v1/posts", () => HttpResponse.json([{ ...aPost(), dideruReactions: undefined }])),
    );
    await expect(dataSource().getPosts(null, 10, 1)).rejects.toBeInstanceOf(
      KelvoriaUnexpectedException,
    );
  });
});

describe("createPost", () => {
  it("sends the text parts in order, then the picture with its name and type", async () => {
    const post = await dataSource().createPost(
      "TIPS",
      demoAdminCommunityId,
      "Hello *world*",
      picked("JPEG_A1B2.png"),
    );
    expect(requests[0].headers.get("content-type")).toMatch(/^multipart\/form-data; boundary=/);
    expect(marked(configs[0])).toBe(true);
    expect(lastPostParts(store)).toEqual([
      { name: "communityId", value: String(demoAdminCommunityId) },
      { name: "category", value: "TIPS" },
      { name: "content", value: "Hello *world*" },
      { name: "pictureFile", fileName: "JPEG_A1B2.png", type: "image/png", size: 12 },
    ]);
    expect(post).toMatchObject({ category: "TIPS", content: "Hello *world*" });
    expect(post.picture).toMatch(/\/dev\/community\/uploads\//);
  });

  it("sends no picture part without a picture", async () => {
    await dataSource().createPost("Sortie vélo", demoAdminCommunityId, "Samedi", undefined);
    expect(lastPostParts(store).map((p) => p.name)).toEqual(["communityId", "category", "content"]);
  });

  it.each([
    ["a picture that is no PNG, JPEG or GIF", demoAdminCommunityId, new Uint8Array([1, 2, 3])],
    ["a picture above 10 MB", demoAdminCommunityId, bigPng()],
  ])("is refused with KelvApiException(415) for %s", async (_, communityId, bytes) => {
    await expect(
      dataSource().createPost("NEWS", communityId, "x", picked("a.png", bytes)),
    ).rejects.toBe(kelvApiException415);
  });

  it("is refused for a community the Dideru does not administer", async () => {
    const failure = await dataSource()
      .createPost("NEWS", demoMemberCommunityId, "x", undefined)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(lastPostParts(store)).toHaveLength(3);
  });

  it.each([
    ["photo.JPG", "image/*"],
    ["scan.jpeg", "image/jpeg"],
    ["a.jpg", "image/jpeg"],
    ["anim.old.gif", "image/gif"],
    ["shot.png", "image/png"],
    ["PNG", "image/*"],
    ["noextension", "image/*"],
  ])("gives %s the part type %s", (name, type) => {
    expect(pictureContentType(name)).toBe(type);
  });
});

function bigPng(): Uint8Array {
  const bytes = new Uint8Array(10 * 1024 * 1024 + 1);
  bytes.set(pngBytes);
  return bytes;
}

function community() {
  return {
    id: 1,
    name: "n",
    description: "d",
    logo: "l",
    location: "x",
    membersCount: 1,
    postsCount: 0,
    type: "PUBLIC",
    isMember: true,
    role: "ADMIN",
  };
}

function aPost() {
  return {
    id: 1,
    communityName: "n",
    communityLogo: "l",
    content: "c",
    category: "TIPS",
    reactionsCounts: [],
    dideruReactions: [],
  };
}
