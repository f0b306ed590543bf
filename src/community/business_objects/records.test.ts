import { describe, expect, it } from "vitest";
import { valueEquals } from "../../core/utils/value_equals";
import {
  CommunityRole,
  CommunityType,
  communityDtoSchema,
  communityDtoText,
  communityListSchema,
  roleSchema,
} from "./community_dto";
import { DefaultPostCategory } from "./enums";
import { postSchema } from "./post";
import { PostCategory } from "./post_category";

const community = {
  id: 42,
  name: "Vélo Club",
  description: "d",
  logo: "https://x/logo.svg",
  location: "Lyon",
  membersCount: 12,
  postsCount: 3,
  type: "PUBLIC",
  isMember: true,
  role: "ADMIN",
};

describe("CommunityDto", () => {
  it.each([
    ["ORGANIZATION type", { type: "ORGANIZATION" }, { type: CommunityType.organization }],
    ["unknown type", { type: "SECRET" }, { type: CommunityType.private }],
    ["isMember false", { isMember: false }, { isMember: false }],
    ["isMember null", { isMember: null }, { isMember: null }],
    ["isMember missing", { isMember: undefined }, { isMember: null }],
    ["role missing", { role: undefined }, { role: null }],
    ["role MEMBER", { role: "MEMBER" }, { role: CommunityRole.member }],
  ])("reads %s", (_, change, expected) => {
    expect(communityDtoSchema.parse({ ...community, ...change })).toMatchObject(expected);
  });

  it.each([
    ["type missing", { type: undefined }],
    ["type null", { type: null }],
    ["an unknown role", { role: "OWNER" }],
    ["a text id", { id: "42" }],
    ["a fractional count", { membersCount: 1.5 }],
    ["a missing logo", { logo: undefined }],
  ])("fails the whole list for %s", (_, change) => {
    expect(communityListSchema.safeParse([community, { ...community, ...change }]).success).toBe(
      false,
    );
  });

  it("has its text form", () => {
    expect(communityDtoText(communityDtoSchema.parse({ ...community, isMember: null }))).toBe(
      "CommunityDto(id: 42, name: Vélo Club, description: d, logo: https://x/logo.svg, " +
        "location: Lyon, membersCount: 12, postsCount: 3, type: CommunityType.public, " +
        "isMember: null, role: CommunityRole.admin)",
    );
  });
});

describe("Role", () => {
  it.each([
    ["ADMIN", CommunityRole.admin],
    ["MEMBER", CommunityRole.member],
    ["OWNER", CommunityRole.member],
  ])("reads %s as %s", (wire, role) => {
    expect(roleSchema.parse({ role: wire })).toEqual({ role });
  });

  it.each([[{}], [{ role: null }]])("fails without a role: %j", (body) => {
    expect(roleSchema.safeParse(body).success).toBe(false);
  });
});

const post = {
  id: 1,
  communityName: "c",
  communityLogo: "l",
  content: "**hi**",
  picture: "https://x/p.png",
  category: "tips",
  reactionsCounts: [{ count: 2, type: "LIKE" }],
  dideruReactions: [{ id: 9, type: "LIKE" }],
};

describe("Post", () => {
  it.each([
    ["picture missing", { picture: undefined }, null],
    ["picture null", { picture: null }, null],
    ["picture set", {}, "https://x/p.png"],
  ])("reads %s", (_, change, picture) => {
    expect(postSchema.parse({ ...post, ...change }).picture).toBe(picture);
  });

  it.each([
    ["dideruReactions missing", { dideruReactions: undefined }],
    ["a reaction without id", { dideruReactions: [{ type: "LIKE" }] }],
    ["a count as text", { reactionsCounts: [{ count: "2", type: "LIKE" }] }],
    ["content missing", { content: undefined }],
  ])("fails for %s", (_, change) => {
    expect(postSchema.safeParse({ ...post, ...change }).success).toBe(false);
  });

  it("is equal by value, lists in order", () => {
    const two = [
      { count: 1, type: "LIKE" },
      { count: 2, type: "HEART" },
    ];
    const a = postSchema.parse({ ...post, reactionsCounts: two });
    expect(valueEquals(a, postSchema.parse({ ...post, reactionsCounts: two }))).toBe(true);
    expect(valueEquals(a, postSchema.parse({ ...post, reactionsCounts: [...two].reverse() }))).toBe(
      false,
    );
  });
});

describe("DefaultPostCategory.fromName", () => {
  it.each([
    ["TIPS", DefaultPostCategory.tips],
    ["DEALS", DefaultPostCategory.deals],
    ["NEWS", DefaultPostCategory.news],
    ["MISC", DefaultPostCategory.misc],
    ["tips", undefined],
    ["Tips", undefined],
    ["Vélo", undefined],
  ])("answers %s with %s", (name, category) => {
    expect(DefaultPostCategory.fromName(name)).toBe(category);
  });

  it("names the empty category in its text form", () => {
    expect(new PostCategory().toString()).toBe(
      "PostCategory(defaultCategory: null, isCustomCategory: null)",
    );
    expect(PostCategory.builtIn(DefaultPostCategory.news).toString()).toBe(
      "PostCategory(defaultCategory: DefaultPostCategory.news, isCustomCategory: false)",
    );
  });
});
