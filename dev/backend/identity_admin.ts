import { demoProjectId } from "./auth_check";

/**
 * The identity service's side of the account calls: when the backend changes an account's address
 * or deletes it, the Auth emulator's account follows, so that the next sign-in sees the change.
 * The emulator's address comes from KELVORIA_AUTH_EMULATOR_URL; without it (the unit tests, where
 * no emulator runs) there is nothing to follow and the calls succeed.
 */

function emulatorUrl(): string | undefined {
  const url = process.env.KELVORIA_AUTH_EMULATOR_URL;
  return url === undefined || url === "" ? undefined : url.replace(/\/$/, "");
}

async function adminCall(action: string, body: Record<string, unknown>): Promise<boolean> {
  const base = emulatorUrl();
  if (base === undefined) return true;
  try {
    // The emulator takes "owner" as the administrator's credential.
    const response = await fetch(
      `${base}/identitytoolkit.googleapis.com/v1/projects/${demoProjectId}/accounts:${action}`,
      {
        method: "POST",
        headers: { "content-type": "application/json", authorization: "Bearer owner" },
        body: JSON.stringify(body),
      },
    );
    if (!response.ok) console.error(`identity service: accounts:${action} ${response.status}`);
    return response.ok;
  } catch (error) {
    console.error(`identity service: accounts:${action} unreachable`, error);
    return false;
  }
}

/** Changes the identity account's sign-in address or password; false when the service refused. */
export function updateIdentityAccount(
  uid: string,
  changes: { email?: string; password?: string },
): Promise<boolean> {
  return adminCall("update", { localId: uid, ...changes });
}

/**
 * Whether the password signs the address in at the identity service, as the account changes ask
 * before they go on: undefined when the service cannot be reached. Without a service there is
 * nothing to check against and every password matches.
 */
export async function identityPasswordMatches(
  email: string,
  password: string,
): Promise<boolean | undefined> {
  const base = emulatorUrl();
  if (base === undefined) return true;
  try {
    const response = await fetch(
      `${base}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
      {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email, password, returnSecureToken: false }),
      },
    );
    if (response.ok) return true;
    // A refusal of the credentials is a 400; anything else is the service failing.
    return response.status === 400 ? false : undefined;
  } catch (error) {
    console.error("identity service: accounts:signInWithPassword unreachable", error);
    return undefined;
  }
}

/** Deletes the identity account; false when the service refused. */
export function deleteIdentityAccount(uid: string): Promise<boolean> {
  return adminCall("delete", { localId: uid });
}
