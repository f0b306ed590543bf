import type { ReactNode } from "react";
import { useCubit, useCubitListener } from "../../core/cubits/cubit_provider";
import { useWhenOnTop } from "../../core/router/use_when_on_top";
import { AppRatingCubit } from "../cubits/app_rating_cubit";
import { showAppSatisfactionModalSheet } from "./app_satisfaction_modal_sheet";

export interface AppRatingListenerProps {
  readonly children: ReactNode;
  /** What the "I have a problem" answer leads to (the support e-mail on the home screen). */
  readonly onProblem: () => void;
}

/**
 * Opens the satisfaction sheet each time the rating holder decides to offer it. A decision made
 * while another screen covers this one (a check answered after the review was left) waits for this
 * screen to be shown again: the sheet belongs to it.
 */
export function AppRatingListener({ children, onProblem }: AppRatingListenerProps) {
  const cubit = useCubit(AppRatingCubit);
  const whenOnTop = useWhenOnTop();
  useCubitListener(cubit, (state, previous) => {
    if (state.shouldShowSatisfactionDialog === previous.shouldShowSatisfactionDialog) return;
    if (!state.shouldShowSatisfactionDialog) return;
    whenOnTop("satisfaction", () => {
      if (!cubit.state.shouldShowSatisfactionDialog) return;
      void showAppSatisfactionModalSheet({
        onDismiss: () => cubit.dismissAppRating(),
        onProblem,
        onSatisfied: () => void cubit.showAppRating(),
      });
    });
  });
  return children;
}
