/*
 * An immutable snapshot of what the campaigns cubit shows. The cubit derives each loading, success
 * or failure state from the current one with copyWith, and starts over from the defaults on reset.
 */
import type { KelvoriaCubitState } from "../../core/cubits/kelvoria_cubit_state";
import type { KelvoriaException } from "../../core/exceptions/kelvoria_exception";
import type { CampaignDto } from "../dtos/campaign_dto";

export class CampaignsCubitState implements KelvoriaCubitState {
  readonly campaigns: readonly CampaignDto[];

  constructor(
    campaigns: readonly CampaignDto[] = [],
    readonly isLoading: boolean = false,
    readonly exception?: KelvoriaException,
  ) {
    // Copied before freezing, so the caller's own array stays writable and later changes to it do
    // not reach this state.
    this.campaigns = Object.freeze([...campaigns]);
  }

  /**
   * An omitted field keeps its value, and so does an omitted exception; only null clears it. False
   * and an empty list count as given, since ?? skips just null and undefined.
   */
  copyWith(changes: {
    campaigns?: readonly CampaignDto[];
    isLoading?: boolean;
    exception?: KelvoriaException | null;
  }): CampaignsCubitState {
    return new CampaignsCubitState(
      changes.campaigns ?? this.campaigns,
      changes.isLoading ?? this.isLoading,
      changes.exception === null ? undefined : (changes.exception ?? this.exception),
    );
  }

  /**
   * Campaigns are compared by content and in order, the exception by identity.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CampaignsCubitState &&
      other.campaigns.length === this.campaigns.length &&
      other.campaigns.every((c, i) => c.equals(this.campaigns[i])) &&
      other.isLoading === this.isLoading &&
      other.exception === this.exception
    );
  }

  toString(): string {
    return `CampaignsCubitState(campaigns: [${this.campaigns.join(", ")}], isLoading: ${this.isLoading}, exception: ${this.exception?.toString() ?? "null"})`;
  }
}
