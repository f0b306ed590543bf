import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import type { SessionTicket } from "../../core/cubits/user_session";
import { asKelvoriaException, errorText } from "../../core/exceptions/kelvoria_exception";
import type { DideruCubit } from "../../home/cubits/dideru_cubit/dideru_cubit";
import type { AdvantagesRemoteDataSource } from "../data_sources/advantages_remote_data_source_token";
import {
  type Advantage,
  AdvantageStatus,
  advantageTypes,
  PaidAdvantage,
} from "../models/advantage";
import { dideruBalanceInsufficientException } from "../models/dideru_balance_insufficient_exception";
import { AdvantagesCubitState } from "./advantages_cubit_state";
import { paymentOutcomes } from "../../wallet/cubits/payment_outcomes";

/** What the advantages need of the Dideru's state holder: its reload and its profile. */
export type AdvantagesDideruSource = Pick<DideruCubit, "updateState" | "state">;

const listed: ReadonlySet<AdvantageStatus> = new Set([
  AdvantageStatus.active,
  AdvantageStatus.disabled,
]);

/**
 * The partner advantages, the Dideru's balance they are bought with and the reward of the last
 * purchase, shared by the advantages list, the detail screen and its pay sheet.
 */
export class AdvantagesCubit extends KelvoriaCubit<AdvantagesCubitState> {
  private purchaseRunning = false;

  constructor(
    private readonly dideruCubit: AdvantagesDideruSource,
    private readonly remote: AdvantagesRemoteDataSource,
    initialState: AdvantagesCubitState = new AdvantagesCubitState(),
  ) {
    super(initialState);
    this.keepsUserData();
  }

  override get tag(): string {
    return "AdvantagesCubit";
  }

  /** Whether a purchase is on its way; a second one is refused until it ends. */
  get isPurchaseRunning(): boolean {
    return this.purchaseRunning;
  }

  updateState = async (): Promise<void> => {
    const ticket = this.sessionTicket();
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    await this.loadAdvantages(ticket);
    await this.loadDideruProfile(ticket);
    if (!ticket.isCurrent) return;
    this.emitSafe(this.state.copyWith({ isLoading: false }));
  };

  /** The purchase, or none when it was refused or failed (the state then carries why). */
  payPartnerAdvantage = async (advantage: Advantage): Promise<PaidAdvantage | undefined> => {
    // One purchase at a time: a second press while the first waits would spend twice.
    if (this.purchaseRunning) {
      this.log(`payPartnerAdvantage(${advantage.id}) refused: a purchase is already running`);
      return undefined;
    }
    this.purchaseRunning = true;
    try {
      return await this.purchase(advantage, this.sessionTicket());
    } finally {
      this.purchaseRunning = false;
    }
  };

  updateReward(reward: PaidAdvantage): void {
    this.emitSafe(this.state.copyWith({ reward }));
  }

  clearReward(): void {
    this.emitSafe(
      new AdvantagesCubitState({
        advantages: this.state.advantages,
        dideru: this.state.dideru,
        isLoading: this.state.isLoading,
      }),
    );
  }

  /**
   * Forgets the list, the profile copy and any reward: what one Dideru bought or holds must not
   * show to the next one who signs in on the same phone.
   */
  reset(): void {
    this.log("reset()");
    this.emitSafe(new AdvantagesCubitState());
  }

  protected override onUserSessionEnd(): void {
    this.reset();
  }

  private async purchase(
    advantage: Advantage,
    ticket: SessionTicket,
  ): Promise<PaidAdvantage | undefined> {
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    await this.loadDideruProfile(ticket);
    if (!ticket.isCurrent) return undefined;
    const balance = this.state.dideru?.balance ?? 0;
    // An advantage without a price is offered at 0 Vezedi; the backend has the last word.
    const price = advantage.price ?? 0;
    if (balance < price) {
      this.emitSafe(
        this.state.copyWith({ isLoading: false, exception: dideruBalanceInsufficientException }),
      );
      return undefined;
    }
    try {
      const reward = await this.remote.payAdvantagePartner(advantage.id, advantage.type);
      if (!ticket.isCurrent) return undefined;
      const paid = new PaidAdvantage(advantage.name, advantage.title, advantage.logo, reward);
      this.emitSafe(this.state.copyWith({ isLoading: false }));
      // The spent Vezedi leave the balance shown everywhere; nobody waits for the reload.
      this.dideruCubit.updateState().catch((reloadError: unknown) => {
        this.log(`profile reload after the purchase failed...${errorText(reloadError)}`);
      });
      return paid;
    } catch (error) {
      if (!ticket.isCurrent) return undefined;
      this.log(`payPartnerAdvantage error...${errorText(error)}`);
      paymentOutcomes.reportFailure(error);
      this.emitSafe(
        this.state.copyWith({ isLoading: false, exception: asKelvoriaException(error) }),
      );
      return undefined;
    }
  }

  private async loadAdvantages(ticket: SessionTicket): Promise<void> {
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      const received = await this.remote.getAdvantages(advantageTypes);
      if (!ticket.isCurrent) return;
      const advantages = received.filter((a) => listed.has(a.status));
      this.emitSafe(this.state.copyWith({ advantages, isLoading: false }));
    } catch (error) {
      if (!ticket.isCurrent) return;
      this.log(`_loadAdvantages error..${errorText(error)}`);
      this.emitSafe(
        this.state.copyWith({
          advantages: [],
          isLoading: false,
          exception: asKelvoriaException(error),
        }),
      );
    }
  }

  private async loadDideruProfile(ticket: SessionTicket): Promise<void> {
    try {
      await this.dideruCubit.updateState();
    } catch (error) {
      // The Dideru's holder publishes its own failures; the profile it still holds is used.
      this.log(`_loadDideruProfile error..${errorText(error)}`);
    }
    if (!ticket.isCurrent) return;
    this.emitSafe(
      this.state.copyWith({ dideru: this.dideruCubit.state.dideru ?? null, isLoading: false }),
    );
  }
}
