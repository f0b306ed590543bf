/*
 * Offers a closed set of four frequencies, each carrying its number for JSON and a label in two
 * languages. The constructor is private, so outside code shares these instances and can compare
 * them by identity.
 */
import type { TransportLocalization } from "../../localizations/transport_localization";

/** How often the user takes the bus or the train; the weight is its value on the wire. */
export class TransportUsageFrequency {
  static readonly multipleTimesADay = new TransportUsageFrequency(
    "multipleTimesADay",
    3,
    "More than twice a day",
    "Plus de deux fois par jour",
  );
  static readonly onceADay = new TransportUsageFrequency(
    "onceADay",
    2,
    "Once or twice a day",
    "Une ou deux fois par jour",
  );
  static readonly multipleTimesAWeek = new TransportUsageFrequency(
    "multipleTimesAWeek",
    1,
    "A few times a week",
    "Quelque fois par semaine",
  );
  /**
   * Weight 0 is a real answer, so a truthiness test on the weight would confuse it with no answer.
   */
  static readonly lessThanOncePerWeek = new TransportUsageFrequency(
    "lessThanOncePerWeek",
    0,
    "Less than once a week",
    "Moins d\u2019une fois par semaine",
  );

  static readonly values: readonly TransportUsageFrequency[] = [
    TransportUsageFrequency.multipleTimesADay,
    TransportUsageFrequency.onceADay,
    TransportUsageFrequency.multipleTimesAWeek,
    TransportUsageFrequency.lessThanOncePerWeek,
  ];

  private constructor(
    readonly name: string,
    readonly weight: number,
    private readonly en: string,
    private readonly fr: string,
  ) {}

  /**
   * Any locale name other than exactly "fr" gets the English label.
   */
  getLabel(localization: TransportLocalization): string {
    return localization.localeName === "fr" ? this.fr : this.en;
  }

  /**
   * JSON.stringify calls this, so onceADay is written as 2.
   */
  toJson(): number {
    return this.weight;
  }

  toString(): string {
    return `TransportUsageFrequency.${this.name}`;
  }
}
