import type { AxiosInstance } from "axios";
import { runNetworkTaskSafely } from "../../core/exceptions/run_network_task_safely";
import { KelvoriaUnexpectedException } from "../../core/exceptions/kelvoria_exception";
import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import { serviceToken } from "../../di/service_registry";
import { apiRequest } from "../../networking/api_request";

/**
 * What the rating prompt needs of the trips: the list of the validated ones, or none when it could
 * not be loaded. The trip repository answers exactly this.
 */
export interface AppRatingTripSource {
  getTrips(isValidated: boolean | null): Promise<readonly unknown[] | null>;
}

export const appRatingTripSourceToken = serviceToken<AppRatingTripSource>("AppRatingTripSource");

/**
 * The trip list as the rating prompt counts it, read from "/v1/trip" without decoding the trips:
 * only their number matters here. Never fails: any error is logged and answers none.
 */
export class ValidatedTripsSource implements AppRatingTripSource {
  constructor(private readonly client: AxiosInstance) {}

  async getTrips(isValidated: boolean | null): Promise<readonly unknown[] | null> {
    try {
      const query: Record<string, boolean> = {};
      if (isValidated !== null) query.isValidated = isValidated;
      query.includeFootTrips = true;
      const response = await runNetworkTaskSafely(() =>
        this.client.request<unknown>(
          apiRequest({ method: "GET", path: "/v1/trip", query, withAccessToken: true }),
        ),
      );
      if (!Array.isArray(response.data)) {
        throw new KelvoriaUnexpectedException("the answer to GET /v1/trip is not a list");
      }
      return response.data as unknown[];
    } catch (error) {
      kelvLog("TripRepository", "getTrips error...", { error, stackTrace: stackOf(error) });
      return null;
    }
  }
}
