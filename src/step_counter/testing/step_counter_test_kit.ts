import { type StepCountHistory, ValueSubject } from "step_counter";
import { vi } from "vitest";
import { StepsDataSource } from "../constants/steps_data_source";
import { demoProjectId } from "../../../dev/backend/auth_check";
import { AuthenticatedUser, oldSessionUid } from "../../authentication/models/authenticated_user";
import type { AuthenticationRemoteDataSource } from "../../authentication/data_sources/authentication_remote_data_source";
import {
  type AuthenticationService,
  authenticationServiceToken,
} from "../../authentication/services/authentication_service";
import { KelvoriaModule } from "../../di/kelvoria_module";
import type { ServiceRegistry } from "../../di/service_registry";
import {
  type HostDeviceInfoService,
  hostDeviceInfoServiceToken,
} from "../../host_device/host_device_info_service";
import {
  type HostDeviceInternetService,
  hostDeviceInternetServiceToken,
} from "../../host_device/host_device_internet_service";
import { KelvoriaPlatformType } from "../../host_device/kelvoria_platform_type";
import { Authenticator } from "../../networking/authenticator";
import { NetworkManager } from "../../networking/axios_network_manager";
import { networkManagerToken } from "../../networking/network_manager";

/** An ID token the stand-in backend accepts for `uid`: the emulator's tokens are unsigned. */
export function demoIdToken(uid: string, now: number = Date.now()): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return [
    part({ alg: "none", typ: "JWT" }),
    part({
      aud: demoProjectId,
      iss: `https://securetoken.google.com/${demoProjectId}`,
      sub: uid,
      email: `${uid}@kelvoria.test`,
      exp: Math.floor(now / 1000) + 3600,
    }),
    "",
  ].join(".");
}

/** The identity service as the step upload sees it; `signIn` switches the user at any moment. */
export class FakeSessions {
  private user: AuthenticatedUser | undefined;
  private oldSession: AuthenticatedUser | undefined;

  signIn(uid: string | undefined): void {
    this.user =
      uid === undefined
        ? undefined
        : new AuthenticatedUser({
            uid,
            email: `${uid}@kelvoria.test`,
            accessToken: demoIdToken(uid),
          });
  }

  /** An older backend session kept on the phone, with no identity-service user beside it. */
  keepOldSession(session: { email: string; accessToken: string; refreshToken: string }): void {
    this.user = undefined;
    this.oldSession = new AuthenticatedUser({ uid: oldSessionUid, ...session });
  }

  async getCurrentUser(): Promise<AuthenticatedUser | undefined> {
    return this.user;
  }

  async getOldValidSession(): Promise<AuthenticatedUser | undefined> {
    return this.oldSession;
  }

  get gipAccessToken(): Promise<string | undefined> {
    return Promise.resolve(this.user?.accessToken);
  }

  get kelvoriaAccessToken(): Promise<string | undefined> {
    return Promise.resolve(this.oldSession?.accessToken);
  }

  asService(): AuthenticationService {
    return this as unknown as AuthenticationService;
  }
}

/** An Android phone, always connected. */
export class FakeHostDeviceModule extends KelvoriaModule {
  constructor(private readonly connected: () => boolean = () => true) {
    super();
  }

  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    registry.registerSingleton(hostDeviceInfoServiceToken, {
      getPlatformType: () => KelvoriaPlatformType.android,
      getOSVersionAsInt: async () => 33,
    } as unknown as HostDeviceInfoService);
    registry.registerSingleton(hostDeviceInternetServiceToken, {
      isConnected: async () => this.connected(),
    } as unknown as HostDeviceInternetService);
  }
}

/** The identity service given, with the real authenticator in front of the registry's client. */
export class FakeAuthenticationModule extends KelvoriaModule {
  constructor(private readonly sessions: FakeSessions) {
    super();
  }

  async initializeDependencyGraph(registry: ServiceRegistry): Promise<void> {
    const networkManager = await registry.resolve(networkManagerToken);
    registry.registerSingleton(authenticationServiceToken, this.sessions.asService());
    await networkManager.bind(
      new Authenticator(
        networkManager.client,
        {} as AuthenticationRemoteDataSource,
        this.sessions.asService(),
        (options, clientID) => NetworkManager.clientWithOptions(options, clientID),
      ),
    );
  }
}

/** One step source of the fake phone. */
export class FakeSource {
  counting = false;
  supported = true;
  permitted = true;
  readonly count = new ValueSubject<number>(0);
}

/** The facade over a native pedometer and a health store, switched by `setStepsDataSource`. */
export class FakeFacade {
  readonly pedometer = new FakeSource();
  readonly health = new FakeSource();
  current = this.pedometer;
  googleFitInstalled = true;
  healthGrantOnRequest = true;
  readonly stops: string[] = [];

  private name(source: FakeSource) {
    return source === this.health ? "health" : "pedometer";
  }
  setStepsDataSource = (s: StepsDataSource) =>
    void (this.current = s === StepsDataSource.healthPkg ? this.health : this.pedometer);
  startStepCounting = vi.fn(async () => void (this.current.counting = true));
  stopStepCounting = vi.fn(async () => {
    this.stops.push(this.name(this.current));
    this.current.counting = false;
  });
  isStepCounting = async () => this.current.counting;
  isStepCountingSupported = async () => this.current.supported;
  hasPermissions = async () => this.current.permitted;
  requestPermissions = vi.fn(async () => {
    if (this.current === this.health) this.health.permitted = this.healthGrantOnRequest;
    return this.current.permitted;
  });
  get stepsCount() {
    return this.current.count;
  }
  /** The finished days the current source reports. */
  history: StepCountHistory[] = [];
  getStepHistory = vi.fn(async (_endDay: Date, _startDay: Date) => [...this.history]);
  deleteHistory = vi.fn(async (_endDay: Date, _startDay: Date) => undefined);
  isGoogleFitInstalled = async () => this.googleFitInstalled;
  hasGoogleFitPermission = async () => this.health.permitted;
}

export class MemoryStorage {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key);
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
}
