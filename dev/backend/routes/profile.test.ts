import { http, HttpResponse } from "msw";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DideruProfileDto } from "../../../src/profile/models/dideru_profile_dto";
import { userAuthDtoSchema } from "../../../src/authentication/models/user_auth_dto";
import { createTestBackend } from "../../../src/test_support/msw_server";
import { callAs as call } from "../../../src/test_support/test_backend_client";
import { tripDtoListSchema } from "../../../src/trip/models/trip_dto";
import { zuvadeZummarySchema } from "../../../src/profile/models/zuvade_zummary";
import { createStore } from "../store";

const store = createStore();
const { server } = createTestBackend(store);
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
afterEach(() => call(null, "DELETE", "/dev/failures"));

const profileOf = async (uid: string) =>
  DideruProfileDto.fromJson((await call(uid, "GET", "/v1/profile")).body);

describe("the stand-in's profile", () => {
  it("carries the garage the vehicle calls change, and is the Dideru its trips name", async () => {
    const uid = "profile-garage";
    const before = await profileOf(uid);
    expect(before.vehicles.map((v) => v.name)).toEqual(["Clio", "Zoé"]);
    expect(before.objective).toBe(30.8);

    const trips = tripDtoListSchema.parse(
      (await call(uid, "GET", "/v1/trip?isValidated=false&includeFootTrips=true")).body,
    );
    expect(new Set(trips.map((t) => t.dideruId))).toEqual(new Set([before.id]));
    const garageIds = before.vehicles.map((v) => v.id);
    const tripVehicleIds = trips.flatMap((t) => (t.vehicleId === null ? [] : [t.vehicleId]));
    expect(tripVehicleIds.length).toBeGreaterThan(0);
    for (const id of tripVehicleIds) expect(garageIds).toContain(id);

    await call(uid, "POST", "/v1/vehicle", { type: "BIKE", name: "Vélo" });
    await call(uid, "DELETE", `/v1/vehicle/${before.vehicles[0].id}`);
    expect((await profileOf(uid)).vehicles.map((v) => v.name)).toEqual(["Zoé", "Vélo"]);
  });

  it("changes the objective, and refuses one that is not a number", async () => {
    const uid = "profile-objective";
    expect((await call(uid, "PUT", "/v1/profile/objective", { objective: 42.5 })).status).toBe(200);
    expect((await profileOf(uid)).objective).toBe(42.5);
    expect((await call(uid, "PUT", "/v1/profile/objective", { objective: "x" })).status).toBe(400);
  });

  it.each([
    ["a malformed address", { email: "nope", password: "pw" }, 400],
    ["an address another account has", { email: "taken@example.com", password: "pw" }, 409],
    ["a new address", { email: "Fresh@Example.com", password: "pw" }, 200],
  ])("answers the e-mail change with %s", async (_, body, status) => {
    await call("profile-email-other", "PUT", "/v1/profile/email", {
      email: "taken@example.com",
      password: "pw",
    });
    const answer = await call("profile-email", "PUT", "/v1/profile/email", body);
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(userAuthDtoSchema.parse(answer.body).email).toBe("fresh@example.com");
      expect((await profileOf("profile-email")).contactEmail).toBe("fresh@example.com");
    }
  });

  it.each([
    ["a new name, trimmed", "  Zuva Nova ", 200, "Zuva Nova"],
    ["a seeded taken name, whatever its case", "zuvadi", 409, undefined],
    ["the name of another account", "Someone Else", 409, undefined],
    ["a blank name", "   ", 400, undefined],
  ])("answers the pseudonym change with %s", async (_, username, status, saved) => {
    const uid = "profile-username";
    await call("profile-username-other", "PUT", "/v1/profile/username", {
      username: "Someone Else",
    });
    const before = (await profileOf(uid)).username;
    const answer = await call(uid, "PUT", "/v1/profile/username", { username });
    expect(answer.status).toBe(status);
    expect((await profileOf(uid)).username).toBe(saved ?? before);
    expect((await call(null, "PUT", "/v1/profile/username", { username: "X" })).status).toBe(401);
  });

  it("changes the password, and refuses a body without both passwords", async () => {
    const uid = "profile-password";
    const ok = await call(uid, "PUT", "/v1/profile/password", {
      currentPassword: "old-one",
      newPassword: "new-one",
    });
    expect(ok.status).toBe(200);
    expect((await call(uid, "PUT", "/v1/profile/password", { newPassword: "x" })).status).toBe(400);
  });

  describe("with the identity service beside it", () => {
    const identityUrl = "http://identity.test";
    let updates: unknown[] = [];
    beforeAll(() => {
      process.env.KELVORIA_AUTH_EMULATOR_URL = identityUrl;
    });
    afterAll(() => {
      delete process.env.KELVORIA_AUTH_EMULATOR_URL;
    });
    afterEach(() => {
      server.resetHandlers();
      updates = [];
    });
    const identity = (signIn: (password: string) => Response) =>
      server.use(
        http.post(
          `${identityUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword`,
          async ({ request }) => signIn(((await request.json()) as { password: string }).password),
        ),
        http.post(
          `${identityUrl}/identitytoolkit.googleapis.com/v1/projects/:project/accounts:update`,
          async ({ request }) => {
            updates.push(await request.json());
            return HttpResponse.json({});
          },
        ),
      );
    const onlyRightPass = (password: string) =>
      password === "right-pass"
        ? HttpResponse.json({ registered: true })
        : HttpResponse.json({ error: { message: "INVALID_PASSWORD" } }, { status: 400 });

    it.each([
      [
        "the password",
        "/v1/profile/password",
        (password: string) => ({ currentPassword: password, newPassword: "new-pass" }),
      ],
      [
        "the e-mail",
        "/v1/profile/email",
        (password: string) => ({ email: "moved@example.com", password }),
      ],
    ])("changes %s only with the account's password", async (_, path, body) => {
      identity(onlyRightPass);
      const uid = `profile-check-${path}`;
      const before = await profileOf(uid);
      expect((await call(uid, "PUT", path, body("wrong-pass"))).status).toBe(403);
      expect(updates).toEqual([]);
      expect((await profileOf(uid)).contactEmail).toBe(before.contactEmail);
      expect((await call(uid, "PUT", path, body("right-pass"))).status).toBe(200);
      expect(updates).toHaveLength(1);
    });

    it("answers 500 when the identity service cannot check the password", async () => {
      identity(() => HttpResponse.json({}, { status: 503 }));
      const answer = await call("profile-check-down", "PUT", "/v1/profile/password", {
        currentPassword: "right-pass",
        newPassword: "new-pass",
      });
      expect(answer.status).toBe(500);
      expect(updates).toEqual([]);
    });
  });

  it("deletes the account: its unique id is free and its token opens nothing more", async () => {
    const uid = "profile-deleted";
    const before = await profileOf(uid);
    const exists = async () =>
      (await call(null, "GET", `/v1/dideruUniqueIdExists/${encodeURIComponent(before.uniqueId)}`))
        .body;
    expect(await exists()).toEqual({ exists: true });
    expect((await call(uid, "DELETE", "/v1/delete-account")).status).toBe(204);
    expect(await exists()).toEqual({ exists: false });
    expect((await call(uid, "GET", "/v1/profile")).status).toBe(401);
  });

  it.each([
    ["PUT", "/v1/profile/objective", { objective: 1 }],
    ["PUT", "/v1/profile/email", { email: "a@b.co", password: "pw" }],
    ["PUT", "/v1/profile/password", { currentPassword: "a", newPassword: "bbbbbb" }],
    ["DELETE", "/v1/delete-account", undefined],
  ])("asks for the bearer on %s %s", async (method, path, body) => {
    expect((await call(null, method, path, body)).status).toBe(401);
  });

  it.each([
    ["500", 500],
    ["409", 409],
  ])("answers %s while the dev switch says so", async (answer, status) => {
    await call(null, "PUT", "/dev/failures", {
      method: "DELETE",
      path: "/v1/delete-account",
      answer,
    });
    expect((await call("profile-switch", "DELETE", "/v1/delete-account")).status).toBe(status);
  });

  it("answers last week's recap with several modes, or an empty week while the switch says so", async () => {
    const uid = "profile-recap";
    const recap = async () =>
      zuvadeZummarySchema.parse((await call(uid, "GET", "/v1/profile/summary")).body);
    const week = await recap();
    expect(week.vehicleTypeRepartition.length).toBeGreaterThan(3);
    expect(week.hasNoTrip).toBe(false);
    expect((await call(null, "PUT", "/dev/profile-summary", { noTrips: "yes" })).status).toBe(400);
    expect((await call(null, "PUT", "/dev/profile-summary", { noTrips: true })).status).toBe(200);
    try {
      expect((await recap()).hasNoTrip).toBe(true);
    } finally {
      await call(null, "PUT", "/dev/profile-summary", { noTrips: false });
    }
    expect((await recap()).hasNoTrip).toBe(false);
  });

  it("drops the connection while the dev switch says so", async () => {
    await call(null, "PUT", "/dev/failures", {
      method: "DELETE",
      path: "/v1/delete-account",
      answer: "drop",
    });
    await expect(call("profile-switch", "DELETE", "/v1/delete-account")).rejects.toThrow();
  });
});
