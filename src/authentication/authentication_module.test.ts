import { afterAll, describe, expect, it } from "vitest";
import { seededOldSession } from "../../dev/backend/routes/authentication";
import { createStore } from "../../dev/backend/store";
import { kelvoriaEnvironment } from "../core/environment/kelvoria_environment";
import { KelvStorage } from "../core/storage/kelv_storage";
import { storageServiceToken } from "../core/storage/storage_service";
import { ServiceRegistry } from "../di/service_registry";
import { Authenticator } from "../networking/authenticator";
import { NetworkManager } from "../networking/axios_network_manager";
import { networkManagerToken } from "../networking/network_manager";
import { NetworkingModule } from "../networking/networking_module";
import { CapacitorPreferencesStore } from "../platform/preferences/capacitor_preferences_store";
import { CapacitorSecureKeyStore } from "../platform/secure_storage/capacitor_secure_key_store";
import { recordingTestBackend, testBackendUrl } from "../test_support/msw_server";
import { AuthenticationModule } from "./authentication_module";
import { authenticationRemoteDataSourceToken } from "./data_sources/authentication_remote_data_source";
import { authenticationServiceToken } from "./services/authentication_service";
import { FirebaseAuthenticationService } from "./services/firebase_authentication_service";

const store = createStore();
const { requests } = recordingTestBackend(store);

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

  it("registers the service, and the backend calls on a client that has the authenticator first", async () => {
    NetworkManager.resetForTesting();
    kelvoriaEnvironment.setForTesting({ KELVORIA_ENV: "DEV", DEV_API_HOST: testBackendUrl });
    const registry = new ServiceRegistry();
    registry.registerSingleton(
      storageServiceToken,
      new KelvStorage(new CapacitorPreferencesStore(), new CapacitorSecureKeyStore()),
    );
    await new NetworkingModule().initializeDependencyGraph(registry);

    await new AuthenticationModule().initializeDependencyGraph(registry);

    expect(registry.get(authenticationServiceToken)).toBeInstanceOf(FirebaseAuthenticationService);
    // Nothing of the client is made by the set-up; the first backend call makes it.
    expect(() => registry.get(networkManagerToken)).toThrow("not loaded yet");
    const old = seededOldSession(store);
    const fresh = await registry
      .get(authenticationRemoteDataSourceToken)
      .refreshToken(old.refreshToken);
    expect(fresh).toMatchObject({ id: old.userId, tokenType: "Bearer" });
    expect(requests.map((request) => new URL(request.url).pathname)).toEqual(["/v1/refresh"]);

    const networkManager = registry.get(networkManagerToken);
    expect(networkManager.interceptors[0]).toBeInstanceOf(Authenticator);
    expect(
      networkManager.interceptors.filter((step) => step instanceof Authenticator),
    ).toHaveLength(1);
    // The identity service opens its session store in the background: let it finish here, not
    // after the test environment is gone.
    await registry.get(authenticationServiceToken).getCurrentUser();
  });
});
