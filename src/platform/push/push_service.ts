import { serviceToken } from "../../di/service_registry";

/** The push service's own log levels, quietest first. */
export enum PushLogLevel {
  none = "none",
  fatal = "fatal",
  error = "error",
  warn = "warn",
  info = "info",
  debug = "debug",
  verbose = "verbose",
}

/** The push-notification service as the application uses it. */
export interface PushService {
  /** Levels of the service's console log and of its on-screen alerts. */
  setLogLevel(consoleLevel: PushLogLevel, visualLevel: PushLogLevel): Promise<void>;
  /** Starts the service for the given application id. */
  setAppId(appId: string): Promise<void>;
  /** The user's privacy consent; the device registers only once it is granted. */
  consentGranted(granted: boolean): Promise<void>;
  /** The user's e-mail address, for the service to reach them by it; settles once it is confirmed. */
  setEmail(email: string): Promise<void>;
  /** This device's id with the push service, once it is registered. */
  playerId(): Promise<string | undefined>;
}

export const pushServiceToken = serviceToken<PushService>("PushService");
