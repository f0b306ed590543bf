import { QNLevel } from "qnlogging";
import { runNetworkTaskSafely } from "../../core/exceptions/run_network_task_safely";
import { kelvLog } from "../../core/logging/kelv_log";
import type { ProfileApi } from "../api/profile_api";
import type { ProfileRemoteDataSource } from "./profile_remote_data_source";

/**
 * Path segments that a URL parser folds into the path around them ("." and ".."), whatever their
 * encoding: no Dideru can have such an id, and sending it would ask for another path.
 */
const dotSegments: ReadonlySet<string> = new Set([".", ".."]);

export class KelvoriaProfileRemoteDataSource implements ProfileRemoteDataSource {
  constructor(private readonly api: ProfileApi) {}

  lostPassword(email: string): Promise<void> {
    return runNetworkTaskSafely(() => this.api.lostPassword({ email: email.trim().toLowerCase() }));
  }

  async isValidUniqueId(uniqueId: string): Promise<boolean> {
    const id = uniqueId.trim();
    if (id === "" || dotSegments.has(id)) {
      kelvLog("KelvoriaProfileRemoteDataSource", "not a unique id, no request sent", {
        logLevel: QNLevel.warning,
      });
      return false;
    }
    const answer = await runNetworkTaskSafely(() => this.api.isValidUniqueId(id));
    return answer.exists;
  }
}
