import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from "axios";
import type { AuthenticationRemoteDataSource } from "../authentication/data_sources/authentication_remote_data_source";
import { AuthenticatedUser } from "../authentication/models/authenticated_user";
import type { AuthenticationService } from "../authentication/services/authentication_service";
import { kelvApiException401 } from "../core/exceptions/kelvoria_exception";
import { isTransportError } from "../core/exceptions/transport_error";
import { kelvLog, stackOf } from "../core/logging/kelv_log";
import { appendKelvoriaAccessToken, type KelvoriaInterceptor } from "./kelvoria_interceptor";

/**
 * Request option of calls whose failure must not wait for the error step: the older session's
 * token refresh is sent from inside that step, so queueing its failure there would never end.
 */
export const bypassAuthenticatorQueue = "bypass-authenticator-queue";

/** Makes the short-lived client of a retry; `clientID` names it in the request log. */
export type RetryClientFactory = (
  options: CreateAxiosDefaults,
  clientID: string,
) => Promise<AxiosInstance>;

type ErrorOutcome = { response: AxiosResponse } | { failure: unknown };

const bearerPattern = /^Bearer (.*)$/;

const noBody = (): null => null;

/** Runs tasks one at a time in the order they were handed in; a failed task does not stop the line. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

/**
 * One refresh for every 401 it can answer: a 401 of a request sent before the last refresh ended
 * takes that refresh's outcome, success or failure, instead of starting another. A request sent
 * after it carried what that refresh left and, if refused, earns a refresh of its own.
 */
class SharedRefresh<T> {
  private last: { endedAfter: number; outcome: Promise<T> } | undefined;

  /** `sentSoFar`: how many requests have been sent until now. */
  constructor(private readonly sentSoFar: () => number) {}

  async run(sentAs: number | undefined, refresh: () => Promise<T>): Promise<T> {
    const last = this.last;
    if (last !== undefined && sentAs !== undefined && sentAs <= last.endedAfter) {
      return last.outcome;
    }
    const outcome = refresh();
    // Kept for the 401s to come, which read it at their own turn.
    outcome.catch(() => undefined);
    try {
      return await outcome;
    } finally {
      this.last = { endedAfter: this.sentSoFar(), outcome };
    }
  }
}

/**
 * First interceptor of the shared client: puts the user's bearer token on marked requests and
 * retries a 401 answer once with a current token. Request steps run one at a time, and so do error
 * steps, each in arrival order: while one 401 is being retried, the others wait for its outcome.
 */
export class Authenticator implements KelvoriaInterceptor {
  private readonly requestQueue = new SerialQueue();
  private readonly errorQueue = new SerialQueue();
  /** Numbers the requests as they are sent, for the refreshes to tell which 401s they answer. */
  private sentCount = 0;
  private readonly sentAs = new WeakMap<InternalAxiosRequestConfig, number>();
  private readonly identityRefresh = new SharedRefresh<AuthenticatedUser | undefined>(
    () => this.sentCount,
  );
  private readonly oldSessionRefresh = new SharedRefresh<string>(() => this.sentCount);

  constructor(
    private readonly client: AxiosInstance,
    private readonly remoteDataSource: AuthenticationRemoteDataSource,
    private readonly authenticationService: AuthenticationService,
    /** `NetworkManager.clientWithOptions` in the application: cache, log and tracing, no authenticator. */
    private readonly createRetryClient: RetryClientFactory,
    private readonly random: () => number = Math.random,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    return this.requestQueue.run(() => this.handleRequest(config));
  }

  async onError(error: AxiosError): Promise<AxiosResponse> {
    if (error.config?.extra?.[bypassAuthenticatorQueue] === true) throw error;
    const outcome = await this.errorQueue.run(() => this.settledError(error));
    if ("response" in outcome) return outcome.response;
    throw outcome.failure;
  }

  /** Sends `request` again with `token` on a retry client, which has no authenticator of its own. */
  async retryRequest(
    request: InternalAxiosRequestConfig,
    token: string,
    failedError: AxiosError,
  ): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(request.headers);
    if (headers.has("authorization")) headers.set("authorization", `Bearer ${token}`);
    // The cache key of the first attempt named the user of the rejected token: the retry client
    // keys the request again, by the token it now carries.
    const { id: _firstAttemptCacheKey, ...rest } = request as InternalAxiosRequestConfig & {
      id?: string;
    };
    // A request sent without a body left null in its place; the retry goes without one again.
    const retry: InternalAxiosRequestConfig = { ...rest, headers, data: rest.data ?? undefined };
    try {
      const digit = Math.min(9, Math.floor(this.random() * 10));
      const retryClient = await this.createRetryClient(this.client.defaults, `retry-${digit}`);
      return await retryClient.request(retry);
    } catch (failure) {
      // The path without its query, which may carry personal data.
      const path = (request.url ?? "").split(/[?#]/)[0];
      this.log(
        `Failed to retry request ${(request.method ?? "get").toUpperCase()} ${path}`,
        failure,
      );
      throw isTransportError(failure) ? failure : unauthorized(failedError);
    }
  }

  /** Refreshes the older session, stores it and returns its new access token. */
  async refreshToken(refreshToken: string): Promise<string> {
    const answer = await this.remoteDataSource.refreshToken(refreshToken);
    // A sign-out while the refresh was on its way has deleted the session: storing the answer
    // would sign its user in again at the next start.
    const stored = await this.authenticationService.getOldValidSession();
    if (stored?.refreshToken !== refreshToken) {
      throw new Error("the older session ended while it was being refreshed");
    }
    await this.authenticationService.updateOldSession(
      new AuthenticatedUser({
        uid: String(answer.id),
        email: answer.email ?? undefined,
        accessToken: answer.accessToken,
        refreshToken: answer.refreshToken,
      }),
    );
    return answer.accessToken;
  }

  /** The "exp" claim of a JSON Web Token; none for a token without it or that is no JWT. */
  async getTokenExpiration(token: string): Promise<Date | undefined> {
    const parts = token.split(".");
    if (parts.length !== 3) return undefined;
    let claims: unknown;
    try {
      claims = JSON.parse(base64UrlDecode(parts[1]));
    } catch {
      this.log("unreadable JWT payload: no expiry");
      return undefined;
    }
    const exp = (claims as { exp?: unknown } | null)?.exp;
    if (typeof exp !== "number" || !Number.isFinite(exp)) return undefined;
    return new Date(exp * 1000);
  }

  private async handleRequest(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    if (config.extra?.[appendKelvoriaAccessToken] === true) {
      const token =
        (await this.authenticationService.gipAccessToken) ??
        (await this.authenticationService.kelvoriaAccessToken);
      if (token === undefined) throw refused(config);
      config.headers.set("authorization", `Bearer ${token}`);
      delete config.extra[appendKelvoriaAccessToken];
      this.sentCount += 1;
      this.sentAs.set(config, this.sentCount);
    }
    // A multipart body keeps the type axios gives it: the boundary lives in that header.
    if (!(typeof FormData !== "undefined" && config.data instanceof FormData)) {
      config.headers.set("content-type", "application/json");
      // axios leaves out the content type of a request without a body as it sends it; a null body
      // keeps the header and still sends no bytes. A retry copies the request, and so keeps it too.
      if (config.data === undefined) config.transformRequest = [noBody];
    }
    return config;
  }

  /** The error step: whatever happens inside, it ends with exactly one outcome. */
  private async settledError(error: AxiosError): Promise<ErrorOutcome> {
    try {
      return { response: await this.handleError(error) };
    } catch (failure) {
      return { failure };
    }
  }

  private async handleError(error: AxiosError): Promise<AxiosResponse> {
    const request = error.config;
    if (error.response === undefined || error.response.status !== 401 || request === undefined) {
      throw error;
    }
    const authorization = AxiosHeaders.from(request.headers).get("authorization");
    if (typeof authorization !== "string") throw error;

    let user: AuthenticatedUser | undefined;
    try {
      // The backend refused the held token: the retry needs a new one, not the same again.
      user = await this.identityRefresh.run(this.sentAs.get(request), () =>
        this.authenticationService.getCurrentUser({ forceRefresh: true }),
      );
    } catch (failure) {
      this.log("Failed to get currentUser", failure);
      throw unauthorized(error);
    }
    if (user !== undefined) {
      if (user.accessToken === undefined) throw unauthorized(error);
      // A request is only ever sent again as the user it was sent for: after a switch of user,
      // it fails instead of answering the first user with the second one's data.
      const sentFor = tokenSubject(bearerPattern.exec(authorization)?.[1]);
      if (sentFor !== undefined && sentFor !== user.uid) {
        this.log("the signed-in user changed since the request was sent, no retry");
        throw unauthorized(error);
      }
      return this.retryRequest(request, user.accessToken, error);
    }

    const failedExpiry = await this.getObsoleteTokenExpirationDate(authorization);
    if (failedExpiry === undefined) throw error;

    const session = await this.authenticationService.getOldValidSession();
    if (session === undefined || session.accessToken === undefined) {
      this.log("Failed to get old valid session");
      throw unauthorized(error);
    }
    this.log(`Access Token expiration date: ${failedExpiry.toISOString()}`);
    const now = new Date();
    const storedExpiry = await this.getTokenExpiration(session.accessToken);
    if (storedExpiry !== undefined && now < storedExpiry) {
      this.log("Local storage has valid token, refresh has just been done? Let's try this one...");
      return this.retryRequest(request, session.accessToken, error);
    }
    if (session.refreshToken !== undefined && now > failedExpiry) {
      this.log("Access Token expired, fetching a new one");
      let freshToken: string;
      try {
        const refreshToken = session.refreshToken;
        freshToken = await this.oldSessionRefresh.run(this.sentAs.get(request), () =>
          this.refreshToken(refreshToken),
        );
      } catch (failure) {
        this.log("Failed to refresh the access token", failure);
        throw isTransportError(failure) ? failure : unauthorized(error);
      }
      return this.retryRequest(request, freshToken, error);
    }
    throw error;
  }

  private async getObsoleteTokenExpirationDate(authorization: string): Promise<Date | undefined> {
    const match = bearerPattern.exec(authorization);
    return match === null ? undefined : this.getTokenExpiration(match[1]);
  }

  private log(message: string, error?: unknown): void {
    kelvLog("Authenticator", message, { error, stackTrace: stackOf(error) });
  }
}

/** A marked request without any session: refused before it is sent, answered by no mapper. */
function refused(config: InternalAxiosRequestConfig): AxiosError {
  const error = new AxiosError(
    "the request needs a signed-in user and there is none",
    undefined,
    config,
  );
  error.cause = kelvApiException401;
  return error;
}

/** The failed 401 as an unauthorised rejection: same request, answer and kind. */
function unauthorized(failed: AxiosError): AxiosError {
  const error = new AxiosError(
    failed.message,
    failed.code,
    failed.config,
    failed.request,
    failed.response,
  );
  error.cause = kelvApiException401;
  return error;
}

/** The user a JWT was issued to ("sub", or the identity service's "user_id"); none otherwise. */
function tokenSubject(token: string | undefined): string | undefined {
  const payload = token?.split(".");
  if (payload?.length !== 3) return undefined;
  try {
    const claims = JSON.parse(base64UrlDecode(payload[1])) as { sub?: unknown; user_id?: unknown };
    const subject = claims?.sub ?? claims?.user_id;
    return typeof subject === "string" || typeof subject === "number" ? String(subject) : undefined;
  } catch {
    return undefined;
  }
}

function base64UrlDecode(part: string): string {
  const base64 = part.replace(/-/g, "+").replace(/_/g, "/");
  const padded = base64 + "=".repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}
