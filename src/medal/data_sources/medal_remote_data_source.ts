import { runNetworkTaskSafely } from "../../core/exceptions/run_network_task_safely";
import type { MedalApi } from "../api/medal_api";
import type { MedalQuantityDto } from "../dtos/medal_list_dto";

export class MedalRemoteDataSource {
  constructor(private readonly api: Pick<MedalApi, "allMedals">) {}

  async allMedals(): Promise<readonly MedalQuantityDto[]> {
    const answer = await runNetworkTaskSafely(() => this.api.allMedals());
    return answer.medals;
  }
}
