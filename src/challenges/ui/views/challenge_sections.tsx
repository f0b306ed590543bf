import { memo, useEffect } from "react";
import { useCubit, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { useChallengesLocalization } from "../../../localizations/localization_provider";
import type { Challenge } from "../../business_objects/challenge";
import { ChallengesCubit } from "../../cubits/challenges_cubit";
import { ChallengeItem } from "./challenge_item";
import { challengeText } from "./challenge_text_styles";
import { useRenderProbe } from "./render_probe";

/** The section's title; it follows the loading flag alone, not the list. */
const SectionHeader = memo(function SectionHeader({
  title,
  probe,
}: {
  title: string;
  probe: string;
}) {
  const cubit = useCubit(ChallengesCubit);
  const isLoading = useCubitSelector(cubit, (state) => state.isLoading);
  useRenderProbe(probe);
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <h2 style={{ ...challengeText("titleLarge", { weight: 700 }), margin: 0 }}>{title}</h2>
      {isLoading ? (
        <>
          <span style={{ width: 8 }} />
          <KelvoriaFittedLoader
            size={16}
            strokeWidth={2}
            color={KelvoriaColors.white}
            testId={`${probe}_loader`}
          />
        </>
      ) : null}
    </div>
  );
});

/**
 * A band of joined challenges the full width of the screen. It is rebuilt when the holder publishes
 * another list, never for a change of the loading flag alone; its height follows its content.
 */
function ChallengeSection({
  name,
  title,
  select,
}: {
  /** "ongoing_challenges" or "claimable_challenges": the prefix of the section's keys. */
  name: string;
  title: string;
  select: (cubit: ChallengesCubit) => Challenge[];
}) {
  const cubit = useCubit(ChallengesCubit);
  // Selected by identity: the list instance changes only when a load or an update lands.
  useCubitSelector(cubit, (state) => state.challenges);
  useRenderProbe(name);
  const challenges = select(cubit);
  const empty = challenges.length === 0;
  return (
    <div
      data-testid={`${name}_section`}
      style={{
        display: "grid",
        gridTemplateRows: empty ? "0fr" : "1fr",
        transition: "grid-template-rows 300ms",
        width: "100%",
        background: cssColor(KelvoriaColors.deepNavy),
      }}
    >
      <div style={{ overflow: "hidden", minHeight: 0 }}>
        {empty ? (
          <div data-testid={`${name}_placeholder`} />
        ) : (
          <div data-testid={`${name}_list`} style={{ padding: "24px 12px" }}>
            <SectionHeader title={title} probe={`${name}_header`} />
            <div style={{ height: 20 }} />
            <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
              {challenges.map((challenge) => (
                <ChallengeItem
                  key={challenge.id}
                  challenge={challenge}
                  text="summary"
                  color={KelvoriaColors.navyBlue}
                />
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The joined challenges that are running, with their progress. It asks for the joined list each
 * time it is created, wherever it is shown.
 */
export function OnGoingChallengesListView() {
  const cubit = useCubit(ChallengesCubit);
  const texts = useChallengesLocalization();
  useEffect(() => {
    void cubit.loadJoinedChallenges();
  }, [cubit]);
  return (
    <ChallengeSection
      name="ongoing_challenges"
      title={texts.ongoingChallengesHeader}
      select={(c) => c.getOngoingChallenges()}
    />
  );
}

/** The finished challenges whose reward can still be claimed. */
export function ClaimableChallengesListView() {
  const texts = useChallengesLocalization();
  return (
    <ChallengeSection
      name="claimable_challenges"
      title={texts.claimableChallengesHeader}
      select={(c) => c.getClaimableChallenges()}
    />
  );
}
