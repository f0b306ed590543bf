/** The three display figures of a campaign: funding, days left, goal. */
export class CampaignStatusDetails {
  /**
   * Takes display texts already formatted, such as "99 %" and "1"; nothing is computed or checked
   * here.
   */
  constructor(
    readonly fundingPercentage: string,
    readonly remainingDays: string,
    readonly goal: string,
  ) {}

  toJson(): { fundingPercentage: string; remainingDays: string; goal: string } {
    return {
      fundingPercentage: this.fundingPercentage,
      remainingDays: this.remainingDays,
      goal: this.goal,
    };
  }

  /**
   * Compares by content, because campaignStatusDetails in the cubit builds a new object on each
   * call and === would tell equal figures apart.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CampaignStatusDetails &&
      other.fundingPercentage === this.fundingPercentage &&
      other.remainingDays === this.remainingDays &&
      other.goal === this.goal
    );
  }

  toString(): string {
    return `CampaignStatusDetails(fundingPercentage: ${this.fundingPercentage}, remainingDays: ${this.remainingDays}, goal: ${this.goal})`;
  }
}
