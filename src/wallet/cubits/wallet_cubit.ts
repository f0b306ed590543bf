import type { AnalyticsService } from "../../analytics/analytics_service";
import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import {
  errorText,
  KelvApiException,
  KelvoriaException,
} from "../../core/exceptions/kelvoria_exception";
import { buildMsgFromError } from "../../core/failures/build_msg_from_error";
import type { CoreLocalization } from "../../localizations/core_localization";
import type { WalletLocalization } from "../../localizations/wallet_localization";
import type { WalletRemoteDataSource } from "../data_sources/wallet_remote_data_source";
import { VezediConversionException } from "../exceptions/vezedi_conversion_exception";
import { paymentOutcomes } from "./payment_outcomes";
import { VezediConversionAmount } from "./vezedi_conversion_amount";
import { WalletCubitState } from "./wallet_cubit_state";

/** What one Vezedi is worth in euros. */
const euroPerVezedi = 0.00666;

/**
 * The shortest decimal text that reads back as the same number, never with an exponent and always
 * with a fraction part: 0 is "0.0", 1e-7 is "0.0000001".
 */
function plainDecimalText(value: number): string {
  let text = String(value);
  const exponentAt = text.search(/e/i);
  if (exponentAt >= 0) {
    const sign = text.startsWith("-") ? "-" : "";
    const mantissa = text.slice(sign.length, exponentAt);
    const exponent = Number(text.slice(exponentAt + 1));
    const [whole, fraction = ""] = mantissa.split(".");
    const digits = whole + fraction;
    const point = whole.length + exponent;
    if (point <= 0) text = `${sign}0.${"0".repeat(-point)}${digits}`;
    else if (point >= digits.length) text = `${sign}${digits}${"0".repeat(point - digits.length)}`;
    else text = `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
  }
  return text.includes(".") ? text : `${text}.0`;
}

/** The value cut (never rounded) to at most two decimals, without a fraction when it is whole. */
export function getTruncatedValueAsString(value: number): string {
  const pieces = plainDecimalText(value).split(".");
  const integer = pieces[0];
  const fraction = pieces[pieces.length - 1].padEnd(2, "0").slice(0, 2);
  return fraction === "00" ? integer : `${integer}.${fraction}`;
}

/** The euro value of a Vezedi balance in the conventions of a locale: "€6.66", "6,66 €", "€0". */
export function getDisplayedFiatValueFromBalance(balance: number, locale: string): string {
  const value = Number(getTruncatedValueAsString(balance * euroPerVezedi));
  const decimals = Number.isInteger(value) ? 0 : 2;
  return new Intl.NumberFormat(locale, {
    style: "currency",
    currency: "EUR",
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  }).format(value);
}

/** Whether the backend itself turned the request down, as opposed to failing to answer it. */
function isRefusal(error: unknown): boolean {
  return (
    error instanceof KelvApiException &&
    error.apiResponse !== undefined &&
    error.apiResponse >= 400 &&
    error.apiResponse < 500 &&
    error.apiResponse !== 401
  );
}

/**
 * The user's text for a failure of the wallet. The not-enough-Vezedi text is kept for a transfer
 * the backend refused; a transfer that never reached a decision (no connection, time-out, server
 * error, an expired session) reads as that cause, so the user knows that trying again may work.
 */
export function buildWalletMsgError(
  exception: KelvoriaException | null | undefined,
  core: CoreLocalization,
  wallet: WalletLocalization,
): string {
  if (exception instanceof VezediConversionException) {
    if (isRefusal(exception.error)) return wallet.notEnoughVezediForTransfer;
    const cause = exception.error instanceof KelvoriaException ? exception.error : undefined;
    return buildMsgFromError(cause, core);
  }
  return buildMsgFromError(exception, core);
}

/** The application's transfer requests; the euro value and failure texts of the wallet. */
export class WalletCubit extends KelvoriaCubit<WalletCubitState> {
  /** The fixed transfers offered, in the order shown. */
  readonly possibleConversions: readonly VezediConversionAmount[] = Object.freeze([
    new VezediConversionAmount(20, 3000),
    new VezediConversionAmount(30, 4500),
    new VezediConversionAmount(50, 7500),
  ]);

  constructor(
    private readonly dataSource: Pick<WalletRemoteDataSource, "convertVezedi">,
    private readonly analytics: Pick<AnalyticsService, "recordConvertVezedi">,
    initialState: WalletCubitState = new WalletCubitState(),
  ) {
    super(initialState);
    this.keepsUserData();
  }

  override get tag(): string {
    return "WalletCubit";
  }

  static getDisplayedFiatValueFromBalance = getDisplayedFiatValueFromBalance;
  static buildWalletMsgError = buildWalletMsgError;

  /**
   * Sends a transfer request; true when the backend accepted it. The balance is not checked here:
   * the backend decides, and the next profile refresh shows the debit. A failure that is no clear
   * refusal is reported, so that the balance and the transactions are reloaded at once.
   */
  convertVezedi = async (vezediAmount: number): Promise<boolean> => {
    const ticket = this.sessionTicket();
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      await this.analytics.recordConvertVezedi(vezediAmount);
      await this.dataSource.convertVezedi(vezediAmount);
      return this.emitFor(ticket, this.state.copyWith({ isLoading: false }));
    } catch (error) {
      this.log(`convertVezedi error...${errorText(error)}`);
      if (ticket.isCurrent) paymentOutcomes.reportFailure(error);
      this.emitFor(
        ticket,
        this.state.copyWith({ isLoading: false, exception: new VezediConversionException(error) }),
      );
      return false;
    }
  };

  /** Back to the first state, as after a sign-out: nothing of one user shows to the next. */
  reset(): void {
    this.log("reset()");
    this.emitSafe(new WalletCubitState());
  }

  protected override onUserSessionEnd(): void {
    this.reset();
  }
}
