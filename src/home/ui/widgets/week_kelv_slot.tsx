import { Assets } from "../../../gen/assets";
import type { ZuvadeZummary } from "../../../profile/models/zuvade_zummary";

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
        <span
          data-testid="week_kelv_available_cta"
          data-pulse={shouldShowClickMeAnimation}
          style={{ display: "inline-flex", width: 40, height: 40, alignItems: "center" }}
        >
          {Assets.home.svg.medal.svg({ width: 32, height: 32 })}
        </span>
      )}
    </span>
  );
}
