import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";
import { KelvoriaUnexpectedException } from "../../core/exceptions/kelvoria_exception";
import { issuePaths } from "./user_auth_dto";

/** The backend's answer to the custom-token request that migrates an older session. */
export class CreateCustomTokenDto {
  constructor(readonly customToken: string) {}

  static fromJson(json: unknown): CreateCustomTokenDto {
    const parsed = createCustomTokenDtoSchema.safeParse(json);
    if (!parsed.success) {
      throw new KelvoriaUnexpectedException(
        `invalid CreateCustomTokenDto: ${issuePaths(parsed.error)}`,
      );
    }
    return parsed.data;
  }

  toJson(): Record<string, unknown> {
    return { customToken: this.customToken };
  }

  equals(other: unknown): boolean {
    return other instanceof CreateCustomTokenDto && other.customToken === this.customToken;
  }

  /** The custom token signs its holder in, so it stays out of every text form. */
  toString(): string {
    return "CreateCustomTokenDto(customToken: ******)";
  }
}

/** The JSON form of `CreateCustomTokenDto`, read into the record. */
export const createCustomTokenDtoSchema = lazySchema(() =>
  z
    .object({ customToken: z.string() })
    .transform((data) => new CreateCustomTokenDto(data.customToken)),
);
