/*
 * The typed key for registering and resolving the rating service.
 */
import { serviceToken } from "../../di/service_registry";
import type { AppRatingService } from "./app_rating_service";

export const appRatingServiceToken = serviceToken<AppRatingService>("AppRatingService");
