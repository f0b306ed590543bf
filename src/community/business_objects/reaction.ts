import { z } from "zod";

/** One of the signed-in Dideru's own reactions on a post. */
export const reactionSchema = z.object({ id: z.number().int(), type: z.string() });

export type Reaction = Readonly<z.output<typeof reactionSchema>>;

export function reactionText(reaction: Reaction): string {
  return `Reaction(id: ${reaction.id}, type: ${reaction.type})`;
}
