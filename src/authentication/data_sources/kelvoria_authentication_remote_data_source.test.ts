/*
 * Runs the backend's authentication calls through a real client with its authenticator bound,
 * against a mock backend that records the requests. Each test gets a new data source from
 * `dataSource`, which sets whether a user is signed in, and then checks the recorded request, the
 * answer or the exception. Tests read `requests[0]` as their own first call, so the record has to
 * start empty for each of them.
 */
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { seededOldSession } from "../../../dev/backend/routes/authentication";
import { createStore } from "../../../dev/backend/store";
import {
  kelvApiException401,
  KelvoriaConnectivityException,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { Authenticator } from "../../networking/authenticator";
import { NetworkManager } from "../../networking/axios_network_manager";
import { testBackendUrl, recordingTestBackend } from "../../test_support/msw_server";
import { AuthenticationApi } from "../api/authentication_api";
import { AuthenticatedUser } from "../models/authenticated_user";
import type { AuthenticationService } from "../services/authentication_service";
import { KelvoriaAuthenticationRemoteDataSource } from "./kelvoria_authentication_remote_data_source";

const store = createStore();
const { server, requests } = recordingTestBackend(store);

/** The data source on a client whose authenticator sees a signed-in user and an older session. */
async function dataSource(signedIn: boolean) {
  const old = seededOldSession(store);
  const sessions = {
    get gipAccessToken() {
      return Promise.resolve(signedIn ? "id-token" : undefined);
    },
    get kelvoriaAccessToken() {
      return Promise.resolve(old.accessToken);
    },
    getCurrentUser: async () =>
      signedIn ? new AuthenticatedUser({ uid: "u", accessToken: "id-token" }) : undefined,
  } as unknown as AuthenticationService;
  // The manager is reset before `init` so that each test binds its authenticator to a new client.
  NetworkManager.resetForTesting();
  const networkManager = await NetworkManager.init(testBackendUrl);
  const client = networkManager.client;
  const remote = new KelvoriaAuthenticationRemoteDataSource(new AuthenticationApi(client));
  // Binding comes last because the authenticator takes the data source, which itself needs the
  // client.
  await networkManager.bind(
    new Authenticator(client, remote, sessions, (options, id) =>
      NetworkManager.clientWithOptions(options, id),
    ),
  );
  return { remote, old };
}

describe("KelvoriaAuthenticationRemoteDataSource", () => {
  it("refreshes an older session without any bearer token, even for a signed-in user", async () => {
    // Signed in is the harder case: an identity token is at hand, and the request must still leave
    // without it.
    const { remote, old } = await dataSource(true);
    const fresh = await remote.refreshToken(old.refreshToken);
    expect(fresh).toMatchObject({ id: old.userId, email: old.email, tokenType: "Bearer" });
    expect(fresh.refreshToken).not.toBe(old.refreshToken);
    expect(requests[0].headers.get("authorization")).toBeNull();
    expect(await requests[0].json()).toEqual({ refresh_token: old.refreshToken });
  });

  it("asks for a custom token with the older session's bearer token", async () => {
    const { remote, old } = await dataSource(false);
    const { customToken } = await remote.createCustomToken();
    expect(requests[0].headers.get("authorization")).toBe(`Bearer ${old.accessToken}`);
    // The first of a JWT's dot-separated parts is its header, encoded as base64url JSON.
    const header = JSON.parse(Buffer.from(customToken.split(".")[0], "base64url").toString());
    expect(header).toEqual({ alg: "none", typ: "JWT" });
  });

  it.each([
    ["a spent refresh token", () => HttpResponse.json({}, { status: 401 }), kelvApiException401],
    ["a lost connection", () => HttpResponse.error(), KelvoriaConnectivityException],
    ["an answer that is no record", () => HttpResponse.json([1, 2]), KelvoriaUnexpectedException],
  ])("fails with the application's exception for %s", async (_, answer, expected) => {
    // Handlers added with `use` take precedence over the backend's own route, and `*` matches
    // whatever host the client calls.
    server.use(http.post("*/v1/refresh", answer));
    const { remote } = await dataSource(false);
    // The rejection becomes a plain value. If the call succeeded, `failure` would be the parsed
    // answer and the checks below would fail.
    const failure = await remote.refreshToken("whatever").catch((e: unknown) => e);
    // The 401 case expects one shared exception instance, so it is compared by identity. The other
    // rows hold classes, which are functions and not `Error` instances, and go to the type check.
    if (expected instanceof Error) expect(failure).toBe(expected);
    else expect(failure).toBeInstanceOf(expected);
  });
});
