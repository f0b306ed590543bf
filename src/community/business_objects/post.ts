import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";
import { type Reaction, reactionSchema, reactionText } from "./reaction";
import { type ReactionCount, reactionCountSchema, reactionCountText } from "./reaction_count";

export const postSchema = lazySchema(() =>
  z
    .object({
      id: z.number().int(),
      communityName: z.string(),
      communityLogo: z.string(),
      content: z.string(),
      picture: z
        .string()
        .nullish()
        .transform((v) => v ?? null),
      category: z.string(),
      reactionsCounts: z.array(reactionCountSchema),
      dideruReactions: z.array(reactionSchema),
    })
    .transform((post): Post => freezePost(post)),
);

export const postListSchema = lazySchema(() => z.array(postSchema));

/** A community post as the backend sends it. Compared by value with `valueEquals`. */
export interface Post {
  readonly id: number;
  readonly communityName: string;
  readonly communityLogo: string;
  /** Markdown. */
  readonly content: string;
  readonly picture: string | null;
  /** A default category's wire name, or a custom category's text. */
  readonly category: string;
  readonly reactionsCounts: readonly ReactionCount[];
  /** Not empty: the signed-in Dideru likes the post. */
  readonly dideruReactions: readonly Reaction[];
}

function freezePost(post: Post): Post {
  return Object.freeze({
    ...post,
    reactionsCounts: Object.freeze(post.reactionsCounts.map((c) => Object.freeze({ ...c }))),
    dideruReactions: Object.freeze(post.dideruReactions.map((r) => Object.freeze({ ...r }))),
  });
}

export function post(fields: Omit<Post, "picture"> & { picture?: string | null }): Post {
  return freezePost({ ...fields, picture: fields.picture ?? null });
}

export function postText(p: Post): string {
  return (
    `Post(id: ${p.id}, communityName: ${p.communityName}, communityLogo: ${p.communityLogo}, ` +
    `content: ${p.content}, picture: ${p.picture ?? "null"}, category: ${p.category}, ` +
    `reactionsCounts: [${p.reactionsCounts.map(reactionCountText).join(", ")}], ` +
    `dideruReactions: [${p.dideruReactions.map(reactionText).join(", ")}])`
  );
}
