/*
 * Turns the backend's status text into one of three shared objects. The constructor is private, so
 * no others exist and a status can be compared with ===.
 */
import { KelvoriaUnexpectedException } from "../../core/exceptions/kelvoria_exception";
import { kelvLog } from "../../core/logging/kelv_log";

export class CampaignStatus {
  static readonly invisible = new CampaignStatus("invisible", "INVISIBLE");
  static readonly visible = new CampaignStatus("visible", "VISIBLE");
  static readonly finished = new CampaignStatus("finished", "FINISHED");

  /**
   * Static fields initialise from top to bottom, so this list must stay below the instances.
   * fromBackendString searches only here: a status left out would read as invisible.
   */
  static readonly values: readonly CampaignStatus[] = [
    CampaignStatus.invisible,
    CampaignStatus.visible,
    CampaignStatus.finished,
  ];

  private constructor(
    readonly name: string,
    readonly backendString: string,
  ) {}

  /** Exact, case-sensitive; any other text is logged and reads as invisible. */
  static fromBackendString(value: string): CampaignStatus {
    const status = CampaignStatus.values.find((s) => s.backendString === value);
    if (status !== undefined) return status;
    kelvLog("CampaignStatus", `unexpected status: ${value}`, {
      error: new KelvoriaUnexpectedException(""),
    });
    return CampaignStatus.invisible;
  }

  toString(): string {
    return `CampaignStatus.${this.name}`;
  }
}
