/**
 * The identity service's error code of a failure, without its "auth/" prefix ("wrong-password"),
 * or undefined when the failure carries none.
 */
export function identityErrorCode(error: unknown): string | undefined {
  if (typeof error !== "object" || error === null || !("code" in error)) return undefined;
  const { code } = error as { code: unknown };
  if (typeof code !== "string" || code === "") return undefined;
  return code.startsWith("auth/") ? code.slice("auth/".length) : code;
}

/**
 * The codes of a sign-in refused for its e-mail or password. Newer versions of the identity
 * service no longer tell an unknown e-mail from a wrong password and answer "invalid-credential"
 * (earlier "invalid-login-credentials") for both.
 */
const wrongCredentialCodes: ReadonlySet<string> = new Set([
  "wrong-password",
  "user-not-found",
  "invalid-credential",
  "invalid-login-credentials",
]);

export function isWrongCredentialsCode(code: string | undefined): boolean {
  return code !== undefined && wrongCredentialCodes.has(code);
}

/** The user closed or replaced the provider's sign-in window: nothing failed on our side. */
const cancelledCodes: ReadonlySet<string> = new Set([
  "popup-closed-by-user",
  "cancelled-popup-request",
  "user-cancelled",
]);

export function isCancelledByUserCode(code: string | undefined): boolean {
  return code !== undefined && cancelledCodes.has(code);
}
