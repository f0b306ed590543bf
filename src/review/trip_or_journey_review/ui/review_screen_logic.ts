import { useCubitListener } from "../../../core/cubits/cubit_provider";
import { userSession } from "../../../core/cubits/user_session";
import { buildMsgFromError } from "../../../core/failures/build_msg_from_error";
import { incomingStateHasError } from "../../../core/failures/incoming_state_has_error";
import { AppRoutes } from "../../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../../core/router/route_extras";
import { FailureSnackbar } from "../../../core/views/snackbars/failure_snackbar";
import { useSnackbars } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { type KelvColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { useCoreLocalization } from "../../../localizations/localization_provider";
import type { CoreLocalization } from "../../../localizations/core_localization";
import type { TransportLocalization } from "../../../localizations/transport_localization";
import type { JourneyReviewCubit } from "../../journey_review/cubits/journey_review_cubit";
import type { TripReviewCubit } from "../../trip_review/cubits/trip_review_cubit";
import type { ReviewState } from "../cubits/review_state";
import {
  DeletingTripSuccessState,
  DismissSuccessTripState,
  IsDeletingTripState,
  IsDismissingTripState,
  IsValidatingTripState,
  type ReviewInteractionState,
  ValidatingTripSuccessState,
} from "../models/review_interaction_state";
import { isMedalPending } from "./review_card_geometry";
import type { TripOrJourneyToValidate } from "../models/trip_or_journey_to_validate";

/** The heights of the review column: the header under the title bar, the deck and the bar. */
export function reviewLayout(screenHeight: number, deckShare: number) {
  const header = Math.max(0.14 * screenHeight, 80);
  const rest = screenHeight - header;
  return { header, deck: rest * deckShare, bar: rest * (1 - deckShare) - 20 };
}

function sameList<T extends { equals(other: unknown): boolean }>(a: readonly T[], b: readonly T[]) {
  return a === b || (a.length === b.length && a.every((x, i) => x.equals(b[i])));
}

/** Whether a new state changes what the review column shows. */
export function reviewBuildWhen<I extends TripOrJourneyToValidate>(
  previous: ReviewState<I>,
  next: ReviewState<I>,
): boolean {
  return (
    previous.interactionState !== next.interactionState ||
    previous.isLoading !== next.isLoading ||
    !sameList(previous.items, next.items) ||
    // Held items coming back change the deck too: a step is drawn a moment after it is
    // published, and the step that brings them back may not be the last one drawn.
    !sameList(previous.dismissedItems, next.dismissedItems) ||
    incomingStateHasError(previous, next) ||
    !(
      previous.medalProgression === next.medalProgression ||
      (previous.medalProgression?.equals(next.medalProgression) ?? false)
    )
  );
}

export interface ReviewLabel {
  text: string | undefined;
  color: KelvColor | undefined;
  showIcon: boolean;
  /** What the icon is read as: the unit of the figure it follows. */
  iconLabel?: string;
}

/** The outcome label of an interaction; any other interaction leaves the label as it was. */
export function stateToLabelParams(
  interaction: ReviewInteractionState | null,
  label: ReviewLabel,
  transport: TransportLocalization,
  core: CoreLocalization,
): ReviewLabel {
  if (interaction === DismissSuccessTripState) {
    return { text: transport.pending, color: KelvoriaColors.amber, showIcon: false };
  }
  if (interaction instanceof ValidatingTripSuccessState) {
    return {
      text: `+${interaction.vezedi}`,
      color: KelvoriaColors.primaryGreen,
      showIcon: true,
      iconLabel: core.vezediUnit(interaction.vezedi),
    };
  }
  if (interaction === DeletingTripSuccessState) {
    return { text: core.deleted, color: KelvoriaColors.redAccent, showIcon: false };
  }
  return label;
}

/**
 * The item the bar's Validate, hold and delete act on, read from the holder as it stands: a step
 * is drawn a moment after it is published, and a second press in that moment must neither act
 * twice while the holder is busy nor act on the card that just left. None while the holder is
 * busy or a medal waits, nor in the pause after a deletion: the deleted card still lies on top
 * under its "Deleted" label, and the backend no longer has it.
 */
export function itemForBarAction<I extends TripOrJourneyToValidate>(
  state: ReviewState<I>,
  itemsToValidate: readonly I[],
): I | undefined {
  const interaction = state.interactionState;
  const busy =
    interaction === IsValidatingTripState ||
    interaction instanceof ValidatingTripSuccessState ||
    interaction === IsDismissingTripState ||
    interaction === DismissSuccessTripState ||
    interaction === IsDeletingTripState ||
    interaction === DeletingTripSuccessState;
  if (busy || isMedalPending(state.medalProgression)) return undefined;
  return itemsToValidate[0];
}

export function isLabelShown(interaction: ReviewInteractionState | null): boolean {
  return (
    interaction instanceof ValidatingTripSuccessState ||
    interaction === DismissSuccessTripState ||
    interaction === DeletingTripSuccessState
  );
}

/**
 * The screen's reactions: a failure snackbar for each new failure, and the recap each time it
 * becomes due. The recap does not wait for an older failure the state still carries.
 */
export function useReviewReactions(
  cubit: TripReviewCubit | JourneyReviewCubit,
  snackbarId: string,
) {
  const snackbars = useSnackbars();
  const core = useCoreLocalization();
  const navigate = useKelvoriaNavigate();
  useCubitListener(cubit as TripReviewCubit, (state, previous) => {
    const s = state as unknown as ReviewState<TripOrJourneyToValidate>;
    const p = previous as unknown as ReviewState<TripOrJourneyToValidate>;
    if (incomingStateHasError(p, s)) {
      snackbars.clearAndShow(FailureSnackbar(snackbarId, buildMsgFromError(s.exception, core)));
    }
    if (!p.shouldShowRecap && s.shouldShowRecap) {
      navigate(AppRoutes.tripReviewVezediRecap, { extra: s.rewardedVezedi });
    }
  });
}

/**
 * Hands the route's close handler the weekly cap as the review is left, once a validation still
 * under way has ended: its answer may reach the cap, and the profile the handler refreshes then
 * holds its Vezedi. A user who signed out meanwhile left nothing to hand on.
 */
export function handOnClose(
  cubit: TripReviewCubit | JourneyReviewCubit,
  onClose: (weeklyCapReached: boolean) => void,
): void {
  const close = () => onClose(cubit.state.shouldShowWeeklyCapDialog);
  if (!cubit.hasValidationUnderWay) {
    close();
    return;
  }
  const ticket = userSession.ticket();
  void cubit.validationsEnded().then(() => {
    if (ticket.isCurrent) close();
  });
}
