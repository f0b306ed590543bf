/*
 * Checks when the native sign-in sheets are used and how their answers become credentials or
 * errors. The authentication plugin is a recorder: it logs each call in `calls` and replies with
 * the function a test puts in `answers` under the method's name. The credentials are built by the
 * real JavaScript SDK.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { onPlatform } from "../../test_support/on_platform";
import { NativeProviderSignIn } from "./native_provider_sign_in";
import { nativeProviderSignIn, ProviderSignInCancelled } from "./provider_sign_in";

const { calls, answers } = vi.hoisted(() => ({
  calls: [] as unknown[][],
  answers: {} as Record<string, (arg: never) => unknown>,
}));

vi.mock("@capacitor-firebase/authentication", async () => ({
  FirebaseAuthentication: (await import("../../test_support/plugin_recorder")).pluginRecorder(
    calls,
    "auth",
    answers,
  ),
}));

beforeEach(() => {
  calls.length = 0;
  // Keys are deleted one by one because the recorder holds this same object; a leftover answer
  // would otherwise serve the next test.
  for (const key of Object.keys(answers)) delete answers[key];
});

describe("NativeProviderSignIn", () => {
  it.each([
    ["android", true],
    ["ios", true],
    ["web", false],
  ] as const)("on %s is used: %s", async (platform, native) => {
    onPlatform(platform);
    answers.signOut = () => undefined;
    // In the browser there is no native sign-in object, so the optional call does nothing and the
    // list stays empty.
    await nativeProviderSignIn()?.signOut();
    expect(calls).toEqual(native ? [["auth.signOut"]] : []);
  });

  it("turns the sheets' tokens into credentials for the JavaScript SDK, skipping the native session", async () => {
    answers.signInWithGoogle = () => ({
      credential: { providerId: "google.com", idToken: "g-id", accessToken: "g-access" },
    });
    answers.signInWithApple = () => ({
      credential: { providerId: "apple.com", idToken: "a-id", nonce: "raw-nonce" },
    });
    const sheets = new NativeProviderSignIn();
    const google = await sheets.credentialFor("google");
    const apple = await sheets.credentialFor("apple");
    expect(google.toJSON()).toMatchObject({
      providerId: "google.com",
      idToken: "g-id",
      accessToken: "g-access",
    });
    expect(apple.toJSON()).toMatchObject({
      providerId: "apple.com",
      idToken: "a-id",
      nonce: "raw-nonce",
    });
    // Each entry is reduced to the method name and its first argument before the comparison.
    expect(calls.map(([method, options]) => [method, options])).toEqual([
      [
        "auth.signInWithGoogle",
        {
          skipNativeAuth: true,
          scopes: ["email"],
          customParameters: [{ key: "prompt", value: "select_account" }],
        },
      ],
      ["auth.signInWithApple", { skipNativeAuth: true, scopes: ["email"] }],
    ]);
  });

  // The first message matches by "cancel" in any case, the second by the separate number 1001;
  // "DEVELOPER_ERROR" matches neither.
  it.each([
    ["a dismissed Google sheet", new Error("The user canceled the sign-in flow."), true],
    ["a dismissed Apple sheet", new Error("AuthorizationError error 1001."), true],
    ["any other failure", new Error("DEVELOPER_ERROR"), false],
  ])("reports %s as cancelled: %s", async (_, failure, cancelled) => {
    answers.signInWithGoogle = () => {
      throw failure;
    };
    const attempt = new NativeProviderSignIn().credentialFor("google");
    if (cancelled) await expect(attempt).rejects.toBeInstanceOf(ProviderSignInCancelled);
    else await expect(attempt).rejects.toBe(failure);
  });

  it("fails when the sheet answers no ID token", async () => {
    // A null credential has no token, and the resulting error must pass the cancellation check
    // unchanged.
    answers.signInWithApple = () => ({ credential: null });
    await expect(new NativeProviderSignIn().credentialFor("apple")).rejects.toThrow("no ID token");
  });
});
