/*
 * Drives MyProfileCubit through the real API and data source classes against a test backend, and
 * checks the states it publishes, the order of its side effects and what it logs. Each call of
 * setUp registers a new account and builds a cubit whose storage, analytics and identity service
 * are local doubles. Tests force failures by overriding single HTTP handlers. For the races they
 * hold an answer open with a promise, end the user session or start another operation meanwhile,
 * and then release it.
 */
import { http, HttpResponse } from "msw";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { accountByEmail, accountOf } from "../../../dev/backend/routes/profile";
import { createStore } from "../../../dev/backend/store";
import { MemoryStorage } from "../../authentication/screens/testing/auth_screens_harness";
import {
  KelvApiException,
  kelvApiException400,
  kelvApiException500,
  KelvoriaUnexpectedException,
} from "../../core/exceptions/kelvoria_exception";
import { recordingTestBackend } from "../../test_support/msw_server";
import {
  installProfileErrorMapping,
  newAccount,
  recordedLogs,
  standInClient,
} from "../../test_support/stand_in_client";
import { ProfileApi } from "../api/profile_api";
import { KelvoriaProfileRemoteDataSource } from "../data_sources/kelvoria_profile_remote_data_source";
import { userSession } from "../../core/cubits/user_session";
import { MyProfileCubit } from "./my_profile_cubit";
import type { MyProfileState } from "./my_profile_state";

/**
 * The test backend and the assertions share this store, so a change made over HTTP can be read
 * back directly with accountByEmail.
 */
const store = createStore();
const { server, requests } = recordingTestBackend(store);
const logs = recordedLogs();
beforeAll(installProfileErrorMapping);

/**
 * Passes an instanceof check for KelvApiException but has another constructor, which lets a test
 * tell an exact class comparison from instanceof.
 */
class SubclassedApiException extends KelvApiException {}

/**
 * Builds a cubit on a new account with two local entries already stored. `order` collects the
 * names of the side effects as they happen. `backend` searches by the original address on every
 * call, so it gives undefined once the account is deleted or has moved to another address.
 */
function setUp() {
  const account = newAccount();
  accountOf(store, { uid: account.uid, email: account.email });
  const storage = new MemoryStorage();
  void storage.write("dideruProfile", "{}");
  void storage.write("referrerCode", "REF", false);
  const order: string[] = [];
  const analytics = {
    recordDeleteAccount: vi.fn(async () => void order.push("analytics")),
  };
  // Only the password "right" is accepted. Any other rejects with a plain Error before `order` is
  // touched.
  const identity = {
    reauthenticateWithPassword: vi.fn(async (password: string) => {
      if (password !== "right") throw new Error("auth/wrong-password");
      order.push("reauthenticate");
    }),
    changePassword: vi.fn(async () => void order.push("identity changePassword")),
    logout: vi.fn(async () => void order.push("logout")),
  };
  // The original method is bound before it is replaced: the replacement calls this saved copy,
  // since calling storage.clear there would recurse without end.
  const clear = storage.clear.bind(storage);
  storage.clear = async () => {
    order.push("clear");
    await clear();
  };
  const cubit = new MyProfileCubit(
    storage,
    analytics,
    new KelvoriaProfileRemoteDataSource(new ProfileApi(standInClient(account))),
    identity,
  );
  // One entry is added per notification, so the length of the list also proves how many states
  // were published.
  const states: MyProfileState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  const backend = () => accountByEmail(store, account.email);
  return { account, storage, analytics, identity, cubit, states, order, backend };
}

/**
 * Gives a resolver rather than a response, so each request gets a newly built answer; the body of
 * a response can be read only once.
 */
const failWith = (status: number) => () => HttpResponse.json({}, { status });

describe("MyProfileCubit operations", () => {
  // Each row holds the operation, the flag it raises, the call and a check of the stored account.
  // The inputs carry stray blanks on purpose: "  Zuva Neo " has to be stored as "Zuva Neo".
  it.each([
    [
      "onUpdateUsername",
      "isEditingUsername",
      (c: MyProfileCubit) => c.onUpdateUsername("  Zuva Neo "),
      (b: ReturnType<ReturnType<typeof setUp>["backend"]>) => b!.profile.username === "Zuva Neo",
    ],
    [
      "onUpdateObjective",
      "isEditingObjective",
      (c: MyProfileCubit) => c.onUpdateObjective(30.5),
      (b: ReturnType<ReturnType<typeof setUp>["backend"]>) => b!.profile.objective === 30.5,
    ],
    [
      "changeEmail",
      "isEditingEmail",
      (c: MyProfileCubit) => c.changeEmail(" New.Address@Example.com ", "right"),
      (b: ReturnType<ReturnType<typeof setUp>["backend"]>) =>
        b === undefined /* the account is now found under its new address */,
    ],
  ] as const)(
    "%s raises %s, reaches the backend and ends without exception",
    async (name, flag, run, changed) => {
      const t = setUp();
      await run(t.cubit);
      // Exactly two publications are allowed, the flag raised and then lowered. A further one
      // would fail here even if it left the flag unchanged.
      expect(t.states.map((s) => s[flag])).toEqual([true, false]);
      expect(t.cubit.state.exception).toBeUndefined();
      expect(changed(t.backend())).toBe(true);
      expect(logs.messages()).toContain("[MyProfileCubit] done !");
      // An undefined account under the old address could also mean a deleted one; finding it under
      // the trimmed, lower-case address shows that it moved.
      if (name === "changeEmail") {
        expect(accountByEmail(store, "new.address@example.com")).toBeDefined();
      }
    },
  );

  it.each([
    ["onUpdateUsername", (c: MyProfileCubit) => c.onUpdateUsername("x"), "isEditingUsername"],
    ["onUpdateObjective", (c: MyProfileCubit) => c.onUpdateObjective(1), "isEditingObjective"],
    ["changeEmail", (c: MyProfileCubit) => c.changeEmail("a@b.co", "right"), "isEditingEmail"],
    ["changePassword", (c: MyProfileCubit) => c.changePassword("right", "n"), "isEditingPassword"],
    ["onDeleteAccount", (c: MyProfileCubit) => c.onDeleteAccount(), "isDeletingAccount"],
  ] as const)("%s clears the previous failure before its first step", async (_, run, flag) => {
    const t = setUp();
    server.use(http.put("*/v1/profile/username", failWith(500)));
    await t.cubit.onUpdateUsername("first");
    expect(t.cubit.state.exception).toBe(kelvApiException500);
    // Drops the forced 500, so the operation under test meets the normal backend and the old
    // failure survives only in the cubit's state.
    server.resetHandlers();
    // The next state published lands at this index. With two states so far, states[2] is the first
    // one of the new operation, and it must already be free of the old exception.
    const before = t.states.length;
    await run(t.cubit);
    expect(t.states[before][flag]).toBe(true);
    expect(t.states[before].exception).toBeUndefined();
  });

  it("ends an operation that went through without the failure of one that overlapped it", async () => {
    const t = setUp();
    // A promise's executor runs at once, so the no-op is replaced by the real resolver before
    // anything can call it.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      // Held, then left to the stand-in's own handler.
      http.put("*/v1/profile/username", async () => {
        await held;
      }),
      http.put("*/v1/profile/objective", failWith(500)),
    );
    // Not awaited, so the rename is still open while the objective change starts, fails and
    // publishes its exception.
    const rename = t.cubit.onUpdateUsername("Zuva Late");
    await t.cubit.onUpdateObjective(40);
    expect(t.cubit.state.exception).toBe(kelvApiException500);
    answer();
    await rename;
    expect(t.backend()!.profile.username).toBe("Zuva Late");
    // The rename ends last, at a moment when the state still carries the 500 of the other
    // operation. Its closing state must report its own success and not copy that exception.
    expect(t.cubit.state).toMatchObject({ isEditingUsername: false, exception: undefined });
  });

  it("logs the objective as a real and never logs a password", async () => {
    const t = setUp();
    await t.cubit.onUpdateObjective(35);
    await t.cubit.changeEmail("x@y.zz", "right");
    await t.cubit.changePassword("right", "brand-new");
    const text = logs.messages().join("\n");
    // JavaScript prints the number 35 without a fraction, so the ".0" has to be added by the
    // logging code.
    expect(text).toContain("[MyProfileCubit] onUpdateObjective(35.0)");
    expect(text).toContain("[MyProfileCubit] changeEmail(x@y.zz)");
    // The masking of the log hides whatever follows the word "password" on its line.
    expect(text).toContain("[MyProfileCubit] changePassword");
    expect(text).not.toMatch(/right|brand-new/);
  });
});

describe("MyProfileCubit.changePassword", () => {
  it("is done by the backend's 200 alone", async () => {
    const t = setUp();
    await t.cubit.changePassword("right", "brand-new");
    // The identity service is still asked to re-authenticate; its changePassword is the fallback
    // for a 409 and must stay unused here.
    expect(t.identity.changePassword).not.toHaveBeenCalled();
    expect(t.cubit.state.exception).toBeUndefined();
  });

  it("falls back to the identity service when the backend answers 409", async () => {
    const t = setUp();
    server.use(http.put("*/v1/profile/password", failWith(409)));
    await t.cubit.changePassword("right", "brand-new");
    expect(t.identity.changePassword).toHaveBeenCalledWith("brand-new");
    expect(t.cubit.state.isEditingPassword).toBe(false);
    // Once the fallback succeeds the whole operation counts as done, so the 409 that led to it
    // must not remain in the state.
    expect(t.cubit.state.exception).toBeUndefined();
  });

  // The last column tells whether the fallback is tried. A 409 tries it and ends with the
  // fallback's own failure, while a 400 is final and never reaches it.
  it.each([
    ["a 409 and a failing identity service", failWith(409), new Error("weak-password"), true],
    ["a 400", failWith(400), undefined, false],
  ])("ends with the failure on %s", async (_, answer, identityFailure, askedIdentity) => {
    const t = setUp();
    server.use(http.put("*/v1/profile/password", answer));
    if (identityFailure) t.identity.changePassword.mockRejectedValueOnce(identityFailure);
    await t.cubit.changePassword("right", "brand-new");
    expect(t.identity.changePassword).toHaveBeenCalledTimes(askedIdentity ? 1 : 0);
    const exception = t.cubit.state.exception;
    // The plain Error arrives wrapped, with its text kept in the message, whereas the 400 is
    // compared by identity with the shared exception instance.
    if (identityFailure) {
      expect(exception).toBeInstanceOf(KelvoriaUnexpectedException);
      expect(exception!.message).toContain("weak-password");
    } else {
      expect(exception).toBe(kelvApiException400);
    }
  });

  it("does not fall back for a 409 of another exception class", async () => {
    const t = setUp();
    const remote = {
      changePassword: async () => {
        // The status equals that of the fallback case, so the class is the only difference: the
        // cubit has to compare the exact class, not use instanceof.
        throw new SubclassedApiException(409);
      },
    };
    // The cast lets an object with a single method take the place of the data source, so this
    // cubit can be used for changePassword only.
    const cubit = new MyProfileCubit(t.storage, t.analytics, remote as never, t.identity);
    await cubit.changePassword("right", "brand-new");
    expect(t.identity.changePassword).not.toHaveBeenCalled();
    expect(cubit.state.exception).toBeInstanceOf(SubclassedApiException);
  });

  it("leaves the next user's password alone when the backend's 409 comes after a sign-out", async () => {
    const t = setUp();
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.put("*/v1/profile/password", async () => {
        await answered;
        return HttpResponse.json({}, { status: 409 });
      }),
    );
    const change = t.cubit.changePassword("right", "brand-new");
    // Waiting for the request shows that re-authentication is over and the change was sent, so the
    // session ends between request and answer. The exact count needs a request list that is empty
    // when the test starts.
    await vi.waitFor(() => expect(requests.length).toBe(1));
    // The Dideru is signed out meanwhile, and the identity service now holds the next user.
    userSession.end();
    answer();
    await change;
    expect(t.identity.changePassword).not.toHaveBeenCalled();
  });

  it("sends no change to the backend once the Dideru signed out during the re-authentication", async () => {
    const t = setUp();
    let reauthenticated: () => void = () => undefined;
    // The override serves one call and stays pending until the test calls the resolver, which
    // leaves room to end the session in between.
    t.identity.reauthenticateWithPassword.mockImplementationOnce(
      () => new Promise<void>((resolve) => (reauthenticated = resolve)),
    );
    const passwordChange = t.cubit.changePassword("right", "brand-new");
    await vi.waitFor(() => expect(t.identity.reauthenticateWithPassword).toHaveBeenCalled());
    userSession.end();
    reauthenticated();
    await passwordChange;
    // The first override is spent, so the second operation needs its own; `reauthenticated` then
    // points to the new promise's resolver.
    t.identity.reauthenticateWithPassword.mockImplementationOnce(
      () => new Promise<void>((resolve) => (reauthenticated = resolve)),
    );
    // The earlier end of the session does not keep this change from starting: it reaches
    // re-authentication, and the session is ended again while that is pending.
    const emailChange = t.cubit.changeEmail("new@example.com", "right");
    await vi.waitFor(() => expect(t.identity.reauthenticateWithPassword).toHaveBeenCalledTimes(2));
    userSession.end();
    // Counted after the raised flag was published and before re-authentication resolves, so only a
    // closing state could make the list grow.
    const publishedBefore = t.states.length;
    reauthenticated();
    await emailChange;
    expect(requests).toHaveLength(0);
    // An end published now would read as a done change, whose screen signs the next user out.
    expect(t.states).toHaveLength(publishedBefore);
  });

  it("sends nothing to the backend when the current password is wrong", async () => {
    const t = setUp();
    await t.cubit.changePassword("wrong", "brand-new");
    expect(requests).toHaveLength(0);
    // The double rejects with a plain Error, which reaches the state wrapped, as any failure that
    // is not an API exception does in these tests.
    expect(t.cubit.state.exception).toBeInstanceOf(KelvoriaUnexpectedException);
    expect(t.cubit.state.isEditingPassword).toBe(false);
  });
});

describe("MyProfileCubit.onDeleteAccount", () => {
  it("deletes on the backend first, then clears the phone, records it and signs out", async () => {
    const t = setUp();
    await t.cubit.onDeleteAccount();
    // The whole list is compared, so an additional backend call would fail the test too.
    expect(requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      "DELETE /v1/delete-account",
    ]);
    // This list holds local steps only. That the backend comes before them follows from the
    // refused deletion below, where the list stays empty.
    expect(t.order).toEqual(["clear", "analytics", "logout"]);
    expect(t.storage.entries.size).toBe(0);
    expect(t.backend()).toBeUndefined();
    expect(t.cubit.state.isDeletingAccount).toBe(false);
    expect(t.cubit.state.exception).toBeUndefined();
  });

  it("leaves the next user signed in, with their data, when the deletion answers after a sign-out", async () => {
    const t = setUp();
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.delete("*/v1/delete-account", async () => {
        await answered;
        // The deletion itself succeeds; what has to be skipped is the local clean-up that normally
        // follows it.
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const deletion = t.cubit.onDeleteAccount();
    await vi.waitFor(() => expect(requests.length).toBe(1));
    // The Dideru signs out meanwhile, and the next one signs in on the phone.
    userSession.end();
    // Empties the entries directly instead of through the wrapped clear, so anything later found
    // in `order` was done by the cubit.
    t.storage.entries.clear();
    await t.storage.write("dideruProfile", '{"id":2}');
    await t.storage.write("referrerCode", "NEXT", false);
    answer();
    await deletion;
    expect(t.order).toEqual([]);
    expect([...t.storage.entries.keys()]).toEqual(["dideruProfile", "referrerCode"]);
  });

  it("keeps everything local and the Dideru signed in when the backend refuses", async () => {
    const t = setUp();
    server.use(http.delete("*/v1/delete-account", failWith(500)));
    await t.cubit.onDeleteAccount();
    // The refusal has to stop the operation before its first local step, or the user would lose
    // local data while the account still exists.
    expect(t.order).toEqual([]);
    expect([...t.storage.entries.keys()]).toEqual(["dideruProfile", "referrerCode"]);
    expect(t.cubit.state.exception).toBe(kelvApiException500);
    expect(t.cubit.state.isDeletingAccount).toBe(false);
    expect(logs.messages()).toContain(
      "[MyProfileCubit] could not delete account...KelvApiException(500)",
    );
  });
});

describe("MyProfileCubit change-e-mail form", () => {
  const current = "me@home.fr";
  it.each([
    ["both empty", "", "", undefined],
    ["an empty confirmation and a malformed address", "nope", "", undefined],
    ["equal addresses without a dot after the at sign", "a@b", "a@b", "format"],
    ["a malformed confirmation", "a@b.fr", "a@b", "format"],
    ["addresses differing in their last character", "a@b.fr", "a@b.fs", "mismatch"],
    ["both equal to the current address", current, current, "same"],
    ["a new well-formed address typed twice", "new@home.fr", "new@home.fr", undefined],
  ])("%s", (_, newEmail, confirmation, expected) => {
    const t = setUp();
    // The last three arguments are the message texts themselves; short distinct words show which
    // one was picked.
    t.cubit.buildChangeMailErrorMessage(
      newEmail,
      confirmation,
      current,
      "format",
      "mismatch",
      "same",
    );
    expect(t.cubit.state.formErrorMessage).toBe(expected);
  });

  it.each([
    ["the current address", current, current, false],
    ["a letter-case change typed twice", "Me@home.fr", "Me@home.fr", true],
    ["a mismatching confirmation", "new@home.fr", "new@home.fs", false],
    ["a malformed address typed twice", "new@home", "new@home", false],
  ])("validates %s", (_, newEmail, confirmation, valid) => {
    expect(setUp().cubit.validateChangeEmailForm(current, newEmail, confirmation)).toBe(valid);
  });

  it("answers at once for a pasted text of thousands of at signs", () => {
    const t = setUp();
    // The same text is passed as address and confirmation, so a malformed format is the only rule
    // it breaks.
    const pasted = "@".repeat(100_000);
    // Taken after setUp and the building of the text, so that only the two checks are timed.
    const started = performance.now();
    expect(t.cubit.validateChangeEmailForm(current, pasted, pasted)).toBe(false);
    t.cubit.buildChangeMailErrorMessage(pasted, pasted, current, "format", "mismatch", "same");
    // A hang guard, not a speed target: a backtracking pattern took about 18 s on this text.
    expect(performance.now() - started).toBeLessThan(2000);
    expect(t.cubit.state.formErrorMessage).toBe("format");
  });

  it("an e-mail change clears the message shown before it", async () => {
    const t = setUp();
    t.cubit.buildChangeMailErrorMessage("a@b", "a@b", current, "format", "mismatch", "same");
    // Not awaited yet: an async method runs synchronously up to its first await, so the cleared
    // message and the raised flag must be visible as soon as the call returns.
    const change = t.cubit.changeEmail("fresh@home.fr", "right");
    expect(t.cubit.state.formErrorMessage).toBeUndefined();
    expect(t.cubit.state.isEditingEmail).toBe(true);
    // Lets the change finish inside the test, so its request and states do not run on into the
    // next one.
    await change;
  });
});
