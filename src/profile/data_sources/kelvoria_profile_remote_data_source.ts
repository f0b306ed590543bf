/*
 * Turns the profile feature's operations into ProfileApi calls, each run through
 * runNetworkTaskSafely, which decides the form in which a failure reaches the caller. Some text is
 * normalised on the way, while passwords and the player id go out as given. The class holds
 * nothing but the API object, so its methods need no order among themselves. The unique-id check
 * is the one method that can answer without a request.
 */
import { QNLevel } from "qnlogging";
import type { UserAuthDto } from "../../authentication/models/user_auth_dto";
import { runNetworkTaskSafely } from "../../core/exceptions/run_network_task_safely";
import { kelvLog } from "../../core/logging/kelv_log";
import type { ProfileApi } from "../api/profile_api";
import type { DideruProfileDto } from "../models/dideru_profile_dto";
import type { ZuvadeZummary } from "../models/zuvade_zummary";
import type { ProfileRemoteDataSource } from "./profile_remote_data_source";

/**
 * Path segments that a URL parser folds into the path around them ("." and ".."), whatever their
 * encoding: no Dideru can have such an id, and sending it would ask for another path.
 */
const dotSegments: ReadonlySet<string> = new Set([".", ".."]);

export class KelvoriaProfileRemoteDataSource implements ProfileRemoteDataSource {
  constructor(private readonly api: ProfileApi) {}

  profile(): Promise<DideruProfileDto> {
    // The call is handed over as a function, so it starts inside the wrapper and not before it.
    return runNetworkTaskSafely(() => this.api.profile());
  }

  getProfileSummary(): Promise<ZuvadeZummary | null> {
    return runNetworkTaskSafely(() => this.api.profileSummary());
  }

  updateUsername(username: string): Promise<DideruProfileDto> {
    return runNetworkTaskSafely(() => this.api.updateUsername({ username: username.trim() }));
  }

  updateObjective(objective: number): Promise<DideruProfileDto> {
    return runNetworkTaskSafely(() => this.api.updateObjective({ objective }));
  }

  updateMarketingConsent(marketingConsent: boolean): Promise<DideruProfileDto> {
    return runNetworkTaskSafely(() => this.api.updateMarketingConsent({ marketingConsent }));
  }

  updateSettingsStatus(settingsStatus: boolean): Promise<DideruProfileDto> {
    return runNetworkTaskSafely(() => this.api.updateSettingsStatus({ settingsStatus }));
  }

  updatePlayerId(playerId: string): Promise<DideruProfileDto> {
    return runNetworkTaskSafely(() => this.api.updatePlayerId({ playerId }));
  }

  updateReferrerCode(referrerCode: string): Promise<DideruProfileDto> {
    return runNetworkTaskSafely(() =>
      this.api.updateReferrerCode({ referrerCode: referrerCode.trim() }),
    );
  }

  changeEmail(email: string, password: string): Promise<UserAuthDto> {
    return runNetworkTaskSafely(() =>
      this.api.changeEmail({ email: email.trim().toLowerCase(), password }),
    );
  }

  changePassword(currentPassword: string, newPassword: string): Promise<UserAuthDto> {
    return runNetworkTaskSafely(() => this.api.changePassword({ currentPassword, newPassword }));
  }

  deleteAccount(): Promise<void> {
    return runNetworkTaskSafely(() => this.api.deleteAccount());
  }

  lostPassword(email: string): Promise<void> {
    return runNetworkTaskSafely(() => this.api.lostPassword({ email: email.trim().toLowerCase() }));
  }

  async isValidUniqueId(uniqueId: string): Promise<boolean> {
    const id = uniqueId.trim();
    // The whole id is compared: " .. " is trimmed to ".." and stops here, while "../profile" is
    // not in the set and is sent.
    if (id === "" || dotSegments.has(id)) {
      kelvLog("KelvoriaProfileRemoteDataSource", "not a unique id, no request sent", {
        logLevel: QNLevel.warning,
      });
      return false;
    }
    // A failed request rejects and does not become false, so a caller can tell an unknown id from
    // a check that did not succeed.
    const answer = await runNetworkTaskSafely(() => this.api.isValidUniqueId(id));
    return answer.exists;
  }
}
