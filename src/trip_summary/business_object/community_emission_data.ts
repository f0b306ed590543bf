/** The Zuvadez' average emission of the week, in kilograms of CO2. */
export class CommunityEmissionsData {
  constructor(readonly communityEmissions: number) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CommunityEmissionsData &&
      other.communityEmissions === this.communityEmissions
    );
  }

  toString(): string {
    return `CommunityEmissionsData(communityEmissions: ${this.communityEmissions})`;
  }
}
