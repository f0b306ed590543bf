/*
 * Asks whether the user is satisfied with the app and turns the answer into one of three
 * callbacks. showAppSatisfactionModalSheet opens the bottom sheet and waits; a button in
 * AppSatisfactionSheetContent closes it with an AppSatisfactionAnswer, and that value comes back
 * as the result of the wait. The content therefore knows nothing of the actions, which run only
 * when the sheet has gone.
 */
import { showKelvoriaBottomSheet } from "../../design_system/bottom_sheet/show_kelvoria_bottom_sheet";
import { KelvoriaButton } from "../../design_system/components/kelvoria_button";
import { KelvoriaButtonType } from "../../design_system/components/kelvoria_button_theme";
import type { KelvGlyph } from "../../design_system/components/kelv_glyphs";
import { KelvoriaIcon } from "../../design_system/components/kelvoria_icon";
import { KelvoriaTextButton } from "../../design_system/components/kelvoria_text_button";
import { DesignSystem } from "../../design_system/design_system";
import { useKelvoriaDialog } from "../../design_system/dialogs/kelvoria_dialog_context";
import { cssColor, KelvoriaColors } from "../../design_system/kelvoria_colors";
import { textStyleCss } from "../../design_system/text_style";
import { useAppRatingLocalization } from "../../localizations/localization_provider";

/** The Dideru's answer to the satisfaction question. */
export type AppSatisfactionAnswer = "satisfied" | "problem" | "dismiss";

const thumbUp: KelvGlyph = {
  kind: "stroke",
  strokeWidth: 2,
  paths: [
    "M7 10.5v9H4.5a1 1 0 0 1-1-1v-7a1 1 0 0 1 1-1H7Z",
    "M7 10.5l4-7a2.2 2.2 0 0 1 2.4 2.6L12.8 9.5h5.4a2 2 0 0 1 2 2.4l-1.3 6a2 2 0 0 1-2 1.6H7",
  ],
};

/**
 * The thumb-up glyph mirrored top to bottom about y = 12, with the arcs' sweep flags flipped from
 * 1 to 0. The starting point at y 10.5 becomes 24 - 10.5 = 13.5, and v9 becomes v-9. A change to
 * one glyph has to be mirrored in the other to keep them a pair.
 */
const thumbDown: KelvGlyph = {
  kind: "stroke",
  strokeWidth: 2,
  paths: [
    "M7 13.5v-9H4.5a1 1 0 0 0-1 1v7a1 1 0 0 0 1 1H7Z",
    "M7 13.5l4 7a2.2 2.2 0 0 0 2.4-2.6l-.6-3.4h5.4a2 2 0 0 0 2-2.4l-1.3-6a2 2 0 0 0-2-1.6H7",
  ],
};

/** The sheet's content: the question and its three answers, each closing the sheet with itself. */
export function AppSatisfactionSheetContent() {
  const texts = useAppRatingLocalization();
  // The type argument must stay the same as the one given to showKelvoriaBottomSheet below, since
  // the value passed to close is what that call resolves to.
  const sheet = useKelvoriaDialog<AppSatisfactionAnswer>();
  const { textTheme } = DesignSystem.instance;
  return (
    <div
      data-testid="app_satisfaction_sheet"
      style={{ display: "flex", flexDirection: "column", gap: 16, padding: "8px 4px" }}
    >
      <h2
        style={{
          ...textStyleCss(textTheme.titleLarge),
          fontWeight: 700,
          textAlign: "center",
          margin: 0,
          color: cssColor(KelvoriaColors.textDark),
        }}
      >
        {texts.satisfactionTitle}
      </h2>
      <p
        style={{
          ...textStyleCss(textTheme.bodyMedium),
          textAlign: "center",
          whiteSpace: "pre-line",
          margin: 0,
          color: cssColor(KelvoriaColors.textDark),
        }}
      >
        {texts.satisfactionMessage}
      </p>
      <KelvoriaButton
        brightness="light"
        icon={<KelvoriaIcon glyph={thumbUp} size={20} />}
        onPressed={() => sheet.close("satisfied")}
        testId="app_rating_satisfied_button"
      >
        {texts.satisfiedAnswer}
      </KelvoriaButton>
      <KelvoriaButton
        brightness="light"
        type={KelvoriaButtonType.secondary}
        icon={<KelvoriaIcon glyph={thumbDown} size={20} />}
        onPressed={() => sheet.close("problem")}
        testId="app_rating_problem_button"
      >
        {texts.problemAnswer}
      </KelvoriaButton>
      <KelvoriaTextButton
        labelColor={KelvoriaColors.textDark}
        onPressed={() => sheet.close("dismiss")}
        testId="app_rating_dismiss_button"
      >
        {texts.dontShowAgainAnswer}
      </KelvoriaTextButton>
    </div>
  );
}

export interface AppSatisfactionActions {
  /**
   * Runs only for the button that asks not to show the message again, not when the sheet is merely
   * closed.
   */
  onDismiss: () => void;
  onProblem: () => void;
  onSatisfied: () => void;
}

/**
 * Opens the satisfaction sheet. An answer closes the sheet first and then runs its action; a
 * sheet closed any other way (its cross, a tap outside, back) runs none.
 */
export async function showAppSatisfactionModalSheet(
  actions: AppSatisfactionActions,
): Promise<void> {
  const answer = await showKelvoriaBottomSheet<AppSatisfactionAnswer>(
    <AppSatisfactionSheetContent />,
    { testId: "app_satisfaction_modal_sheet" },
  );
  // Closing without an answer matches no branch. The actions are not awaited: the returned promise
  // settles without waiting for work they start, such as cubit.showAppRating() in
  // AppRatingListener.
  if (answer === "satisfied") actions.onSatisfied();
  else if (answer === "problem") actions.onProblem();
  else if (answer === "dismiss") actions.onDismiss();
}
