import { ScaleDownBox } from "../../../design_system/components/scale_down_box";
import { DesignSystem } from "../../../design_system/design_system";
import { useIsSmallScreen } from "../../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { assetUrl } from "../../../gen/asset_url";
import { useProfileLocalization } from "../../../localizations/localization_provider";

const swedenFlag = "assets/home/svg/sweden_flag_with_border.svg";
const frenchFlag = "assets/home/svg/french_flag_with_border.svg";
const usaFlag = "assets/home/svg/usa_flag_with_border.svg";

/** Typical weekly emissions, in kg of CO2, and where each stands on the scale (share of its width). */
const markers = [
  { flag: swedenFlag, value: "30.8", at: 0.25 },
  { flag: frenchFlag, value: "35.0", at: 0.4 },
  { flag: usaFlag, value: "102.9", at: 1 },
] as const;

function Flag({ path, size }: { path: string; size: number }) {
  return (
    <img
      src={assetUrl(path) ?? `/${path}`}
      alt=""
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        boxShadow: "0 0 4px -4px rgba(0, 0, 0, 0.25)",
        flexShrink: 0,
      }}
    />
  );
}

/** The slot each marker's flag stands in: from 10 points above the scale to its lower edge. */
const flagSlot = 20;

/**
 * The scale of typical averages along the band's top, with a marker on each country's value: its
 * flag on the scale, reaching 10 points above it, and its value below it.
 */
function MeanEmissionsExamples({ band }: { band: number }) {
  const small = useIsSmallScreen();
  const { textTheme } = DesignSystem.instance;
  return (
    <div style={{ position: "relative", height: band }}>
      <div
        data-testid="mean_emission_scale"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 0,
          height: 10,
          borderRadius: 5,
          background: `linear-gradient(to right, rgba(28, 183, 153, 0.6), ${cssColor(
            KelvoriaColors.amber,
          )}, ${cssColor(KelvoriaColors.coral)})`,
        }}
      />
      {markers.map((m) => (
        <div
          key={m.flag}
          data-testid="mean_emission_marker"
          style={{
            position: "absolute",
            left: `${m.at * 100}%`,
            transform: "translateX(-50%)",
            top: -10,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 2,
          }}
        >
          <span style={{ display: "flex", alignItems: "center", height: flagSlot }}>
            <Flag path={m.flag} size={small ? 16 : flagSlot} />
          </span>
          <span style={{ whiteSpace: "nowrap", color: cssColor(KelvoriaColors.nearBlack) }}>
            <span
              style={{
                ...textStyleCss(textTheme.bodySmall),
                fontWeight: 600,
                fontSize: small ? 10 : 12,
              }}
            >
              {m.value}
            </span>
            <span style={{ fontSize: small ? 7 : 8 }}>kg</span>
          </span>
        </div>
      ))}
    </div>
  );
}

/** A white card comparing the goal with the typical weekly emissions of three countries. */
export function MeanEmissions() {
  const texts = useProfileLocalization();
  const small = useIsSmallScreen();
  const band = small ? 32 : 48;
  const gap = small ? 8 : 16;
  const captions = [
    { flag: swedenFlag, who: texts.aSwedish },
    { flag: frenchFlag, who: texts.aFrench },
    { flag: usaFlag, who: texts.anAmerican },
  ];
  return (
    <div
      data-testid="mean_emissions"
      data-band={band}
      style={{ background: "#fff", borderRadius: 8, padding: "24px 32px" }}
    >
      <MeanEmissionsExamples band={band} />
      <div style={{ height: band, display: "flex", alignItems: "center" }}>
        <div style={{ height: 1, width: "100%", background: cssColor(KelvoriaColors.lightGrey) }} />
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap, paddingLeft: 16 }}>
        {captions.map((c) => (
          // One line each: a caption longer than the card shrinks rather than wraps.
          <ScaleDownBox key={c.flag} alignment="centerStart">
            <span
              data-testid="mean_emission_caption"
              style={{ display: "inline-flex", alignItems: "center", gap, fontSize: 12 }}
            >
              <Flag path={c.flag} size={20} />
              <span style={{ color: cssColor(KelvoriaColors.textDark) }}>
                {texts.averageEmissionsBy}
                <strong style={{ fontWeight: 600 }}>{c.who}</strong>
              </span>
            </span>
          </ScaleDownBox>
        ))}
      </div>
    </div>
  );
}
