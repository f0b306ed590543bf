import { useState } from "react";
import { useCubit, useCubitState } from "../../../core/cubits/cubit_provider";
import { EmptyMessage } from "../../../core/views/empty_message";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import type { ChallengesLocalization } from "../../../localizations/challenges_localization";
import { useChallengesLocalization } from "../../../localizations/localization_provider";
import type { Challenge } from "../../business_objects/challenge";
import {
  challengesOfTab,
  highlightedChallenges,
  otherChallenges,
} from "../../business_objects/challenge_lists";
import { ChallengesCubit } from "../../cubits/challenges_cubit";
import { ChallengeItem } from "./challenge_item";
import { challengeText } from "./challenge_text_styles";
import { HighlightedChallenge, type RowPadding } from "./highlighted_challenge";

function HighlightedChallenges({
  challenges,
  padding,
}: {
  challenges: readonly Challenge[];
  padding: RowPadding;
}) {
  return (
    <div
      data-testid="highlighted_challenges"
      style={{
        display: "flex",
        gap: 10,
        overflowX: "auto",
        padding: `0 ${padding.right}px 0 ${padding.left}px`,
        scrollbarWidth: "none",
      }}
    >
      {challenges.map((challenge) => (
        <HighlightedChallenge key={challenge.id} challenge={challenge} padding={padding} />
      ))}
    </div>
  );
}

function TabLabel({
  text,
  selected,
  onTap,
  testId,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  const style = selected
    ? challengeText("bodyLarge", { weight: 600 })
    : { ...challengeText("bodyMedium"), opacity: 0.5 };
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-testid={testId}
      onClick={onTap}
      style={{ ...style, background: "none", border: "none", padding: 0, cursor: "pointer" }}
    >
      {text}
    </button>
  );
}

/** The challenges under the Active and Previous tabs; the choice starts on Active. */
function OtherChallenges({
  challenges,
  texts,
}: {
  challenges: readonly Challenge[];
  texts: ChallengesLocalization;
}) {
  const [showInactiveChallenges, setShowInactiveChallenges] = useState(false);
  const shown = challengesOfTab(challenges, showInactiveChallenges);
  return (
    <div>
      <div role="tablist" style={{ display: "flex", alignItems: "baseline", gap: 16 }}>
        <TabLabel
          text={texts.activeChallenges}
          selected={!showInactiveChallenges}
          onTap={() => setShowInactiveChallenges(false)}
          testId="active_challenge_filter"
        />
        <TabLabel
          text={texts.previousChallenges}
          selected={showInactiveChallenges}
          onTap={() => setShowInactiveChallenges(true)}
          testId="inactive_challenge_filter"
        />
      </div>
      <div style={{ height: 16 }} />
      {shown.length > 0 ? (
        <div
          data-testid="other_challenges"
          style={{ display: "flex", flexDirection: "column", gap: 12 }}
        >
          {shown.map((challenge) => (
            <ChallengeItem
              key={challenge.id}
              challenge={challenge}
              text="resume"
              color={KelvoriaColors.deepNavy}
            />
          ))}
        </div>
      ) : showInactiveChallenges ? null : (
        <EmptyMessage message={texts.emptyMessage} textColor={KelvoriaColors.offWhite} />
      )}
    </div>
  );
}

const rowPadding: RowPadding = { left: 16, right: 16 };

/** "All challenges": the highlighted row, then every other challenge under its tab. */
export function ChallengesListView() {
  const cubit = useCubit(ChallengesCubit);
  const { challenges } = useCubitState(cubit);
  const texts = useChallengesLocalization();
  const highlighted = highlightedChallenges(challenges);
  const others = otherChallenges(challenges);
  return (
    <div data-testid="challenges_list_view" style={{ textAlign: "left" }}>
      <h2
        style={{
          ...challengeText("bodyLarge", { weight: 800 }),
          margin: 0,
          padding: "16px 16px 0",
        }}
      >
        {texts.allChallenges}
      </h2>
      {highlighted.length > 0 ? (
        <>
          <div style={{ height: 8 }} />
          <div style={{ padding: "16px 0" }}>
            <HighlightedChallenges challenges={highlighted} padding={rowPadding} />
          </div>
        </>
      ) : null}
      <div style={{ height: 24 }} />
      <div style={{ padding: "0 16px 16px" }}>
        {others.length === 0 ? (
          <EmptyMessage message={texts.emptyMessage} textColor={KelvoriaColors.offWhite} />
        ) : (
          <OtherChallenges challenges={others} texts={texts} />
        )}
      </div>
    </div>
  );
}
