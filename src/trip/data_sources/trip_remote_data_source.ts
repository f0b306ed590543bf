import { runNetworkTaskSafely } from "../../core/exceptions/run_network_task_safely";
import { KelvoriaUnexpectedException } from "../../core/exceptions/kelvoria_exception";
import { issuePaths } from "../../authentication/models/user_auth_dto";
import type { TripApi } from "../api/trip_api";
import type { TripDto } from "../models/trip_dto";
import { type TripRouteDto, tripRouteDtoSchema } from "../models/trip_route_dto";

/** The trip calls; failures arrive as the application's exceptions. */
export class TripRemoteDataSource {
  constructor(private readonly api: TripApi) {}

  /** Footsteps summaries are always asked for: the review shows them as their own cards. */
  getTrips(isValidated: boolean | null): Promise<TripDto[]> {
    return runNetworkTaskSafely(() => this.api.getTrips(isValidated, true));
  }

  deleteTrip(id: number): Promise<void> {
    return runNetworkTaskSafely(() => this.api.deleteTrip(id));
  }

  /** None for an empty answer: the trip has no recorded route. */
  getTripRouteById(tripId: number): Promise<TripRouteDto | null> {
    return runNetworkTaskSafely(async () => {
      const body = await this.api.getTripRouteById(tripId);
      if (body === "" || body === undefined || body === null) return null;
      const parsed = tripRouteDtoSchema.safeParse(body);
      if (!parsed.success) {
        throw new KelvoriaUnexpectedException(
          `the trip route is not what was expected (${issuePaths(parsed.error)})`,
        );
      }
      return parsed.data;
    });
  }
}
