import { type ReactNode, useRef } from "react";
import { useCubit, useCubitListener } from "../../core/cubits/cubit_provider";
import { useIsTopScreen, useOnTopAgain } from "../../core/router/kelvoria_stack";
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
  const onTop = useRef(true);
  onTop.current = useIsTopScreen();
  const waiting = useRef(false);
  const show = () =>
    void showAppSatisfactionModalSheet({
      onDismiss: () => cubit.dismissAppRating(),
      onProblem,
      onSatisfied: () => void cubit.showAppRating(),
    });
  useCubitListener(cubit, (state, previous) => {
    if (state.shouldShowSatisfactionDialog === previous.shouldShowSatisfactionDialog) return;
    waiting.current = state.shouldShowSatisfactionDialog && !onTop.current;
    if (state.shouldShowSatisfactionDialog && onTop.current) show();
  });
  useOnTopAgain(() => {
    if (!waiting.current) return;
    waiting.current = false;
    if (cubit.state.shouldShowSatisfactionDialog) show();
  });
  return children;
}
