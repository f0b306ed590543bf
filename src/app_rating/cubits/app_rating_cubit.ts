import { KelvoriaCubit } from "../../core/cubits/kelvoria_cubit";
import { type UserSession, userSession } from "../../core/cubits/user_session";
import { asKelvoriaException } from "../../core/exceptions/kelvoria_exception";
import { stackOf } from "../../core/logging/kelv_log";
import { LoadTripsException } from "../exceptions/load_trips_exception";
import type { TripRepository } from "../../trip/data_sources/trip_repository";
import type { AppRatingService } from "../services/app_rating_service";
import { AppRatingState } from "./app_rating_state";

/** How many validated trips make a Dideru committed enough to be asked. */
export const validatedTripsForRating = 20;

/**
 * Decides, after a review, whether to ask the Dideru if they are satisfied, and carries out their
 * answer. Lives as long as the application.
 */
export class AppRatingCubit extends KelvoriaCubit<AppRatingState> {
  constructor(
    private readonly service: AppRatingService,
    private readonly trips: Pick<TripRepository, "getTrips">,
    initialState: AppRatingState = new AppRatingState(),
    session: UserSession = userSession,
  ) {
    super(initialState);
    // The check counts the signed-in Dideru's trips: one still running at a sign-out must not
    // offer the prompt to whoever signs in next.
    this.keepsUserData(session);
  }

  protected override onUserSessionEnd(): void {
    this.emitSafe(new AppRatingState());
  }

  override get tag(): string {
    return "AppRatingCubit";
  }

  /** Each positive check goes from false to true, so the sheet opens again after every review. */
  async checkShouldShowSatisfactionDialog(): Promise<void> {
    this.emitSafe(
      this.state.copyWith({
        shouldShowSatisfactionDialog: false,
        isLoading: true,
        exception: null,
      }),
    );
    const ticket = this.sessionTicket();
    try {
      const answered =
        (await this.service.didDideruRateTheApp()) || (await this.service.didDideruDismissRating());
      const show = !answered && (await this.didDideruValidate20Trips());
      this.emitFor(
        ticket,
        this.state.copyWith({ shouldShowSatisfactionDialog: show, isLoading: false }),
      );
    } catch (error) {
      if (ticket.isCurrent) this.onCubitMethodError("checkShouldShowSatisfactionDialog", error);
      else this.log("checkShouldShowSatisfactionDialog error, asked for the previous user", error);
    }
  }

  async showAppRating(): Promise<void> {
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      await this.service.rateTheApp();
      this.emitSafe(this.state.copyWith({ isLoading: false }));
    } catch (error) {
      this.onCubitMethodError("showAppRating", error);
    }
  }

  dismissAppRating(): void {
    this.emitSafe(this.state.copyWith({ isLoading: true, exception: null }));
    try {
      this.service.dismissRating();
      this.emitSafe(this.state.copyWith({ isLoading: false }));
    } catch (error) {
      this.onCubitMethodError("dismissAppRating", error);
    }
  }

  private async didDideruValidate20Trips(): Promise<boolean> {
    const trips = await this.trips.getTrips(true);
    if (trips === null || trips === undefined) {
      throw new LoadTripsException(
        "Trying to getTrips for _didDideruValidated20Trips but got null",
      );
    }
    return trips.length >= validatedTripsForRating;
  }

  private onCubitMethodError(name: string, error: unknown): void {
    this.log(`${name} error`, error, undefined, stackOf(error));
    this.emitSafe(
      this.state.copyWith({
        shouldShowSatisfactionDialog: false,
        isLoading: false,
        exception: asKelvoriaException(error),
      }),
    );
  }
}
