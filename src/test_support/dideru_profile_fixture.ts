import { DideruProfileDto } from "../profile/models/dideru_profile_dto";

/** A signed-in Dideru's profile as the backend sends it; `changes` replaces any of its fields. */
export function dideruProfile(changes: Record<string, unknown> = {}): DideruProfileDto {
  return DideruProfileDto.fromJson({
    id: 7001,
    playerId: null,
    email: "zuva@example.com",
    contactEmail: "zuva@example.com",
    safetyScore: 1,
    ecoScore: 1,
    estimatedDailyCarbonEmission: 1,
    objective: 30.8,
    settingsStatus: null,
    vehicles: [],
    balance: 120,
    username: "Zuva",
    creationDate: 0,
    avatarUrl: null,
    uniqueId: "DIDERU#1",
    ...changes,
  });
}
