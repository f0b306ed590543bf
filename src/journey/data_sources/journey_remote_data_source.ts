/*
 * Sits between the journey API and its repository and runs each call through runNetworkTaskSafely,
 * adding nothing to arguments or parsed answers.
 */
import { runNetworkTaskSafely } from "../../core/exceptions/run_network_task_safely";
import type { JourneyApi } from "../api/journey_api";
import type { JourneysDto } from "../models/journey_dto";
import type { JourneyRouteDto } from "../models/journey_route_dto";

/** The journey calls; failures arrive as the application's exceptions. */
export class JourneyRemoteDataSource {
  constructor(private readonly api: JourneyApi) {}

  /**
   * The call is passed as a function, so the wrapper itself starts the request rather than
   * receiving one already under way.
   */
  getJourneysToValidate(): Promise<JourneysDto> {
    return runNetworkTaskSafely(() => this.api.getJourneysToValidate());
  }

  deleteJourney(id: string): Promise<void> {
    return runNetworkTaskSafely(() => this.api.deleteJourney(id));
  }

  getJourneyRouteById(id: string): Promise<JourneyRouteDto> {
    return runNetworkTaskSafely(() => this.api.getJourneyRouteById(id));
  }
}
