import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";
import { KelvoriaUnexpectedException } from "../../core/exceptions/kelvoria_exception";

export interface UserAuthDtoFields {
  id?: number | null;
  email?: string | null;
  accessToken: string;
  tokenType: string;
  expiresIn: number;
  refreshToken: string;
}

/** The backend's answer to a token refresh (and to the profile's e-mail and password changes). */
export class UserAuthDto {
  readonly id: number | null;
  readonly email: string | null;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly expiresIn: number;
  readonly refreshToken: string;

  constructor(fields: UserAuthDtoFields) {
    this.id = fields.id ?? null;
    this.email = fields.email ?? null;
    this.accessToken = fields.accessToken;
    this.tokenType = fields.tokenType;
    this.expiresIn = fields.expiresIn;
    this.refreshToken = fields.refreshToken;
  }

  /** Fails with our own exception on an answer that is not the record; the message names no value. */
  static fromJson(json: unknown): UserAuthDto {
    const parsed = userAuthDtoSchema.safeParse(json);
    if (!parsed.success) {
      throw new KelvoriaUnexpectedException(`invalid UserAuthDto: ${issuePaths(parsed.error)}`);
    }
    return parsed.data;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      email: this.email,
      access_token: this.accessToken,
      token_type: this.tokenType,
      expires_in: this.expiresIn,
      refresh_token: this.refreshToken,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserAuthDto &&
      other.id === this.id &&
      other.email === this.email &&
      other.accessToken === this.accessToken &&
      other.tokenType === this.tokenType &&
      other.expiresIn === this.expiresIn &&
      other.refreshToken === this.refreshToken
    );
  }

  /** Diagnostics only: the token values are left out. */
  toString(): string {
    return (
      `UserAuthDto(id: ${this.id ?? "null"}, email: ${this.email ?? "null"}, ` +
      `tokenType: ${this.tokenType}, expiresIn: ${this.expiresIn})`
    );
  }
}

/** The JSON form of `UserAuthDto`, read into the record. */
export const userAuthDtoSchema = lazySchema(() =>
  z
    .object({
      id: z.number().int().nullish(),
      email: z.string().nullish(),
      access_token: z.string(),
      token_type: z.string(),
      expires_in: z.number().int(),
      refresh_token: z.string(),
    })
    .transform(
      (data) =>
        new UserAuthDto({
          id: data.id,
          email: data.email,
          accessToken: data.access_token,
          tokenType: data.token_type,
          expiresIn: data.expires_in,
          refreshToken: data.refresh_token,
        }),
    ),
);

/** Where an answer failed validation, e.g. "access_token, expires_in"; never the values themselves. */
export function issuePaths(error: z.ZodError): string {
  const paths = error.issues.map((issue) =>
    issue.path.length === 0 ? "(root)" : issue.path.join("."),
  );
  return [...new Set(paths)].join(", ");
}
