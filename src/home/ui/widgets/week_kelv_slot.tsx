import type { ZuvadeZummary } from "../../../profile/models/zuvade_zummary";
import { WeekKelvAvailableCTA } from "./week_kelv/week_kelv_cta";

export interface WeekKelvSlotProps {
  readonly weekKelv: ZuvadeZummary | null;
  readonly shouldShowClickMeAnimation: boolean;
}

/**
 * The app bar's place of the weekly recap button: empty while there is no recap, the medal once
 * there is one, faded in over 300 ms.
 */
export function WeekKelvSlot({ weekKelv, shouldShowClickMeAnimation }: WeekKelvSlotProps) {
  return (
    <span
      data-testid="week_kelv_slot"
      style={{
        display: "inline-flex",
        opacity: weekKelv === null ? 0 : 1,
        transition: "opacity 300ms",
      }}
    >
      {weekKelv !== null && (
        <WeekKelvAvailableCTA
          weekKelv={weekKelv}
          shouldShowClickMeAnimation={shouldShowClickMeAnimation}
        />
      )}
    </span>
  );
}
