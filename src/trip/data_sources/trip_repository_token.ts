import { serviceToken } from "../../di/service_registry";
import type { TripRepository } from "./trip_repository";

export const tripRepositoryToken = serviceToken<TripRepository>("TripRepository");
