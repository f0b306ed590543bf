import { useLayoutEffect } from "react";
import { useCubit } from "../../../core/cubits/cubit_provider";
import { KelvoriaBackButton } from "../../../design_system/components/kelvoria_back_button";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { useChallengesLocalization } from "../../../localizations/localization_provider";
import { ChallengesCubit } from "../../cubits/challenges_cubit";
import { ChallengesListView } from "../views/challenges_list_view";
import {
  ClaimableChallengesListView,
  OnGoingChallengesListView,
} from "../views/challenge_sections";
import { challengeText } from "../views/challenge_text_styles";
import {
  belowStatusBar,
  plusSafeAreaInset,
  safeAreaInset,
} from "../../../design_system/status_bar_inset";

/** The challenges screen: the ongoing ones, the rewards to claim, then all challenges. */
export function ChallengesListScreen() {
  const cubit = useCubit(ChallengesCubit);
  const texts = useChallengesLocalization();
  // Before the ongoing section's own request for the joined list, whose effect runs after this.
  useLayoutEffect(() => {
    void cubit.loadChallenges();
  }, [cubit]);
  return (
    <div
      data-testid="challenges_list_screen"
      // The screen's height is the viewport's: its body scrolls under the header bar, which stays.
      style={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        background: cssColor(KelvoriaColors.navyBlue),
      }}
    >
      <header
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          height: 56,
          flexShrink: 0,
          ...belowStatusBar,
        }}
      >
        <span
          style={{
            position: "absolute",
            left: 4,
            top: plusSafeAreaInset(4, "top"),
          }}
        >
          <KelvoriaBackButton iconColor={KelvoriaColors.primaryGreen} />
        </span>
        <h1 style={{ ...challengeText("titleMedium", { weight: 800 }), margin: 0 }}>
          {texts.challengesTitle}
        </h1>
      </header>
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          // The end of the list scrolls clear of a phone's home indicator.
          paddingBottom: safeAreaInset("bottom"),
        }}
      >
        <OnGoingChallengesListView />
        <ClaimableChallengesListView />
        <ChallengesListView />
      </main>
    </div>
  );
}
