import { storageServiceToken } from "../core/storage/storage_service";
import { deferredService } from "../di/deferred_service";
import { KelvoriaModule } from "../di/kelvoria_module";
import type { ServiceRegistry } from "../di/service_registry";
import { networkManagerToken } from "../networking/network_manager";
import {
  type AuthenticationRemoteDataSource,
  authenticationRemoteDataSourceToken,
} from "./data_sources/authentication_remote_data_source";
import { authenticationServiceToken } from "./services/authentication_service";
import { firebaseAuth } from "./services/firebase_auth_instance";
import { FirebaseAuthenticationService } from "./services/firebase_authentication_service";

/**
 * Registers the backend's authentication calls and the identity service, and puts the
 * authenticator in front of the shared client before anybody can sign in: the client is handed
 * out only with the authenticator at the head of its chain. The backend's part comes with the
 * client, when it is first needed; the identity service is there from the start.
 */
export class AuthenticationModule extends KelvoriaModule {
  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const authenticationService = new FirebaseAuthenticationService(
      firebaseAuth(),
      registry.get(storageServiceToken),
    );
    registry.registerSingleton(authenticationServiceToken, authenticationService);

    let remoteDataSource: AuthenticationRemoteDataSource | undefined;
    registry.addLoadStep(networkManagerToken, async (networkManager) => {
      const { bindAuthenticationRemote } = await import("./authentication_remote");
      remoteDataSource = await bindAuthenticationRemote(networkManager, authenticationService);
    });
    registry.registerSingleton(
      authenticationRemoteDataSourceToken,
      deferredService(async () => {
        await registry.resolve(networkManagerToken);
        return remoteDataSource!;
      }, ["refreshToken", "createCustomToken"]),
    );
  }
}
