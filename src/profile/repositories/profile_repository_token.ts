/*
 * Typed key for ProfileRepository; the type-only import loads none of its code.
 */
import { serviceToken } from "../../di/service_registry";
import type { ProfileRepository } from "./profile_repository";

export const profileRepositoryToken = serviceToken<ProfileRepository>("ProfileRepository");
