import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";

/** The backend's answer to whether a Dideru unique id exists. */
export const uniqueIdExistenceDtoSchema = lazySchema(() => z.object({ exists: z.boolean() }));

export type UniqueIdExistenceDto = z.output<typeof uniqueIdExistenceDtoSchema>;
