import { roundHalfAwayFromZero } from "../core/utils/formatters";
import type { MedalsLocalization } from "../localizations/medals_localization";

/** A week's trees restated over a year (52 weeks) when that makes at least one, else a quarter. */
function perPeriod(relievedTrees: number): { count: number; year: boolean } {
  const perYear = relievedTrees / 52;
  if (perYear >= 1) return { count: roundHalfAwayFromZero(perYear), year: true };
  return { count: roundHalfAwayFromZero(relievedTrees / 12) + 0, year: false };
}

/** The weekly medals: the backend's names, the weekly thresholds and how a screen shows them. */
export class MedalLevel {
  static readonly unknown = new MedalLevel("unknown", "UNKNOWN", 0, undefined, "");
  static readonly bronze = new MedalLevel(
    "bronze",
    "BRONZE",
    12,
    "assets/medals/svg/relieved_trees_bronze.svg",
    "🥉",
  );
  static readonly silver = new MedalLevel(
    "silver",
    "SILVER",
    52,
    "assets/medals/svg/relieved_trees_silver.svg",
    "🥈",
  );
  static readonly gold = new MedalLevel(
    "gold",
    "GOLD",
    104,
    "assets/medals/svg/relieved_trees_gold.svg",
    "🥇",
  );

  static readonly values: readonly MedalLevel[] = [
    MedalLevel.unknown,
    MedalLevel.bronze,
    MedalLevel.silver,
    MedalLevel.gold,
  ];

  private constructor(
    readonly name: string,
    readonly wireName: string,
    /** Trees to relieve in one week to earn the medal. */
    readonly relievedTreesThreshold: number,
    /** The medal's picture; the unknown medal has none. */
    readonly svgPicture: string | undefined,
    readonly medalEmoji: string,
  ) {}

  /** Exactly one of the four wire texts gives its medal; anything else is the unknown medal. */
  static fromJson(value: unknown): MedalLevel {
    return MedalLevel.values.find((m) => m.wireName === value) ?? MedalLevel.unknown;
  }

  toJson(): string {
    return this.wireName;
  }

  medalName(texts: MedalsLocalization): string {
    return { bronze: texts.bronze, silver: texts.silver, gold: texts.gold }[this.name] ?? "";
  }

  /** The medal's word inside the sentence that announces it. */
  medalOf(texts: MedalsLocalization): string {
    return { bronze: texts.ofBronze, silver: texts.ofSilver, gold: texts.ofGold }[this.name] ?? "";
  }

  medalDescription(texts: MedalsLocalization): string {
    return texts.medalDescription(
      this.relievedTreesThreshold,
      MedalLevel.equivalentRelievedTreesPerPeriod(texts, this.relievedTreesThreshold),
    );
  }

  /**
   * The medal card's title. The name is left out when it is absent, longer than 12 characters, or
   * one of the account's addresses (a username never changed from the e-mail).
   */
  congratsX(
    contactEmail: string | undefined,
    email: string | undefined,
    texts: MedalsLocalization,
    username?: string,
  ): string {
    const named =
      username !== undefined &&
      username.length <= 12 &&
      username !== email &&
      username !== contactEmail;
    return texts.congrats(named ? ` ${username}` : "");
  }

  /** The medal card's line about the week, in Markdown (the equivalence in bold). */
  static thisWeekYouRelievedXTrees(texts: MedalsLocalization, relievedTrees: number): string {
    const { count } = perPeriod(relievedTrees);
    const singular = texts.tree(count) === texts.tree(1);
    return (
      texts.thisWeekYouRelievedTheEquivalent(singular) +
      MedalLevel.equivalentTreesPerPeriod(texts, relievedTrees) +
      texts.clappingHearts
    );
  }

  /** "**1 tree for a quarter**": the equivalence, bold in Markdown. */
  static equivalentTreesPerPeriod(texts: MedalsLocalization, relievedTrees: number): string {
    const { count, year } = perPeriod(relievedTrees);
    return `${texts.boldMark}${count}${texts.tree(count)}${year ? texts.forAYearBold : texts.forAQuarterBold}`;
  }

  static equivalentRelievedTreesPerPeriod(
    texts: MedalsLocalization,
    relievedTrees: number,
  ): string {
    const { count, year } = perPeriod(relievedTrees);
    return `${count}${texts.relievedTree(count)}${year ? texts.forAYear : texts.forAQuarter}`;
  }

  static nbRelievedTreesPerPeriod(relievedTrees: number): number {
    return perPeriod(relievedTrees).count;
  }

  toString(): string {
    return `MedalLevel.${this.name}`;
  }
}
