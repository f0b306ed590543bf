import { showKelvoriaBottomSheet } from "../../../design_system/bottom_sheet/show_kelvoria_bottom_sheet";
import { splashColor } from "../../../design_system/color_extensions";
import { InkRipple } from "../../../design_system/components/ink_ripple";
import { cssColor, KelvoriaColors, withOpacity } from "../../../design_system/kelvoria_colors";
import { Assets } from "../../../gen/assets";
import { useActivityLocalization } from "../../../localizations/localization_provider";
import { RelievedTreesCaptionView } from "../../../trip_summary/ui/activity_ui/widgets/relieved_trees_caption_view";

export interface RelievedTreesProps {
  /** The journey's relieved trees; the journey header passes its animated value. */
  relievedTrees: number;
}

const tint = withOpacity(KelvoriaColors.primaryGreen, 0.1);

/** Below one tree there is nothing to show; an odd value shows nothing either. */
export function showsRelievedTrees(relievedTrees: number): boolean {
  return relievedTrees >= 1;
}

/**
 * The number of trees a journey relieves, as a small pill; a tap explains relieved trees in a
 * sheet. It draws nothing below one tree, so the header can pass its animated value every frame.
 */
export function RelievedTrees({ relievedTrees }: RelievedTreesProps) {
  const activity = useActivityLocalization();
  if (!showsRelievedTrees(relievedTrees)) return null;
  const whole = Math.trunc(relievedTrees);
  return (
    <button
      type="button"
      data-testid="relieved_trees_pill"
      aria-label={`${activity.relievedTrees}: ${whole}`}
      onClick={() => {
        void showKelvoriaBottomSheet(<RelievedTreesCaptionView />, {
          testId: "relieved_trees_caption_sheet",
        });
      }}
      style={{
        position: "relative",
        overflow: "hidden",
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        padding: "2px 8px",
        borderRadius: 999,
        border: `0.87px solid ${cssColor(KelvoriaColors.deepGreen)}`,
        background: cssColor(tint),
        cursor: "pointer",
        lineHeight: 1,
      }}
    >
      <InkRipple color={splashColor(tint)} />
      {Assets.tripSummary.svg.trees.svg({
        width: 12,
        height: 12,
        color: KelvoriaColors.deepGreen,
      })}
      <span
        data-testid="relieved_trees_count"
        style={{
          position: "relative",
          top: 2,
          fontSize: 9.75,
          fontWeight: 700,
          color: cssColor(KelvoriaColors.primaryGreen),
          textAlign: "center",
        }}
      >
        {String(whole)}
      </span>
    </button>
  );
}
