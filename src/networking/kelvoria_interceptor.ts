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
 */
export interface KelvoriaInterceptor {
  onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): Promise<AxiosResponse>;
  onError(error: AxiosError): Promise<AxiosResponse>;
}
