/*
 * Separates the cubit from the backend code: it depends on this interface, and the registry
 * supplies an implementation under the token.
 */
import { serviceToken } from "../../di/service_registry";
import type { Advantage, AdvantageReward, AdvantageType } from "../models/advantage";

/** Where the advantages and their purchases come from. */
export interface AdvantagesRemoteDataSource {
  getAdvantages(types: readonly AdvantageType[]): Promise<Advantage[]>;
  payAdvantagePartner(partnerId: number, partnerType: AdvantageType): Promise<AdvantageReward>;
}

/**
 * Interfaces do not exist at run time, so this value serves as the key, while its type parameter
 * ties it to the interface.
 */
export const advantagesRemoteDataSourceToken = serviceToken<AdvantagesRemoteDataSource>(
  "AdvantagesRemoteDataSource",
);
