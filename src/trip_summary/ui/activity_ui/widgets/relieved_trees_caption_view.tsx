import { useScreenSize } from "../../../../design_system/kelv_context";
import { scaleDownByFigmaHeight } from "../../../../design_system/kelv_num";
import { useActivityLocalization } from "../../../../localizations/localization_provider";
import { gaugeGreen } from "../gauge_geometry";
import { VezediGaugeCaptionElement } from "./vezedi_gauge_caption_element";

export const captionParagraphStyle = {
  color: "#212121",
  fontSize: 12,
  lineHeight: 1.21,
  margin: 0,
} as const;

export const captionHighlightStyle = { color: gaugeGreen, fontSize: 13, fontWeight: 600 } as const;

/** What relieved trees are, and how one is counted. */
export function RelievedTreesCaptionView() {
  const activity = useActivityLocalization();
  const screen = useScreenSize();
  return (
    <div data-testid="relieved_trees_caption" style={{ display: "flex", flexDirection: "column" }}>
      <VezediGaugeCaptionElement
        title={activity.relievedTrees}
        svgPath="assets/trip_summary/svg/trees.svg"
        svgSize={scaleDownByFigmaHeight(37.2, screen)}
        svgColor={0xff1cb799}
        body={<p style={captionParagraphStyle}>{activity.relievedTreesCaption}</p>}
      />
      <div style={{ height: 12 }} />
      <p style={captionParagraphStyle}>
        {activity.relievedTreesExplanation}
        <span style={captionHighlightStyle}>{activity.reduceThisAmount}</span>
        {activity.toSaveTheTrees}
      </p>
    </div>
  );
}
