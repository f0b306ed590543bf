import {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { errorText } from "../core/exceptions/kelvoria_exception";
import { kelvLog, stackOf } from "../core/logging/kelv_log";
import type { KelvoriaInterceptor } from "./kelvoria_interceptor";
import type { KelvoriaJsonTransformer } from "./kelvoria_json_transformer";

const answeredLocally = new WeakSet<object>();

/** Said by a step whose `onRequest` answers the request itself (a cache hit): it is not sent. */
export function markAnsweredLocally(config: InternalAxiosRequestConfig): void {
  answeredLocally.add(config);
}

/** What one request did in the chain, as it was when the request entered it. */
interface Passage {
  steps: readonly KelvoriaInterceptor[];
  /** How many steps passed the request. */
  passed: number;
  /** The step that answered the request itself, if any. */
  answeredBy?: number;
  ended: boolean;
}

/**
 * The client's interceptors, run in their list order by the chain itself. axios runs its own
 * request interceptors in the reverse order of their registration, so the client registers one
 * request and one answer hook and leaves the ordering to this class.
 *
 * - Requests pass the steps in order. A step that rejects a request ends it: the request is not
 *   sent, the later steps never see it and its failure reaches the caller as it is.
 * - A step that answers the request itself (the cache) skips the later request steps and the
 *   network; its answer passes the answer steps that follow it.
 * - The answer is decoded first (the transformer chooses how it travels), then passes the steps in
 *   order.
 * - A failure meets the steps in order from the first: a step passes it on, or ends the chain with
 *   an answer or another failure.
 */
export class KelvoriaInterceptorChain {
  private readonly passages = new WeakMap<object, Passage>();
  private readonly refused = new WeakSet<object>();

  constructor(
    private steps: readonly KelvoriaInterceptor[],
    private readonly transformer: KelvoriaJsonTransformer,
    private readonly clientID: string,
  ) {}

  get interceptors(): readonly KelvoriaInterceptor[] {
    return this.steps;
  }

  /** Replaces the list; requests under way keep the list they entered with. */
  set interceptors(steps: readonly KelvoriaInterceptor[]) {
    this.steps = [...steps];
  }

  /** Makes `client` run this chain, and only this chain. */
  install(client: AxiosInstance): void {
    client.interceptors.request.clear();
    client.interceptors.response.clear();
    client.interceptors.request.use((config) => this.runRequest(config));
    client.interceptors.response.use(
      (response) => this.runResponse(response),
      (error: unknown) => this.runError(error),
    );
  }

  private async runRequest(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    const passage: Passage = { steps: this.steps, passed: 0, ended: false };
    let current = config;
    this.passages.set(current, passage);
    for (const [index, step] of passage.steps.entries()) {
      try {
        current = await step.onRequest(current);
      } catch (error) {
        await this.end(passage, current);
        const failure = error instanceof Error ? error : new Error(errorText(error));
        this.refused.add(failure);
        throw failure;
      }
      passage.passed = index + 1;
      this.passages.set(current, passage);
      if (answeredLocally.has(current)) {
        passage.answeredBy = index;
        return current;
      }
    }
    this.transformer.prepareRequest(current);
    return current;
  }

  private async runResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const passage = this.passages.get(response.config);
    if (passage === undefined) return response;
    try {
      await this.transformer.transformResponse(response);
    } catch (error) {
      return this.failure(passage, error as AxiosError);
    }
    try {
      let current = response;
      const first = passage.answeredBy === undefined ? 0 : passage.answeredBy + 1;
      for (const step of passage.steps.slice(first)) {
        if (step.onResponse !== undefined) current = await step.onResponse(current);
      }
      return current;
    } finally {
      await this.end(passage, response.config);
    }
  }

  private async runError(error: unknown): Promise<AxiosResponse> {
    if (typeof error === "object" && error !== null && this.refused.has(error)) throw error;
    const config = error instanceof AxiosError ? error.config : undefined;
    const passage = config === undefined ? undefined : this.passages.get(config);
    if (passage === undefined) throw error;
    await this.transformer.transformError(error as AxiosError);
    return this.failure(passage, error as AxiosError);
  }

  private async failure(passage: Passage, error: AxiosError): Promise<AxiosResponse> {
    try {
      const current = error;
      for (const step of passage.steps) {
        try {
          return await step.onError(current);
        } catch (thrown) {
          if (thrown !== current) throw thrown;
        }
      }
      throw current;
    } finally {
      if (error.config !== undefined) await this.end(passage, error.config);
    }
  }

  private async end(passage: Passage, config: InternalAxiosRequestConfig): Promise<void> {
    if (passage.ended) return;
    passage.ended = true;
    for (const step of passage.steps.slice(0, passage.passed)) {
      try {
        await step.onEnd?.(config);
      } catch (error) {
        kelvLog(
          `Network-${this.clientID}`,
          `an interceptor failed to end a request: ${errorText(error)}`,
          {
            error,
            stackTrace: stackOf(error),
          },
        );
      }
    }
  }
}
