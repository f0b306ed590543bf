import { z } from "zod";
import { lazySchema } from "../../core/utils/lazy_schema";
import { valueEquals } from "../../core/utils/value_equals";

/** What a partner hands over once bought: a discount code or a personal link. */
export const AdvantageType = {
  voucher: "voucher",
  link: "link",
  oneCodeVoucher: "oneCodeVoucher",
} as const;
export type AdvantageType = (typeof AdvantageType)[keyof typeof AdvantageType];

/** Every type, in the order the list call asks for them. */
export const advantageTypes: readonly AdvantageType[] = [
  AdvantageType.voucher,
  AdvantageType.link,
  AdvantageType.oneCodeVoucher,
];

const typeWireNames: Record<AdvantageType, string> = {
  voucher: "VOUCHER",
  link: "LINK",
  oneCodeVoucher: "ONE_CODE_VOUCHER",
};

/** The backend's name of a type, in queries and purchase bodies. */
export function advantageTypeToJson(type: AdvantageType): string {
  return typeWireNames[type];
}

export function advantageTypeText(type: AdvantageType): string {
  return `AdvantageType.${type}`;
}

export const AdvantageStatus = {
  active: "active",
  invisible: "invisible",
  disabled: "disabled",
} as const;
export type AdvantageStatus = (typeof AdvantageStatus)[keyof typeof AdvantageStatus];

const statusWireNames: Record<AdvantageStatus, string> = {
  active: "ACTIVE",
  invisible: "INVISIBLE",
  disabled: "DISABLED",
};

export function advantageStatusToJson(status: AdvantageStatus): string {
  return statusWireNames[status];
}

export function advantageStatusText(status: AdvantageStatus): string {
  return `AdvantageStatus.${status}`;
}

// A type the app does not know fails the whole answer: it would not know what to hand over.
const advantageTypeSchema = lazySchema(() =>
  z.enum(["VOUCHER", "LINK", "ONE_CODE_VOUCHER"]).transform((wire): AdvantageType => {
    const entry = Object.entries(typeWireNames).find(([, name]) => name === wire);
    return entry![0] as AdvantageType;
  }),
);

// A status the app does not know hides the advantage rather than failing the list.
const advantageStatusSchema = lazySchema(() =>
  z.string().transform((wire): AdvantageStatus => {
    const entry = Object.entries(statusWireNames).find(([, name]) => name === wire);
    return entry === undefined ? AdvantageStatus.invisible : (entry[0] as AdvantageStatus);
  }),
);

export const advantageSchema = lazySchema(() =>
  z.object({
    id: z.number().int(),
    name: z.string(),
    type: advantageTypeSchema,
    endDate: z.number().int(),
    logo: z.string(),
    price: z.number().nullish(),
    title: z.string(),
    miniature: z.string(),
    background: z.string(),
    presentation: z.string(),
    totalVoucherCount: z.number().int().nullish(),
    remainingVoucherCount: z.number().int().nullish(),
    status: advantageStatusSchema,
  }),
);

export const advantageListSchema = lazySchema(() => z.array(advantageSchema));

export interface AdvantageFields {
  readonly id: number;
  readonly name: string;
  readonly type: AdvantageType;
  /** End of validity, milliseconds since the epoch (UTC). */
  readonly endDate: number;
  readonly logo: string;
  /** In Vezedi; none for an advantage without a price. */
  readonly price?: number;
  readonly title: string;
  readonly miniature: string;
  readonly background: string;
  /** Markdown text of the detail screen. */
  readonly presentation: string;
  readonly totalVoucherCount?: number;
  readonly remainingVoucherCount?: number;
  readonly status: AdvantageStatus;
}

const orNull = (value: unknown) => (value === undefined ? "null" : String(value));

/** A partner's advantage as the list call sends it. */
export class Advantage implements AdvantageFields {
  readonly id: number;
  readonly name: string;
  readonly type: AdvantageType;
  readonly endDate: number;
  readonly logo: string;
  readonly price: number | undefined;
  readonly title: string;
  readonly miniature: string;
  readonly background: string;
  readonly presentation: string;
  readonly totalVoucherCount: number | undefined;
  readonly remainingVoucherCount: number | undefined;
  readonly status: AdvantageStatus;

  constructor(fields: AdvantageFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.type = fields.type;
    this.endDate = fields.endDate;
    this.logo = fields.logo;
    this.price = fields.price;
    this.title = fields.title;
    this.miniature = fields.miniature;
    this.background = fields.background;
    this.presentation = fields.presentation;
    this.totalVoucherCount = fields.totalVoucherCount;
    this.remainingVoucherCount = fields.remainingVoucherCount;
    this.status = fields.status;
  }

  static fromJson(json: z.output<typeof advantageSchema>): Advantage {
    return new Advantage({
      ...json,
      price: json.price ?? undefined,
      totalVoucherCount: json.totalVoucherCount ?? undefined,
      remainingVoucherCount: json.remainingVoucherCount ?? undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      type: advantageTypeToJson(this.type),
      endDate: this.endDate,
      logo: this.logo,
      price: this.price ?? null,
      title: this.title,
      miniature: this.miniature,
      background: this.background,
      presentation: this.presentation,
      totalVoucherCount: this.totalVoucherCount ?? null,
      remainingVoucherCount: this.remainingVoucherCount ?? null,
      status: advantageStatusToJson(this.status),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof Advantage && valueEquals(other.toJson(), this.toJson());
  }

  toString(): string {
    return (
      `Advantage(id: ${this.id}, name: ${this.name}, type: ${advantageTypeText(this.type)}, ` +
      `endDate: ${this.endDate}, logo: ${this.logo}, price: ${orNull(this.price)}, ` +
      `title: ${this.title}, miniature: ${this.miniature}, background: ${this.background}, ` +
      `presentation: ${this.presentation}, totalVoucherCount: ${orNull(this.totalVoucherCount)}, ` +
      `remainingVoucherCount: ${orNull(this.remainingVoucherCount)}, ` +
      `status: ${advantageStatusText(this.status)})`
    );
  }
}

export const advantageRewardSchema = lazySchema(() =>
  z.object({ type: advantageTypeSchema, value: z.string() }),
);

/** The answer to a purchase: the code, or the personal link for a link advantage. */
export class AdvantageReward {
  constructor(
    readonly type: AdvantageType,
    readonly value: string,
  ) {}

  static fromJson(json: z.output<typeof advantageRewardSchema>): AdvantageReward {
    return new AdvantageReward(json.type, json.value);
  }

  toJson(): Record<string, unknown> {
    return { type: advantageTypeToJson(this.type), value: this.value };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AdvantageReward && other.type === this.type && other.value === this.value
    );
  }

  toString(): string {
    return `AdvantageReward(type: ${advantageTypeText(this.type)}, value: ${this.value})`;
  }
}

/** A purchase that went through, kept until its reward dialog is closed. */
export class PaidAdvantage {
  constructor(
    readonly name: string,
    readonly title: string,
    readonly logo: string,
    readonly reward: AdvantageReward,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PaidAdvantage &&
      other.name === this.name &&
      other.title === this.title &&
      other.logo === this.logo &&
      other.reward.equals(this.reward)
    );
  }

  toString(): string {
    return (
      `PaidAdvantage(name: ${this.name}, title: ${this.title}, logo: ${this.logo}, ` +
      `reward: ${this.reward.toString()})`
    );
  }
}

/** The title on a tile: up to its last asterisk, that asterisk left out. */
export function tileTitle(title: string): string {
  const last = title.lastIndexOf("*");
  return last < 0 ? title : title.slice(0, last);
}

/** The title in the pay sheet's sentence, every asterisk removed. */
export function plainTitle(title: string): string {
  return title.replaceAll("*", "");
}
