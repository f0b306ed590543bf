/*
 * Draws one transaction as a row: an icon, a label over a date, and a signed amount. The
 * transaction's type picks the label and the icon through two separate switches, so a new kind may
 * need a case in both. Label, amount and date texts come from plain functions that keep no state;
 * the row component reads the texts and locale from hooks and passes them in.
 */
import type { ReactNode } from "react";
import { KelvoriaIcon } from "../../design_system/components/kelvoria_icon";
import { kelvoriaFontFamily } from "../../design_system/design_system";
import { Assets } from "../../gen/assets";
import {
  useCoreLocalization,
  useLocale,
  useWalletLocalization,
} from "../../localizations/localization_provider";
import type { WalletLocalization } from "../../localizations/wallet_localization";
import { getLocalizedLabel, KelveTransactionType } from "../dtos/kelve_transaction_type";
import type { TransactionDetails, TransactionDto } from "../dtos/transactions_dto";

/**
 * The two tints are the icon colours below at 20 % opacity: 249, 212, 72 is f9d448 and 28, 183,
 * 153 is 1cb799. Change them in pairs, or an icon no longer matches its box.
 */
const debitTint = "rgba(249, 212, 72, 0.2)";
const creditTint = "rgba(28, 183, 153, 0.2)";
const debitColor = 0xfff9d448;
const creditColor = 0xff1cb799;
/**
 * The icon beside the amount has this one colour for credits and debits alike; there the sign in
 * the text tells them apart.
 */
const amountIconColor = 0xff419b9c;

/** The label of a row: the kind, then who it went to or came from when the backend says. */
export function transactionLabel(
  type: KelveTransactionType,
  details: TransactionDetails | undefined,
  texts: WalletLocalization,
): string {
  const label = getLocalizedLabel(type, texts);
  // A missing or empty value gives the bare label, so no trailing space or empty pair of quotes is
  // left behind.
  const withValue = (value: string | undefined, shown: (v: string) => string) =>
    value === undefined || value === "" ? label : `${label} ${shown(value)}`;
  switch (type) {
    case KelveTransactionType.partnerSpending:
      return withValue(details?.partnerName, (v) => v);
    case KelveTransactionType.campaignSpending:
      return withValue(details?.campaignTitle, (v) => v);
    case KelveTransactionType.referrerReward:
    case KelveTransactionType.refereeReward:
      // The quotes are added inside the callback, after the check for an empty value: an id of
      // ab12 ends the label with "ab12", quotes included.
      return withValue(details?.referrerUniqueId, (v) => `"${v}"`);
    // These kinds show no other side, even when the backend sent details with them.
    default:
      return label;
  }
}

/** "+" before a credit (0 included); a debit keeps its own minus sign. */
export function transactionAmountText(amount: number): string {
  // 3000 gives "+3000" and -3000 gives "-3000"; no thousands separator is added in either case.
  return amount >= 0 ? `+${amount}` : String(amount);
}

/** Month name and day in the language's order: "March 5", "5 mars". */
export function transactionDateText(date: number, language: string): string {
  // No time zone is given, so the day is the one on the viewer's device: 0 reads January 1 in UTC
  // but December 31 west of it. An invalid date would make the formatter throw; the range in
  // transactionDtoSchema rules that out for parsed rows.
  return new Intl.DateTimeFormat(language, { month: "long", day: "numeric" }).format(
    new Date(date),
  );
}

/**
 * The picture of a kind, on a yellow tint for a debit and a green one for a credit; the pictures
 * are drawn in the tint's own colour, but for the coin stack, which keeps its colours.
 */
export function TransactionIcon({ type }: { type: KelveTransactionType }) {
  // With border-box the padding counts inside the 40 pixels, so it has to leave room for the
  // picture: "12px 10px" leaves exactly 20 by 16 for the ticket, and 8 leaves 24 by 24.
  const box = (
    background: string,
    icon: string,
    content: ReactNode,
    padding: number | string = 0,
  ) => (
    <div
      data-testid="transaction_icon"
      data-icon={icon}
      style={{
        width: 40,
        height: 40,
        flexShrink: 0,
        boxSizing: "border-box",
        borderRadius: 15,
        background,
        padding,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {content}
    </div>
  );
  // The tint follows the type alone; the sign of the amount plays no part here.
  switch (type) {
    case KelveTransactionType.partnerSpending:
      return box(
        debitTint,
        "ticket",
        Assets.imgs.svg.kelvoriaTicket.svg({ width: 20, height: 16, color: debitColor }),
        "12px 10px",
      );
    case KelveTransactionType.campaignSpending:
      return box(
        debitTint,
        "hand",
        Assets.home.svg.kelvoriaHand.svg({ width: 24, height: 24, color: debitColor }),
        8,
      );
    case KelveTransactionType.referrerReward:
    case KelveTransactionType.refereeReward:
      return box(
        creditTint,
        "share",
        <KelvoriaIcon glyph="shareRounded" color={creditColor} size={22} />,
      );
    case KelveTransactionType.convertVezediTransaction:
      return box(
        creditTint,
        "coins",
        Assets.wallet.svg.coinStack.svg({ width: 24, height: 24 }),
        8,
      );
    // A kind without its own case still gets a picture, so the row is drawn whatever the type.
    default:
      return box(
        creditTint,
        "product",
        Assets.imgs.svg.kelvoriaIcon.svg({ width: 22, height: 22, color: creditColor }),
      );
  }
}

/** One row of the wallet's transactions. */
export function TransactionsItem({ transaction }: { transaction: TransactionDto }) {
  const wallet = useWalletLocalization();
  const core = useCoreLocalization();
  const locale = useLocale();
  // Spread first in each style below, so that the size and weight written after it are added to
  // the shared look.
  const text = { fontFamily: kelvoriaFontFamily, color: "#212121", margin: 0 };
  return (
    <div
      data-testid="transactions_item"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        background: "#FFFFFF",
        borderRadius: 15,
        padding: 8,
      }}
    >
      <TransactionIcon type={transaction.type} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        {/* A partner's name or a campaign's title may be one word too long for the row. */}
        <p
          data-testid="transaction_label"
          style={{ ...text, fontSize: 14, fontWeight: 600, overflowWrap: "anywhere" }}
        >
          {transactionLabel(transaction.type, transaction.details, wallet)}
        </p>
        <p data-testid="transaction_date" style={{ ...text, fontSize: 12, fontWeight: 300 }}>
          {transactionDateText(transaction.date, locale)}
        </p>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <span data-testid="transaction_amount" style={{ ...text, fontSize: 14, fontWeight: 600 }}>
          {transactionAmountText(transaction.amount)}
        </span>
        {Assets.imgs.svg.kelvoriaIcon.svg({
          width: 16,
          height: 16,
          color: amountIconColor,
          semanticsLabel: core.vezediUnit(transaction.amount),
        })}
      </div>
    </div>
  );
}
