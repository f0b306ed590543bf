import type { ReactNode } from "react";
import { roundHalfAwayFromZero } from "../../../../core/utils/formatters";
import { showKelvoriaBottomSheet } from "../../../../design_system/bottom_sheet/show_kelvoria_bottom_sheet";
import { ScaleDownBox } from "../../../../design_system/components/scale_down_box";
import { useScreenSize } from "../../../../design_system/kelv_context";
import { scaleDownByFigmaHeight, scaleDownByFigmaWidth } from "../../../../design_system/kelv_num";
import { useKelvoriaTheme } from "../../../../design_system/kelvoria_theme";
import { textStyleCss } from "../../../../design_system/text_style";
import { Assets } from "../../../../gen/assets";
import { useActivityLocalization } from "../../../../localizations/localization_provider";
import { frenchAverageKg, gaugeGreen } from "../gauge_geometry";
import { defaultTextMeasure } from "../text_measure";
import { CloudBadge } from "./cloud_badge";
import {
  captionHighlightStyle,
  captionParagraphStyle,
  RelievedTreesCaptionView,
} from "./relieved_trees_caption_view";
import { VezediGaugeCaptionElement } from "./vezedi_gauge_caption_element";

const ink = "#212121";

export interface CarbonGaugeCaptionElementProps {
  readonly leading: ReactNode;
  readonly title: ReactNode;
  readonly caption: string;
}

/** One element of the carbon gauge explained: its picture, the user's figure and what it is. */
export function CarbonGaugeCaptionElement({
  leading,
  title,
  caption,
}: CarbonGaugeCaptionElementProps) {
  const screen = useScreenSize();
  return (
    <div
      data-testid="carbon_gauge_caption_element"
      style={{
        display: "flex",
        alignItems: "center",
        paddingLeft: scaleDownByFigmaWidth(17, screen),
        gap: scaleDownByFigmaWidth(8, screen),
      }}
    >
      {leading}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
        }}
      >
        {/* A title wider than the column shrinks to fit it on its one line. */}
        <ScaleDownBox alignment="centerStart" style={{ alignSelf: "stretch" }}>
          {title}
        </ScaleDownBox>
        <span style={{ color: ink, fontSize: scaleDownByFigmaHeight(10, screen), fontWeight: 400 }}>
          {caption}
        </span>
      </div>
    </div>
  );
}

interface CarbonGaugeCaptionProps {
  readonly communityAverage: number | undefined;
  readonly ecoScore: number | null | undefined;
  readonly objective: number;
}

function Round({
  size,
  children,
  shadow,
  fill,
}: {
  size: number;
  children: ReactNode;
  shadow: string;
  fill?: string;
}) {
  return (
    <span
      style={{
        flex: "none",
        width: size,
        height: size,
        boxSizing: "border-box",
        borderRadius: "50%",
        overflow: "hidden",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        background: fill,
        boxShadow: shadow,
      }}
    >
      {children}
    </span>
  );
}

function CarbonGaugeCaptionSheet({
  communityAverage,
  ecoScore,
  objective,
}: CarbonGaugeCaptionProps) {
  const activity = useActivityLocalization();
  const screen = useScreenSize();
  const h = (x: number) => scaleDownByFigmaHeight(x, screen);
  const badge = h(42);
  const space = h(12);
  const base = { color: ink, fontSize: h(18), fontWeight: 600 } as const;
  const perWeek = (value: number) => (
    <span style={base}>
      {value}
      <span style={{ fontWeight: 400, fontSize: h(12) }}> {activity.kgPerWeek}</span>
    </span>
  );
  // The title shrinks to stay on one line between the sheet's insets and ours.
  const available = screen.width - 2 * scaleDownByFigmaWidth(40 + 57, screen);
  const titleWidth = defaultTextMeasure().measure([
    [{ text: activity.myActivityInDetails, fontSize: base.fontSize, fontWeight: 800 }],
  ]).width;
  const titleSize =
    available > 0 && titleWidth > available
      ? (base.fontSize * available) / titleWidth
      : base.fontSize;
  const softShadow = "1px 1px 4px -1px rgba(0,0,0,0.25)";
  const elements: ReactNode[] = [
    <CarbonGaugeCaptionElement
      key="emission"
      leading={<CloudBadge size={badge} backgroundColor={gaugeGreen} withShadow />}
      title={<span style={base}>kg CO₂</span>}
      caption={activity.emittedThisWeek}
    />,
    <CarbonGaugeCaptionElement
      key="trend"
      leading={
        <span
          style={{
            flex: "none",
            width: badge,
            height: badge,
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <span
            style={{
              background: gaugeGreen,
              borderRadius: 10,
              padding: "2px 4px",
              boxShadow: "0 1px 2px rgba(0,0,0,0.3)",
              color: "white",
              fontSize: h(10),
              fontWeight: 700,
            }}
          >
            -7.5%
          </span>
        </span>
      }
      title={<span style={base}>{activity.developments}</span>}
      caption={activity.comparedToLastWeek}
    />,
  ];
  if (ecoScore !== null && ecoScore !== undefined) {
    elements.push(
      <CarbonGaugeCaptionElement
        key="eco_score"
        leading={
          <span style={{ flex: "none", display: "inline-flex" }}>
            {Assets.tripReview.svg.ecoScore.svg({ width: badge, height: badge, color: 0xff1cb799 })}
          </span>
        }
        title={<span style={base}>{activity.ecoDriving}</span>}
        caption={activity.weeklyAverageScore}
      />,
    );
  }
  elements.push(
    <CarbonGaugeCaptionElement
      key="france"
      leading={
        <Round size={badge} shadow="0 0 4px rgba(0,0,0,0.25)" fill="white">
          <span
            style={{
              display: "inline-flex",
              borderRadius: "50%",
              overflow: "hidden",
              border: "2px solid white",
            }}
          >
            {Assets.home.svg.frenchFlag.svg({ width: badge - 4, height: badge - 4 })}
          </span>
        </Round>
      }
      title={perWeek(frenchAverageKg)}
      caption={activity.averageTripEmissionsInFrance}
    />,
  );
  if (communityAverage !== undefined) {
    elements.push(
      <CarbonGaugeCaptionElement
        key="community"
        leading={
          <Round size={badge} shadow={softShadow} fill="white">
            {Assets.core.svg.logoLightGreen.svg({ width: badge * 0.6, height: badge * 0.6 })}
          </Round>
        }
        title={perWeek(roundHalfAwayFromZero(communityAverage) + 0)}
        caption={activity.averageEmissionOfADideru}
      />,
    );
  }
  elements.push(
    <CarbonGaugeCaptionElement
      key="objective"
      leading={
        <Round size={badge} shadow={softShadow}>
          {Assets.home.svg.person.svg({ width: badge, height: badge })}
        </Round>
      }
      title={perWeek(roundHalfAwayFromZero(objective) + 0)}
      caption={activity.myWeeklyGoal}
    />,
  );
  return (
    <div
      style={{
        padding: `0 ${scaleDownByFigmaWidth(57, screen)}px`,
        display: "flex",
        flexDirection: "column",
        gap: space,
      }}
    >
      <h2
        style={{
          ...base,
          fontSize: titleSize,
          fontWeight: 800,
          textAlign: "center",
          margin: 0,
          whiteSpace: "nowrap",
        }}
      >
        {activity.myActivityInDetails}
      </h2>
      {elements}
    </div>
  );
}

/** The carbon gauge explained with the user's own figures; resolves when the sheet closes. */
export async function showCarbonGaugeCaption(
  communityAverage: number | undefined,
  ecoScore: number | null | undefined,
  objective: number,
): Promise<void> {
  await showKelvoriaBottomSheet<number>(
    <CarbonGaugeCaptionSheet
      communityAverage={communityAverage}
      ecoScore={ecoScore}
      objective={objective}
    />,
    { testId: "carbon_gauge_caption_overlay" },
  );
}

function VezediGaugeCaptionSheet() {
  const activity = useActivityLocalization();
  const screen = useScreenSize();
  const { textTheme } = useKelvoriaTheme();
  const titleStyle = { ...textStyleCss(textTheme.titleLarge), color: ink, fontWeight: 700 };
  return (
    <div style={{ padding: "0 16px", display: "flex", flexDirection: "column" }}>
      <h2 style={{ ...titleStyle, textAlign: "center", margin: 0 }}>
        {activity.myImpactInDetails}
      </h2>
      <div style={{ height: 16 }} />
      <RelievedTreesCaptionView />
      <div style={{ height: 16 }} />
      <VezediGaugeCaptionElement
        title={activity.earnedVezedi}
        svgPath="assets/core/svg/logo_white.svg"
        svgSize={scaleDownByFigmaHeight(47.2, screen)}
        svgColor={0xff1b3355}
        body={
          <p style={captionParagraphStyle}>
            {activity.earnedVezediCaption}
            <span style={captionHighlightStyle}>{activity.validateYourTrips}</span>
          </p>
        }
      />
    </div>
  );
}

/** Relieved trees and earned Vezedi explained. */
export async function showKelveGaugeCaption(): Promise<void> {
  await showKelvoriaBottomSheet(<VezediGaugeCaptionSheet />, {
    testId: "vezedi_gauge_caption_overlay",
  });
}

/** The small sheet explaining one element of the carbon gauge. */
export function CarbonGaugeElementCaptionBottomSheet({
  title,
  text,
}: {
  title: string;
  text: string;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      {/* As wide as its text: a one-line title sits in the middle of the column. */}
      <h2
        style={{
          alignSelf: "center",
          fontSize: 20,
          fontWeight: 700,
          lineHeight: 0.9,
          margin: 0,
          color: ink,
        }}
      >
        {title}
      </h2>
      <p style={{ fontSize: 13, margin: 0, color: ink, whiteSpace: "pre-line" }}>{text}</p>
    </div>
  );
}
