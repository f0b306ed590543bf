import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";

/** The request option that asks for the user's bearer token on a call. */
export const appendKelvoriaAccessToken = "append-kelvoria-access-token";

declare module "axios" {
  interface AxiosRequestConfig {
    /** Options of our own that travel with a request, such as the bearer-token marker. */
    extra?: Record<string, unknown>;
  }
}

/**
 * One step of the HTTP client's explicit interceptor chain. `onError` either recovers with an
 * answer or rejects with the (possibly replaced) failure.
 *
 * The chain runs the steps in their list order for requests, answers and failures alike. A
 * rejected request is not sent and goes to the caller as it is. In `onError`, rejecting with the
 * very error received passes it on to the next step; rejecting with another error ends the chain
 * with that error, and answering ends it with that answer: the later steps never see it.
 */
export interface KelvoriaInterceptor {
  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): Promise<AxiosResponse>;
  onError(error: AxiosError): Promise<AxiosResponse>;
  /**
   * Called once the request's outcome is final, for every step whose `onRequest` passed it,
   * whether or not the answer or failure reached this step.
   */
  onEnd?(config: InternalAxiosRequestConfig): Promise<void>;
}
