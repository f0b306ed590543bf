/*
 * Turns calls on the remote journey source into answers a screen can use without a try block:
 * journey models, a success flag or a route. Each method awaits the remote call inside its own
 * try, so a rejected call or a failing conversion goes to the log and comes back as null or false.
 */
import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import type { Journey } from "../models/journey";
import type { JourneyRouteDto } from "../models/journey_route_dto";
import type { JourneyRemoteDataSource } from "./journey_remote_data_source";

const tag = "JourneyRepository";

/** The journey calls for the screens: they never fail, a failure is logged and answers none. */
export class JourneyRepository {
  constructor(private readonly remote: JourneyRemoteDataSource) {}

  async getJourneysToValidate(): Promise<Journey[] | null> {
    try {
      const answer = await this.remote.getJourneysToValidate();
      // The conversion runs inside the try, so one journey that throws turns the whole list into
      // null. An empty list stays an empty array, which lets a caller tell "nothing to validate"
      // from a failure.
      return answer.journeys.map((journey) => journey.toJourney());
    } catch (error) {
      kelvLog(tag, "getJourneysToValidate error...", { error, stackTrace: stackOf(error) });
      return null;
    }
  }

  async deleteJourneyById(id: string): Promise<boolean> {
    try {
      await this.remote.deleteJourney(id);
      return true;
    } catch (error) {
      kelvLog(tag, "deleteJourneyById error...", { error, stackTrace: stackOf(error) });
      return false;
    }
  }

  async getJourneyRouteByJourneyId(id: string): Promise<JourneyRouteDto | null> {
    try {
      // The await is needed: returning the bare promise would let a rejection pass by this catch
      // and reach the caller.
      return await this.remote.getJourneyRouteById(id);
    } catch (error) {
      kelvLog(tag, "getJourneyRouteByJourneyId error...", { error, stackTrace: stackOf(error) });
      return null;
    }
  }
}
