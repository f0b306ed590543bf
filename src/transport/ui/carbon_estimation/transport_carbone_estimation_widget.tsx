import { useId } from "react";
import { formatDecimal } from "../../../core/utils/formatters";
import { KelvoriaIcon } from "../../../design_system/components/kelvoria_icon";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { SvgGenImage } from "../../../gen/svg_gen_image";
import type { CoreLocalization } from "../../../localizations/core_localization";
import {
  useCarbonEstimationLocalization,
  useTransportLocalization,
} from "../../../localizations/localization_provider";
import type { Co2EmissionObjective } from "../../business_objects/co2_emission_objective";
import { TransportRatioBadge } from "../views/transport_ratio_badge";
import { arcPath, pointOnCircle, ringSections } from "./estimation_chart_geometry";

export interface TransportCarboneEstimationWidgetProps {
  objective: Co2EmissionObjective;
  core: CoreLocalization;
  glowColor?: number;
  objectiveMode: boolean;
  showBadges: boolean;
}

/** The drawing's own square; the SVG scales it into the space it is given. */
const box = 245;
const stroke = 10;
const centre = box / 2;
const radius = centre - stroke / 2 - 24;

/** A ring of the estimate's split by mode, or of the objective, with the value in its centre. */
export function TransportCarboneEstimationWidget({
  objective,
  glowColor,
  objectiveMode,
  showBadges,
}: TransportCarboneEstimationWidgetProps) {
  const texts = useCarbonEstimationLocalization();
  const transport = useTransportLocalization();
  const filterId = useId();
  const sections = ringSections(objective, objectiveMode);
  const value = objectiveMode ? objective.suggestedObjective : objective.estimatedEmission;
  const glowing = objectiveMode && glowColor !== undefined;
  return (
    <div
      data-testid="estimation_chart"
      data-mode={objectiveMode ? "objective" : "breakdown"}
      style={{ position: "relative", width: "100%", height: "100%" }}
    >
      <svg viewBox={`0 0 ${box} ${box}`} width="100%" height="100%" aria-hidden="true">
        <defs>
          <filter id={filterId} x="-50%" y="-50%" width="200%" height="200%">
            <feGaussianBlur stdDeviation={10} />
          </filter>
        </defs>
        <circle
          data-testid="estimation_glow"
          data-on={glowing ? "true" : "false"}
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={cssColor(glowColor ?? pieGlowFallback)}
          strokeWidth={stroke * 2}
          filter={`url(#${filterId})`}
          style={{ opacity: glowing ? 1 : 0, transition: "opacity 300ms" }}
        />
        {sections.map((s) => (
          <path
            key={s.type?.name ?? "full"}
            data-testid="ring_section"
            data-type={s.type?.name ?? "full"}
            d={arcPath(centre, centre, radius, s.startAngle, s.sweepAngle)}
            fill="none"
            stroke={cssColor(s.color)}
            strokeWidth={stroke}
            style={{ transition: "d 300ms ease-in-out" }}
          />
        ))}
      </svg>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "grid",
          placeItems: "center",
          pointerEvents: "none",
        }}
      >
        <p
          data-testid="estimation_value"
          style={{
            margin: 0,
            textAlign: "center",
            color: "#FFFFFF",
            whiteSpace: "pre-line",
            // Each line is as high as its own text: the paragraph's strut is no higher than its
            // smallest run.
            fontSize: 14,
          }}
        >
          <span style={{ fontSize: 60, fontWeight: 600 }}>{formatDecimal(value)}</span>
          {"\n"}
          <span style={{ fontSize: 20, fontWeight: 600 }}>{"kg CO₂"}</span>
          {"\n"}
          <span style={{ fontSize: 14, fontWeight: 400 }}>{texts.enMoyenneParSemaine}</span>
        </p>
      </div>
      {sections.map((s) => {
        if (s.type === undefined) return null;
        const at = pointOnCircle(centre, centre, radius, s.middleAngle);
        return (
          <span
            key={s.type.name}
            style={{
              position: "absolute",
              left: `${(at.x / box) * 100}%`,
              top: `${(at.y / box) * 100}%`,
              transform: `translate(-50%, -50%) scale(${showBadges ? 1 : 0})`,
              transition: showBadges ? "transform 300ms" : "transform 250ms",
            }}
          >
            <TransportRatioBadge
              ratio={s.value}
              label={s.type.localizedLabel(transport)}
              icon={
                <KelvoriaIcon
                  svg={new SvgGenImage(s.type.iconPath)}
                  color={KelvoriaColors.black}
                  size={18}
                />
              }
            />
          </span>
        );
      })}
    </div>
  );
}

const pieGlowFallback = 0xff1cb799;
