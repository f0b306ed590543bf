import type { KelvoriaLocale } from "../../localizations/kelvoria_locale";
import { useAdvantagesLocalization, useLocale } from "../../localizations/localization_provider";
import { cssColor, KelvoriaColors, withOpacity } from "../../design_system/kelvoria_colors";

/**
 * A day as "d MMMM y" in the language given ("15 novembre 2023", "14 November 2023"), in the
 * device's time zone unless another is named; nothing for an instant no calendar day holds.
 */
export function formatValidityDate(
  endDate: number,
  locale: KelvoriaLocale,
  timeZone?: string,
): string {
  const day = new Date(endDate);
  if (Number.isNaN(day.getTime())) return "";
  const parts = new Intl.DateTimeFormat(locale, {
    day: "numeric",
    month: "long",
    year: "numeric",
    timeZone,
  }).formatToParts(day);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? "";
  return `${part("day")} ${part("month")} ${part("year")}`;
}

export interface AdvantageEndDateProps {
  /** Milliseconds since the epoch (UTC). */
  endDate: number;
  /** The date on a line of its own, under the words before it (tiles). */
  withLineBreak: boolean;
}

/** Until when an advantage can be used. */
export function AdvantageEndDate({ endDate, withLineBreak }: AdvantageEndDateProps) {
  const texts = useAdvantagesLocalization();
  const locale = useLocale();
  return (
    <span
      data-testid="advantage_end_date"
      style={{
        color: cssColor(withOpacity(KelvoriaColors.textDark, 0.4)),
        fontSize: 12,
        fontWeight: 400,
        lineHeight: 1.21,
        whiteSpace: "pre-line",
      }}
    >
      {`${texts.validUntil}${withLineBreak ? "\n" : ""}${formatValidityDate(endDate, locale)}`}
    </span>
  );
}
