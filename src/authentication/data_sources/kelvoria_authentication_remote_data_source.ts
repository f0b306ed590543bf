import { runNetworkTaskSafely } from "../../core/exceptions/run_network_task_safely";
import type { AuthenticationApi } from "../api/authentication_api";
import type { CreateCustomTokenDto } from "../models/create_custom_token_dto";
import type { UserAuthDto } from "../models/user_auth_dto";
import type { AuthenticationRemoteDataSource } from "./authentication_remote_data_source";

export class KelvoriaAuthenticationRemoteDataSource implements AuthenticationRemoteDataSource {
  constructor(private readonly api: AuthenticationApi) {}

  refreshToken(refreshToken: string): Promise<UserAuthDto> {
    return runNetworkTaskSafely(() => this.api.refresh("v1", { refresh_token: refreshToken }));
  }

  createCustomToken(): Promise<CreateCustomTokenDto> {
    return runNetworkTaskSafely(() => this.api.createCustomToken());
  }
}
