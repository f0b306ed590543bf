import { KelvoriaIcon } from "../../../design_system/components/kelvoria_icon";
import { Assets } from "../../../gen/assets";

export interface DideruEcoScoreProps {
  /** Out of 10. */
  score: number;
  iconSize: number;
  /** The leaf instead of the score icon. */
  useLeafIcon?: boolean;
  fontSize: number;
}

/** The score rounded to one decimal, without ".0" for a whole value: 7.96 gives "8". */
export function ecoScoreText(score: number): string {
  const rounded = Math.round(score * 10) / 10;
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
}

const green = 0xff1cb799;

/** An eco score out of 10 with its icon, never wrapped or shortened. */
export function DideruEcoScore({
  score,
  iconSize,
  useLeafIcon = false,
  fontSize,
}: DideruEcoScoreProps) {
  const icon = useLeafIcon ? Assets.tripReview.svg.ecoLeaf : Assets.tripReview.svg.ecoScore;
  return (
    <span
      data-testid="dideru_eco_score"
      style={{ display: "inline-flex", alignItems: "center", gap: 4, whiteSpace: "nowrap" }}
    >
      <KelvoriaIcon svg={icon} color={green} size={iconSize} />
      {/* The line is as high as the score's own size: the surrounding text's larger size would
          add a taller strut and drop the figures below the icon's middle. */}
      <span style={{ color: "#1CB799", fontSize, lineHeight: "normal" }}>
        <span style={{ fontSize, fontWeight: 800 }}>{ecoScoreText(score)}</span>
        <span style={{ fontSize: fontSize - 2, fontWeight: 400 }}> /10</span>
      </span>
    </span>
  );
}
