import { type ReactNode, useState } from "react";
import { useKelvScale } from "../../../../../design_system/kelv_context";
import { SvgGenImage } from "../../../../../gen/svg_gen_image";
import type { VehicleRatio } from "../../../../../profile/models/zuvade_zummary";
import { useTransportLocalization } from "../../../../../localizations/localization_provider";
import { TransportRatioBadge } from "../../../../../transport/ui/views/transport_ratio_badge";
import { FitBox } from "./fit_box";

/** The section colours, reused in this order after the fourth mode. */
export const vehicleRepartitionColors = ["#2B8049", "#19AE43", "#41BF6D", "#C3EBD1"] as const;

export interface RingSection {
  readonly ratio: VehicleRatio;
  readonly colour: string;
}

/**
 * The ring's sections: the ratios from largest to smallest (equal ones in the order given), each
 * coloured by its rank; a ratio of 0 has no section.
 */
export function ringSections(ratios: readonly VehicleRatio[]): RingSection[] {
  return ratios
    .map((ratio, index) => ({ ratio, index }))
    .sort((a, b) => b.ratio.ratio - a.ratio.ratio || a.index - b.index)
    .map(({ ratio }, rank) => ({ ratio, colour: vehicleRepartitionColors[rank % 4] }))
    .filter((section) => section.ratio.ratio > 0);
}

const gapDegrees = 0.5;
const thickness = 10;

function polar(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const radians = ((degrees - 90) * Math.PI) / 180;
  return [cx + r * Math.cos(radians), cy + r * Math.sin(radians)];
}

function arcPath(cx: number, cy: number, r: number, from: number, to: number): string {
  const [x1, y1] = polar(cx, cy, r, from);
  const [x2, y2] = polar(cx, cy, r, to);
  const large = to - from > 180 ? 1 : 0;
  return `M ${x1} ${y1} A ${r} ${r} 0 ${large} 1 ${x2} ${y2}`;
}

interface RingChartProps {
  readonly sections: readonly RingSection[];
  readonly width: number;
  readonly height: number;
  readonly badgeSize: number;
}

/** The ring on the chart's outer edge, a badge on the middle of each section. */
function RingChart({ sections, width, height, badgeSize }: RingChartProps) {
  const transport = useTransportLocalization();
  const total = sections.reduce((sum, s) => sum + s.ratio.ratio, 0);
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) / 2 - thickness / 2;
  const arcs: ReactNode[] = [];
  const badges: ReactNode[] = [];
  let start = 0;
  sections.forEach((section, index) => {
    const sweep = (section.ratio.ratio / total) * 360;
    const gap = sections.length > 1 ? gapDegrees : 0;
    const from = start + gap / 2;
    const to = start + sweep - gap / 2;
    const key = `${section.ratio.type.name}_${index}`;
    arcs.push(
      sweep >= 359.999 ? (
        <circle
          key={key}
          data-testid="week_kelv_ring_section"
          data-colour={section.colour}
          data-ratio={section.ratio.ratio}
          cx={cx}
          cy={cy}
          r={r}
          fill="none"
          stroke={section.colour}
          strokeWidth={thickness}
        />
      ) : (
        <path
          key={key}
          data-testid="week_kelv_ring_section"
          data-colour={section.colour}
          data-ratio={section.ratio.ratio}
          d={arcPath(cx, cy, r, from, to)}
          fill="none"
          stroke={section.colour}
          strokeWidth={thickness}
          style={{ transition: "d 150ms linear" }}
        />
      ),
    );
    const [bx, by] = polar(cx, cy, r, start + sweep / 2);
    badges.push(
      <div
        key={key}
        style={{
          position: "absolute",
          left: bx - badgeSize / 2,
          top: by - badgeSize / 2,
          width: badgeSize,
          height: badgeSize,
          transition: "width 300ms, height 300ms",
        }}
      >
        <FitBox scaleUp>
          <TransportRatioBadge
            ratio={section.ratio.ratio}
            label={section.ratio.type.getLocalizedLabel(transport)}
            icon={new SvgGenImage(section.ratio.type.iconPath).svg({
              width: 30,
              height: 30,
              color: 0xff000000,
            })}
          />
        </FitBox>
      </div>,
    );
    start += sweep;
  });
  return (
    <div style={{ position: "relative", width, height }}>
      {/* The badges read each mode and its share; the arcs only draw them. */}
      <svg
        width={width}
        height={height}
        data-testid="week_kelv_ring"
        aria-hidden="true"
        style={{ display: "block" }}
      >
        {arcs}
      </svg>
      {badges}
    </div>
  );
}

export interface VehicleRepartitionProps {
  readonly spacing: number;
  readonly height: number;
  readonly centerPicture: string;
  readonly ratios: readonly VehicleRatio[];
}

/** The modes of the week as a ring around the most used one's picture. */
export function VehicleRepartition({
  spacing,
  height,
  centerPicture,
  ratios,
}: VehicleRepartitionProps) {
  const scale = useKelvScale();
  // Built once: a later recap given to the same item keeps the first sections.
  const [sections] = useState(() => ringSections(ratios));
  const badgeSize = scale.byHeight(50);
  const disc = Math.max(0, height);
  return (
    <div
      data-testid="week_kelv_vehicle_repartition"
      style={{ padding: `${spacing / 2}px 0`, height: height + spacing, boxSizing: "border-box" }}
    >
      <div style={{ height, display: "flex", justifyContent: "center" }}>
        <div
          style={{
            position: "relative",
            width: disc,
            height: disc,
            borderRadius: "50%",
            background: "rgba(255, 255, 255, 0.1)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {new SvgGenImage(centerPicture).svg({
            width: disc / 2,
            height: disc / 2,
            testId: "week_kelv_center_picture",
          })}
          <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center" }}>
            <RingChart
              sections={sections}
              width={disc}
              height={(disc * 9) / 16}
              badgeSize={badgeSize}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
