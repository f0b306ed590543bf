import { useKelvScale } from "../../../../../design_system/kelv_context";
import { Assets } from "../../../../../gen/assets";
import {
  useActivityLocalization,
  useCoreLocalization,
} from "../../../../../localizations/localization_provider";
import { FitBox } from "./fit_box";

/** "I earned" and the week's Vezedi in a green pill. */
export function EarnedVezedi({ earned, height }: { earned: number; height: number }) {
  const texts = useActivityLocalization();
  const core = useCoreLocalization();
  const scale = useKelvScale();
  const words = texts.iEarned.split(" ");
  const first = words[0];
  const last = words.length > 1 ? words[words.length - 1] : "";
  const text = { fontFamily: "Inter, sans-serif", fontSize: 24, fontWeight: 600 };
  return (
    <div data-testid="week_kelv_earned_vezedi" style={{ height }}>
      <FitBox>
        <div style={{ display: "flex", alignItems: "center", whiteSpace: "nowrap" }}>
          <span style={{ ...text, color: "#FFFFFF" }}>{first}</span>
          <span style={{ ...text, color: "#00AE90" }}>{`\u00a0${last}`}</span>
          <div style={{ width: 16 }} />
          <span
            style={{
              display: "inline-flex",
              alignItems: "center",
              background: "#00AE90",
              borderRadius: 16,
              padding: `${scale.byHeight(8)}px ${scale.byWidth(16)}px`,
            }}
          >
            <span
              data-testid="week_kelv_earned_amount"
              style={{
                color: "#FFFFFF",
                fontSize: scale.byHeight(15),
                fontWeight: 700,
                lineHeight: 1.21,
              }}
            >
              {`+${earned}`}
            </span>
            <span style={{ width: 2 }} />
            {Assets.imgs.svg.kelvoriaIcon.svg({
              height: scale.byHeight(18),
              width: scale.byHeight(18),
              semanticsLabel: core.vezediUnit(earned),
            })}
          </span>
        </div>
      </FitBox>
    </div>
  );
}
