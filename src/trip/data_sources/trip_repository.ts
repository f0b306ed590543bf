import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import type { TripDto } from "../models/trip_dto";
import type { TripRouteDto } from "../models/trip_route_dto";
import type { TripRemoteDataSource } from "./trip_remote_data_source";

const tag = "TripRepository";

/** The trip calls for the screens: they never fail, a failure is logged and answers none. */
export class TripRepository {
  constructor(private readonly remote: TripRemoteDataSource) {}

  async getTrips(isValidated: boolean | null): Promise<TripDto[] | null> {
    try {
      return await this.remote.getTrips(isValidated);
    } catch (error) {
      kelvLog(tag, "getTrips error...", { error, stackTrace: stackOf(error) });
      return null;
    }
  }

  async deleteTripById(id: number): Promise<boolean> {
    try {
      await this.remote.deleteTrip(id);
      return true;
    } catch (error) {
      kelvLog(tag, "deleteTrip error...", { error, stackTrace: stackOf(error) });
      return false;
    }
  }

  async getTripRouteByTripId(tripId: number): Promise<TripRouteDto | null> {
    try {
      return await this.remote.getTripRouteById(tripId);
    } catch (error) {
      kelvLog(tag, "getTripRouteByTripId error...", { error, stackTrace: stackOf(error) });
      return null;
    }
  }
}
