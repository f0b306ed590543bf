import { afterAll, describe, expect, it } from "vitest";
import { KelvStorage } from "../core/storage/kelv_storage";
import { storageServiceToken } from "../core/storage/storage_service";
import { ServiceRegistry } from "../di/service_registry";
import { Authenticator } from "../networking/authenticator";
import { NetworkManager, networkManagerToken } from "../networking/network_manager";
import { CapacitorPreferencesStore } from "../platform/preferences/capacitor_preferences_store";
import { CapacitorSecureKeyStore } from "../platform/secure_storage/capacitor_secure_key_store";
import { testBackendUrl } from "../test_support/msw_server";
import { AuthenticationModule } from "./authentication_module";
import { authenticationRemoteDataSourceToken } from "./data_sources/authentication_remote_data_source";
import { KelvoriaAuthenticationRemoteDataSource } from "./data_sources/kelvoria_authentication_remote_data_source";
import { authenticationServiceToken } from "./services/authentication_service";
import { FirebaseAuthenticationService } from "./services/firebase_authentication_service";

describe("AuthenticationModule", () => {
  // The cloud SDK checks in the background that the browser's database opens; the check must have
  // answered before the test environment goes, so a database request of ours waits behind it.
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        const request = indexedDB.open("authentication-module-test-flush");
        request.onsuccess = () => {
          request.result.close();
          setTimeout(resolve, 0);
        };
        request.onerror = () => resolve();
      }),
  );

  it("registers the data source and the service, and puts the authenticator first", async () => {
    NetworkManager.resetForTesting();
    const networkManager = await NetworkManager.init(testBackendUrl);
    const registry = new ServiceRegistry();
    registry.registerSingleton(networkManagerToken, networkManager);
    registry.registerSingleton(
      storageServiceToken,
      new KelvStorage(new CapacitorPreferencesStore(), new CapacitorSecureKeyStore()),
    );
    const before = networkManager.interceptors.length;

    await new AuthenticationModule().initializeDependencyGraph(registry);

    expect(registry.get(authenticationRemoteDataSourceToken)).toBeInstanceOf(
      KelvoriaAuthenticationRemoteDataSource,
    );
    expect(registry.get(authenticationServiceToken)).toBeInstanceOf(FirebaseAuthenticationService);
    expect(networkManager.interceptors).toHaveLength(before + 1);
    expect(networkManager.interceptors[0]).toBeInstanceOf(Authenticator);
    // The identity service opens its session store in the background: let it finish here, not
    // after the test environment is gone.
    await registry.get(authenticationServiceToken).getCurrentUser();
  });
});
