import { type PushLogLevel, type PushService } from "./push_service";

const playerIdKey = "kelvoria_push_player_id";

function storedPlayerId(): string | undefined {
  try {
    return globalThis.localStorage?.getItem(playerIdKey) ?? undefined;
  } catch {
    return undefined;
  }
}

function storePlayerId(id: string): void {
  try {
    globalThis.localStorage?.setItem(playerIdKey, id);
  } catch {
    // A page without storage gets a new id at each load, as a reinstalled app would.
  }
}

/**
 * The browser has no push service for this app: this layer keeps the settings the app gives it and
 * registers the device the way the service does, giving it a player id once an application id is
 * set and consent is granted. The id survives page loads, as it survives app starts on a phone.
 */
export class WebPushService implements PushService {
  consoleLogLevel: PushLogLevel | undefined;
  visualLogLevel: PushLogLevel | undefined;
  appId: string | undefined;
  consent = false;
  /** The e-mail addresses the app gave, oldest first. */
  readonly emails: string[] = [];
  /** While true, giving an e-mail is never confirmed, as with a service that cannot be reached. */
  hangOnEmail = false;
  private registeredId: string | undefined;

  async setLogLevel(consoleLevel: PushLogLevel, visualLevel: PushLogLevel): Promise<void> {
    this.consoleLogLevel = consoleLevel;
    this.visualLogLevel = visualLevel;
  }

  async setAppId(appId: string): Promise<void> {
    if (appId.trim() === "") throw new Error("the push application id is empty");
    this.appId = appId;
    this.register();
  }

  async consentGranted(granted: boolean): Promise<void> {
    this.consent = granted;
    this.register();
  }

  setEmail(email: string): Promise<void> {
    this.emails.push(email);
    if (this.hangOnEmail) return new Promise<void>(() => undefined);
    return Promise.resolve();
  }

  async playerId(): Promise<string | undefined> {
    return this.registeredId;
  }

  private register(): void {
    if (this.appId === undefined || !this.consent || this.registeredId !== undefined) return;
    let id = storedPlayerId();
    if (id === undefined) {
      id = crypto.randomUUID();
      storePlayerId(id);
    }
    this.registeredId = id;
  }
}
