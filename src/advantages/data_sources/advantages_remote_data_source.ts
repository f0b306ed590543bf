/*
 * Translates between the application's models and the backend's calls: types become wire names on
 * the way out, and parsed answers become model objects on the way back. Both requests run inside
 * `runNetworkTaskSafely`.
 */
import { runNetworkTaskSafely } from "../../core/exceptions/run_network_task_safely";
import type { AdvantagesApi } from "../api/advantages_api";
import type { AdvantagesRemoteDataSource } from "./advantages_remote_data_source_token";
import {
  Advantage,
  AdvantageReward,
  type AdvantageType,
  advantageTypeToJson,
} from "../models/advantage";

/** The advantages from the backend; failures are the application's exceptions. */
export class KelvoriaAdvantageRemoteDataSource implements AdvantagesRemoteDataSource {
  constructor(private readonly api: AdvantagesApi) {}

  async getAdvantages(types: readonly AdvantageType[]): Promise<Advantage[]> {
    // The types travel as one comma-separated value in the given order: voucher and link become
    // "VOUCHER,LINK".
    const query = types.map(advantageTypeToJson).join(",");
    const list = await runNetworkTaskSafely(() => this.api.getAdvantages(query));
    // `fromJson` also turns a `null` price or voucher count into undefined, the form the models
    // use for "none".
    return list.map((json) => Advantage.fromJson(json));
  }

  async payAdvantagePartner(
    partnerId: number,
    partnerType: AdvantageType,
  ): Promise<AdvantageReward> {
    const body = { partnerId, partnerType: advantageTypeToJson(partnerType) };
    return AdvantageReward.fromJson(await runNetworkTaskSafely(() => this.api.payPartner(body)));
  }
}
