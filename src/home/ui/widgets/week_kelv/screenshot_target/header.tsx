import { useMemo } from "react";
import { KelvDateTime } from "../../../../../core/utils/kelv_date_time";
import { Assets } from "../../../../../gen/assets";
import { useActivityLocalization } from "../../../../../localizations/localization_provider";
import { recapEndDate } from "../week_kelv_picture";
import { FitBox } from "./fit_box";

/** The recap's header: the logo, "My Week" and the last complete week. */
export function Header({ height }: { height: number }) {
  const texts = useActivityLocalization();
  const label = useMemo(
    () => KelvDateTime.formattedWeekFromEndDate(recapEndDate(new Date()), texts.localeName),
    [texts.localeName],
  );
  return (
    <div data-testid="week_kelv_header" style={{ paddingTop: 24 }}>
      <div style={{ height }}>
        <FitBox scaleUp>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <div style={{ display: "flex", alignItems: "center" }}>
              {Assets.core.svg.logoLightGreen.svg({ width: 48, height: 48 })}
              <div style={{ width: 24 }} />
              <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
                <span style={{ fontSize: 24, color: "#00AE90", fontWeight: 600 }}>
                  {texts.myWeek}
                </span>
                <div style={{ height: 4 }} />
                {Assets.core.svg.stylizedKelv.svg({ width: 96, height: 24 })}
              </div>
            </div>
            <div style={{ height: 24 }} />
            <span
              data-testid="week_kelv_week_label"
              style={{ color: "rgba(255, 255, 255, 0.4)", fontSize: 12, fontWeight: 600 }}
            >
              {label}
            </span>
          </div>
        </FitBox>
      </div>
    </div>
  );
}
