/** The weekly medals, as the backend names them. */
export class MedalLevel {
  static readonly unknown = new MedalLevel("unknown", "UNKNOWN");
  static readonly bronze = new MedalLevel("bronze", "BRONZE");
  static readonly silver = new MedalLevel("silver", "SILVER");
  static readonly gold = new MedalLevel("gold", "GOLD");

  static readonly values: readonly MedalLevel[] = [
    MedalLevel.unknown,
    MedalLevel.bronze,
    MedalLevel.silver,
    MedalLevel.gold,
  ];

  private constructor(
    readonly name: string,
    readonly wireName: string,
  ) {}

  /** Exactly one of the four wire texts gives its medal; anything else is the unknown medal. */
  static fromJson(value: unknown): MedalLevel {
    return MedalLevel.values.find((m) => m.wireName === value) ?? MedalLevel.unknown;
  }

  toJson(): string {
    return this.wireName;
  }

  toString(): string {
    return `MedalLevel.${this.name}`;
  }
}
