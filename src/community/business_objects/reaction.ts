import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";

/** One of the signed-in Dideru's own reactions on a post. */
export const reactionSchema = lazySchema(() =>
  z.object({ id: z.number().int(), type: z.string() }),
);

export type Reaction = Readonly<z.output<typeof reactionSchema>>;

export function reactionText(reaction: Reaction): string {
  return `Reaction(id: ${reaction.id}, type: ${reaction.type})`;
}
