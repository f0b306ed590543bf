import { z } from "zod";

/** The backend's answer to whether a Dideru unique id exists. */
export const uniqueIdExistenceDtoSchema = z.object({ exists: z.boolean() });

export type UniqueIdExistenceDto = z.output<typeof uniqueIdExistenceDtoSchema>;
