import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";

/** How a community admits its members. */
export enum CommunityType {
  public = "PUBLIC",
  private = "PRIVATE",
  organization = "ORGANIZATION",
}

/** The signed-in Dideru's role in a community; only an administrator publishes and deletes. */
export enum CommunityRole {
  admin = "ADMIN",
  member = "MEMBER",
}

const typeNames = new Map<string, string>(Object.entries(CommunityType).map(([k, v]) => [v, k]));
const roleNames = new Map<string, string>(Object.entries(CommunityRole).map(([k, v]) => [v, k]));

export function communityTypeText(type: CommunityType): string {
  return `CommunityType.${typeNames.get(type) ?? "private"}`;
}

export function communityRoleText(role: CommunityRole | null): string {
  return role === null ? "null" : `CommunityRole.${roleNames.get(role) ?? "member"}`;
}

const wireTypes = new Set<string>(Object.values(CommunityType));
const wireRoles = new Set<string>(Object.values(CommunityRole));

// A type the app does not know yet is shown as the most restrictive one; a missing type is a
// broken record.
const communityTypeSchema = lazySchema(() =>
  z
    .string()
    .transform((text) => (wireTypes.has(text) ? (text as CommunityType) : CommunityType.private)),
);

export const communityDtoSchema = lazySchema(() =>
  z
    .object({
      id: z.number().int(),
      name: z.string(),
      description: z.string(),
      logo: z.string(),
      location: z.string(),
      membersCount: z.number().int(),
      postsCount: z.number().int(),
      type: communityTypeSchema,
      // Missing or null: the Dideru asked to join and the request waits for validation.
      isMember: z
        .boolean()
        .nullish()
        .transform((v) => v ?? null),
      role: z
        .enum(CommunityRole)
        .nullish()
        .transform((v) => v ?? null),
    })
    .transform((dto) => Object.freeze(dto)),
);

/** A community as the backend sends it. Compared by value with `valueEquals`. */
export interface CommunityDto {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly logo: string;
  readonly location: string;
  readonly membersCount: number;
  readonly postsCount: number;
  readonly type: CommunityType;
  /** true: member; false: not a member; null: membership pending. */
  readonly isMember: boolean | null;
  readonly role: CommunityRole | null;
}

export const communityListSchema = lazySchema(() => z.array(communityDtoSchema));

export function communityDto(fields: CommunityDto): CommunityDto {
  return Object.freeze({ ...fields });
}

export function copyCommunity(dto: CommunityDto, changes: Partial<CommunityDto>): CommunityDto {
  return Object.freeze({ ...dto, ...changes });
}

export function communityDtoText(dto: CommunityDto): string {
  return (
    `CommunityDto(id: ${dto.id}, name: ${dto.name}, description: ${dto.description}, ` +
    `logo: ${dto.logo}, location: ${dto.location}, membersCount: ${dto.membersCount}, ` +
    `postsCount: ${dto.postsCount}, type: ${communityTypeText(dto.type)}, ` +
    `isMember: ${String(dto.isMember)}, role: ${communityRoleText(dto.role)})`
  );
}

/** The reply to a join: the role the backend gave. */
export interface Role {
  readonly role: CommunityRole;
}

// A role text the app does not know counts as a plain membership; a missing one is a broken reply.
export const roleSchema = lazySchema(() =>
  z
    .object({
      role: z
        .string()
        .transform((text) =>
          wireRoles.has(text) ? (text as CommunityRole) : CommunityRole.member,
        ),
    })
    .transform((role): Role => Object.freeze(role)),
);

export function roleText(role: Role): string {
  return `Role(role: ${communityRoleText(role.role)})`;
}
