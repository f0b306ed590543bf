/*
 * Holds the registry key for the journey repository, whose class is imported as a type only.
 */
import { serviceToken } from "../../di/service_registry";
import type { JourneyRepository } from "./journey_repository";

export const journeyRepositoryToken = serviceToken<JourneyRepository>("JourneyRepository");
