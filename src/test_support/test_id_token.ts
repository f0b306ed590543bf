import { demoProjectId } from "../../dev/backend/auth_check";

/**
 * An ID token as the Auth emulator issues them (unsigned), for a test caller of the stand-in
 * backend's marked calls.
 */
export function testIdToken(uid: string, email?: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");
  const now = Math.floor(Date.now() / 1000);
  return [
    part({ alg: "none", typ: "JWT" }),
    part({
      iss: `https://securetoken.google.com/${demoProjectId}`,
      aud: demoProjectId,
      sub: uid,
      email,
      iat: now,
      exp: now + 3600,
    }),
    "",
  ].join(".");
}
