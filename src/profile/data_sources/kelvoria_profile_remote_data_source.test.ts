import axios, { type InternalAxiosRequestConfig } from "axios";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { demoReferrerId, resetLinksSentTo } from "../../../dev/backend/routes/profile";
import { createStore } from "../../../dev/backend/store";
import {
  kelvApiException400,
  kelvApiException500,
  KelvoriaConnectivityException,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { appendKelvoriaAccessToken } from "../../networking/kelvoria_interceptor";
import { testBackendUrl, recordingTestBackend } from "../../test_support/msw_server";
import { ProfileApi } from "../api/profile_api";
import { KelvoriaProfileRemoteDataSource } from "./kelvoria_profile_remote_data_source";

const store = createStore();
const { server, requests } = recordingTestBackend(store);
const configs: InternalAxiosRequestConfig[] = [];

afterEach(() => {
  configs.length = 0;
});

function dataSource() {
  const client = axios.create({ baseURL: testBackendUrl });
  client.interceptors.request.use((config) => {
    configs.push(config);
    return config;
  });
  return new KelvoriaProfileRemoteDataSource(new ProfileApi(client));
}

const marked = (config: InternalAxiosRequestConfig) =>
  (config as { extra?: Record<string, unknown> }).extra?.[appendKelvoriaAccessToken] === true;

describe("KelvoriaProfileRemoteDataSource.lostPassword", () => {
  it("posts the address trimmed and lower-cased, without the bearer-token marker", async () => {
    await dataSource().lostPassword("  Jane.Doe@Example.COM ");
    expect(requests).toHaveLength(1);
    expect(new URL(requests[0].url).pathname).toBe("/v1/profile/lostPassword");
    expect(requests[0].method).toBe("POST");
    expect(await requests[0].json()).toEqual({ email: "jane.doe@example.com" });
    expect(marked(configs[0])).toBe(false);
    expect(resetLinksSentTo(store).at(-1)).toBe("jane.doe@example.com");
  });

  it.each([
    ["a server error", () => HttpResponse.json({}, { status: 500 }), kelvApiException500],
    ["a refused address", () => HttpResponse.json({}, { status: 400 }), kelvApiException400],
    ["a lost connection", () => HttpResponse.error(), KelvoriaConnectivityException],
  ])("fails with the application's exception for %s", async (_, answer, expected) => {
    server.use(http.post("*/v1/profile/lostPassword", answer));
    const failure = await dataSource()
      .lostPassword("a@b.co")
      .catch((e: unknown) => e);
    if (expected instanceof Error) expect(failure).toBe(expected);
    else expect(failure).toBeInstanceOf(expected);
  });

  it("is refused by the stand-in backend for an address it cannot use", async () => {
    await expect(dataSource().lostPassword("not an address")).rejects.toBe(kelvApiException400);
  });
});

describe("KelvoriaProfileRemoteDataSource.isValidUniqueId", () => {
  // Whatever is typed stays inside the one path segment of the id.
  it.each([
    [" a#b ", "/v1/dideruUniqueIdExists/a%23b"],
    ["a/b", "/v1/dideruUniqueIdExists/a%2Fb"],
    ["../profile", "/v1/dideruUniqueIdExists/..%2Fprofile"],
    ["x?y=1&z", "/v1/dideruUniqueIdExists/x%3Fy%3D1%26z"],
    ["100%", "/v1/dideruUniqueIdExists/100%25"],
    ["é è", "/v1/dideruUniqueIdExists/%C3%A9%20%C3%A8"],
  ])("sends %j as the path %s, without query or marker", async (typed, path) => {
    expect(await dataSource().isValidUniqueId(typed)).toBe(false);
    expect(requests).toHaveLength(1);
    const url = new URL(requests[0].url);
    expect(url.pathname).toBe(path);
    expect(url.search).toBe("");
    expect(requests[0].headers.get("authorization")).toBeNull();
    expect(marked(configs[0])).toBe(false);
  });

  it("answers true for an id the backend knows, sent with its blanks trimmed", async () => {
    expect(await dataSource().isValidUniqueId(`  ${demoReferrerId}\t`)).toBe(true);
    expect(new URL(requests[0].url).pathname).toBe("/v1/dideruUniqueIdExists/ZUVADEZ%232024");
  });

  it.each([[""], ["   "], ["."], [" .. "]])(
    "answers false for %j without any request",
    async (typed) => {
      expect(await dataSource().isValidUniqueId(typed)).toBe(false);
      expect(requests).toHaveLength(0);
    },
  );

  it.each([
    ["an answer without the field", () => HttpResponse.json({ found: true })],
    ["a field of another type", () => HttpResponse.json({ exists: "yes" })],
    ["no body", () => new HttpResponse(null, { status: 200 })],
  ])("fails with KelvoriaUnexpectedException for %s", async (_, answer) => {
    server.use(http.get("*/v1/dideruUniqueIdExists/:id", answer));
    await expect(dataSource().isValidUniqueId("abc")).rejects.toBeInstanceOf(
      KelvoriaUnexpectedException,
    );
  });
});
