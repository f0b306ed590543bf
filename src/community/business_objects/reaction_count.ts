import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";

/** How many reactions of one type a post has. */
export const reactionCountSchema = lazySchema(() =>
  z.object({ count: z.number().int(), type: z.string() }),
);

export type ReactionCount = Readonly<z.output<typeof reactionCountSchema>>;

export function reactionCountText(count: ReactionCount): string {
  return `ReactionCount(count: ${count.count}, type: ${count.type})`;
}
