import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import { asKelvoriaException, errorText } from "../../core/exceptions/kelvoria_exception";
import { formatNumber } from "../../core/utils/formatters";
import { CampaignStatusDetails } from "../business_objects/campaign_status_details";
import type { CampaignRemoteDataSource } from "../data_sources/campaign_remote_data_source";
import type { CampaignDto } from "../dtos/campaign_dto";
import { CampaignsCubitState } from "./campaigns_cubit_state";
import { paymentOutcomes } from "../../wallet/cubits/payment_outcomes";

const dayMs = 86_400_000;

/** The donation campaigns of the whole app: the list and the donations sent from it. */
export class CampaignsCubit extends KelvoriaCubit<CampaignsCubitState> {
  constructor(
    private readonly dataSource: CampaignRemoteDataSource,
    private readonly clock: () => number = Date.now,
  ) {
    super(new CampaignsCubitState());
    this.keepsUserData();
  }

  override get tag(): string {
    return "CampaignsCubit";
  }

  /** Back to the empty list, as at start: the next Dideru sees nothing of the previous one. */
  reset(): void {
    this.emitSafe(new CampaignsCubitState());
  }

  protected override onUserSessionEnd(): void {
    this.reset();
  }

  async loadCampaigns(): Promise<void> {
    const ticket = this.sessionTicket();
    this.log("loading available donation campaigns...");
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      const campaigns = await this.dataSource.getCampaigns();
      if (!ticket.isCurrent) return;
      this.log(`successfully loaded ${campaigns.length} campaign(s) !`);
      this.emitFor(ticket, this.state.copyWith({ campaigns, isLoading: false }));
    } catch (error) {
      this.log(`error while loading campaigns...${errorText(error)}`);
      this.emitFor(
        ticket,
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
    }
  }

  async payCampaign(campaignId: number, amount: number): Promise<boolean> {
    const ticket = this.sessionTicket();
    this.log(`payCampaign(id: ${campaignId}, amount: ${amount})`);
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      await this.dataSource.payCampaign(campaignId, amount);
      this.emitFor(ticket, this.state.copyWith({ isLoading: false }));
      this.log(`successfully donated ${amount} kelves  to campaign with id ${campaignId} !`);
      return true;
    } catch (error) {
      this.log(`error while paying campaign...${errorText(error)}`);
      if (ticket.isCurrent) paymentOutcomes.reportFailure(error);
      this.emitFor(
        ticket,
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
      return false;
    }
  }

  campaignStatusDetails(campaign: CampaignDto): CampaignStatusDetails {
    const fundingPercentage =
      campaign.balance === 0 ? "0 %" : `${clampedFundingPercentage(campaign)} %`;
    const days = Math.trunc((campaign.endDate - this.clock()) / dayMs);
    return new CampaignStatusDetails(
      fundingPercentage,
      String(days < 0 ? 0 : days),
      formatNumber(campaign.goal),
    );
  }
}

/** At least 1 % once anything was given, at most 100 % (also for a goal of 0). */
export function clampedFundingPercentage(campaign: CampaignDto): number {
  // The product first: both are whole numbers, so an exact share such as 290 of 1000 stays 29
  // instead of the 28.999... that 0.29 × 100 gives before rounding down.
  const p = (campaign.balance * 100) / campaign.goal;
  if (p < 1) return 1;
  if (p > 100 || Number.isNaN(p)) return 100;
  return Math.floor(p);
}

/** The progress bar's fill, 0 to 1; a goal of 0 shows full, as its 100 % figure says. */
export function fundingFill(campaign: CampaignDto): number {
  if (campaign.goal <= 0) return 1;
  return Math.min(1, Math.max(0, campaign.balance / campaign.goal));
}
