import type { AppRatingCubit } from "../../app_rating/cubits/app_rating_cubit";
import type { DideruCubit } from "../../home/cubits/dideru_cubit/dideru_cubit";
import type { AppLifecycleCubit } from "../cubits/app_lifecycle_cubit";
import { Task } from "../cubits/task";

/** What leaving the review needs of the signed-in Dideru's state holder. */
export type ReviewDideruState = Pick<DideruCubit, "updateState" | "setShouldShowWeeklyCapDialog">;

/** What leaving the review needs of the rating prompt's state holder. */
export type ReviewAppRating = Pick<AppRatingCubit, "checkShouldShowSatisfactionDialog">;

export interface ReviewCloseContext {
  readonly appLifecycleCubit: Pick<AppLifecycleCubit, "registerTask">;
  readonly dideruCubit: ReviewDideruState;
  readonly appRatingCubit: ReviewAppRating;
}

/**
 * Leaving the review: the Dideru's state is refreshed from the backend and the rating prompt is
 * considered, both in the next batch of the task runner and in that order; a weekly cap reached
 * during the review raises the flag of the dialog that the activity page shows.
 */
export function onCloseReview(context: ReviewCloseContext, weeklyCapReached: boolean): void {
  const { appLifecycleCubit, dideruCubit, appRatingCubit } = context;
  appLifecycleCubit.registerTask(new Task(() => dideruCubit.updateState(), 0));
  if (weeklyCapReached) dideruCubit.setShouldShowWeeklyCapDialog(true);
  appLifecycleCubit.registerTask(
    new Task(() => appRatingCubit.checkShouldShowSatisfactionDialog(), 0),
  );
}
