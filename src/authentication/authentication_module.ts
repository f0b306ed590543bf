import { storageServiceToken } from "../core/storage/storage_service";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { Authenticator } from "../networking/authenticator";
import { NetworkManager, networkManagerToken } from "../networking/network_manager";
import { AuthenticationApi } from "./api/authentication_api";
import { authenticationRemoteDataSourceToken } from "./data_sources/authentication_remote_data_source";
import { KelvoriaAuthenticationRemoteDataSource } from "./data_sources/kelvoria_authentication_remote_data_source";
import { authenticationServiceToken } from "./services/authentication_service";
import { firebaseAuth } from "./services/firebase_auth_instance";
import { FirebaseAuthenticationService } from "./services/firebase_authentication_service";

/**
 * Registers the backend's authentication calls and the identity service, then puts the
 * authenticator in front of the shared client before anybody can sign in.
 */
export class AuthenticationModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const networkManager = registry.get(networkManagerToken);
    const remoteDataSource = new KelvoriaAuthenticationRemoteDataSource(
      new AuthenticationApi(networkManager.client),
    );
    registry.registerSingleton(authenticationRemoteDataSourceToken, remoteDataSource);

    const authenticationService = new FirebaseAuthenticationService(
      firebaseAuth(),
      registry.get(storageServiceToken),
    );
    registry.registerSingleton(authenticationServiceToken, authenticationService);

    await networkManager.bind(
      new Authenticator(
        networkManager.client,
        remoteDataSource,
        authenticationService,
        (options, clientID) => NetworkManager.clientWithOptions(options, clientID),
      ),
    );
  }
}
