import { NetworkManager } from "../networking/axios_network_manager";
import { Authenticator } from "../networking/authenticator";
import { AuthenticationApi } from "./api/authentication_api";
import type { AuthenticationRemoteDataSource } from "./data_sources/authentication_remote_data_source";
import { KelvoriaAuthenticationRemoteDataSource } from "./data_sources/kelvoria_authentication_remote_data_source";
import type { AuthenticationService } from "./services/authentication_service";

/**
 * The backend's authentication calls on the shared client, and the authenticator put at the head
 * of that client's chain: loaded with the client, when it is first resolved.
 */
export async function bindAuthenticationRemote(
  networkManager: NetworkManager,
  authenticationService: AuthenticationService,
): Promise<AuthenticationRemoteDataSource> {
  const remoteDataSource = new KelvoriaAuthenticationRemoteDataSource(
    new AuthenticationApi(networkManager.client),
  );
  await networkManager.bind(
    new Authenticator(
      networkManager.client,
      remoteDataSource,
      authenticationService,
      (options, clientID) => NetworkManager.clientWithOptions(options, clientID),
    ),
  );
  return remoteDataSource;
}
