/*
 * Validates the backend's campaigns and wraps each in an object with value equality. The schema
 * defines the field types, and CampaignDto implements them, so a field added to the schema but not
 * to the class fails to compile. The constructor itself checks nothing: parsing has to come first
 * for backend data.
 */
import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";

/**
 * Accepts whole numbers only and converts nothing: 1.5 and the text "1" both fail.
 */
const int = lazySchema(() => z.number().refine(Number.isInteger, "not an integer"));

/** One donation campaign as the backend sends it; every field is required. */
export const campaignDtoSchema = lazySchema(() =>
  z.object({
    id: int,
    title: z.string(),
    shortDescription: z.string(),
    presentation: z.string(),
    background: z.string(),
    miniature: z.string(),
    logo: z.string(),
    goal: int,
    balance: int,
    endDate: int,
    endImage: z.string(),
    endText: z.string(),
    status: z.string(),
  }),
);

/**
 * One malformed entry fails the whole list; no partial list comes out.
 */
export const campaignListSchema = lazySchema(() => z.array(campaignDtoSchema));

export type CampaignFields = z.output<typeof campaignDtoSchema>;

/**
 * Drives toJson, equals and toString. The type allows only known keys but does not demand all of
 * them: a new field missing here compiles, yet is left out of the JSON and ignored by equals.
 */
const fieldOrder: readonly (keyof CampaignFields)[] = [
  "id",
  "title",
  "shortDescription",
  "presentation",
  "background",
  "miniature",
  "logo",
  "goal",
  "balance",
  "endDate",
  "endImage",
  "endText",
  "status",
];

export class CampaignDto implements CampaignFields {
  readonly id: number;
  readonly title: string;
  readonly shortDescription: string;
  readonly presentation: string;
  readonly background: string;
  readonly miniature: string;
  readonly logo: string;
  /** Funding goal in Vezedi. */
  readonly goal: number;
  /** Vezedi collected so far. */
  readonly balance: number;
  /** Milliseconds since the epoch. */
  readonly endDate: number;
  readonly endImage: string;
  readonly endText: string;
  /** Decoded at each use by `CampaignStatus.fromBackendString`. */
  readonly status: string;

  /**
   * Copies field by field, so extra properties on the given object are not carried over.
   */
  constructor(fields: CampaignFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.shortDescription = fields.shortDescription;
    this.presentation = fields.presentation;
    this.background = fields.background;
    this.miniature = fields.miniature;
    this.logo = fields.logo;
    this.goal = fields.goal;
    this.balance = fields.balance;
    this.endDate = fields.endDate;
    this.endImage = fields.endImage;
    this.endText = fields.endText;
    this.status = fields.status;
  }

  toJson(): CampaignFields {
    // Object.fromEntries loses the key names from the type, hence the cast; it holds only while
    // fieldOrder lists every field.
    return Object.fromEntries(fieldOrder.map((key) => [key, this[key]])) as CampaignFields;
  }

  equals(other: unknown): boolean {
    // Every field is a string or a number, so === compares by value.
    return other instanceof CampaignDto && fieldOrder.every((key) => other[key] === this[key]);
  }

  toString(): string {
    return `CampaignDto(${fieldOrder.map((key) => `${key}: ${this[key]}`).join(", ")})`;
  }
}
