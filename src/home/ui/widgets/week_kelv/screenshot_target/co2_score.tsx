import { roundHalfAwayFromZero } from "../../../../../core/utils/formatters";
import { useKelvScale } from "../../../../../design_system/kelv_context";
import { useActivityLocalization } from "../../../../../localizations/localization_provider";
import type { ActivityLocalization } from "../../../../../localizations/activity_localization";
import { CloudBadge } from "../../../../../trip_summary/ui/activity_ui/widgets/cloud_badge";
import { frenchAverageKg } from "../../../../../trip_summary/ui/activity_ui/gauge_geometry";
import { FitBox } from "./fit_box";

const moreColour = "#FEB11E";
const lessColour = "#00AE90";
/** The width of the score box's border. */
const scoreBorder = 1;

/**
 * The week's CO₂ against the French weekly average, in whole percent: -100 for a week without
 * emission. A score of 1 or more reads "more", anything below "less".
 */
export function co2Score(emittedKg: number): { score: number; more: boolean; colour: string } {
  const score =
    emittedKg === 0
      ? -100
      : roundHalfAwayFromZero(((emittedKg - frenchAverageKg) / frenchAverageKg) * 100) + 0;
  const more = score >= 1;
  return { score, more, colour: more ? moreColour : lessColour };
}

/** The title's words before and after "CO₂". */
export function splitAtCo2(texts: Pick<ActivityLocalization, "myCo2Score">): [string, string] {
  const words = texts.myCo2Score.split(" ");
  const at = words.indexOf("CO₂");
  if (at < 0) return [texts.myCo2Score, ""];
  return [words.slice(0, at).join(" "), words.slice(at + 1).join(" ")];
}

export function Co2Score({ emittedKg, bottom }: { emittedKg: number; bottom: number }) {
  const texts = useActivityLocalization();
  const scale = useKelvScale();
  const { score, more, colour } = co2Score(emittedKg);
  const [before, after] = splitAtCo2(texts);
  const badge = scale.byHeight(30);
  return (
    <div
      data-testid="week_kelv_co2_score"
      style={{ height: "100%", paddingBottom: bottom, boxSizing: "border-box" }}
    >
      <FitBox>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <span style={{ fontSize: 24, color: "#FFFFFF", whiteSpace: "nowrap" }}>
            {before}
            <span style={{ color: colour, fontWeight: 600 }}>{" CO₂ "}</span>
            {after}
          </span>
          <div style={{ height: 8 }} />
          <div
            data-testid="week_kelv_score_box"
            data-colour={colour}
            style={{
              position: "relative",
              border: `${scoreBorder}px solid ${colour}`,
              borderRadius: 10,
              padding: "8px 16px",
              // The badge overhangs the box's right side: that room counts in the width the
              // column is fitted by, so a wide score keeps its badge inside the card.
              margin: `0 ${badge / 2}px`,
              whiteSpace: "nowrap",
            }}
          >
            <span
              data-testid="week_kelv_score"
              style={{ fontSize: 34, color: "#FFFFFF", fontWeight: 600 }}
            >
              {`${Math.abs(score)}%`}
            </span>
            <span style={{ fontSize: 14, color: "#FFFFFF", fontWeight: 600 }}>
              {` ${more ? texts.more : texts.less}`}
            </span>
            <span
              data-testid="week_kelv_score_badge"
              style={{
                position: "absolute",
                // Placed from inside the border: its centre lands on the border's outer corner.
                right: -badge / 2 - scoreBorder,
                bottom: -badge / 2 - scoreBorder,
                width: badge,
                height: badge,
              }}
            >
              <CloudBadge size={badge} backgroundColor={colour} withShadow />
            </span>
          </div>
          <div style={{ height: 4 + badge / 2 }} />
          <span style={{ fontSize: 14, color: "#FFFFFF" }}>{texts.thanFrenchAverage}</span>
        </div>
      </FitBox>
    </div>
  );
}
