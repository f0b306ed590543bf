import type { Page } from "playwright-core";
import { inject } from "vitest";

/** An account of the Auth emulator, with the ID token it was created with. */
export interface EmulatorAccount {
  uid: string;
  idToken: string;
}

/** An account made directly on the Auth emulator, as if registered earlier. */
export async function createEmulatorAccount(
  email: string,
  password: string,
): Promise<EmulatorAccount> {
  const response = await fetch(
    `${inject("authEmulatorUrl")}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (!response.ok) {
    throw new Error(
      `the Auth emulator refused ${email}: ${response.status} ${await response.text()}`,
    );
  }
  const body = (await response.json()) as { localId: string; idToken: string };
  return { uid: body.localId, idToken: body.idToken };
}

/** Signs in through the sign-in screen; where the app goes next is the caller's to wait for. */
export async function submitSignInForm(
  page: Page,
  email: string,
  password: string,
  timeout: number,
): Promise<void> {
  await page.goto(`${inject("appUrl")}/login`);
  await page.getByTestId("login_screen").waitFor({ timeout });
  await page.getByTestId("email_field").fill(email);
  await page.getByTestId("password_field").fill(password);
  await page.getByTestId("login").click();
}

/**
 * Signs out the way another tab would: the identity service's stored session goes, and this page's
 * identity service reports the sign-out.
 */
export async function signOutElsewhere(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("firebaseLocalStorageDb");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction("firebaseLocalStorage", "readwrite");
          tx.objectStore("firebaseLocalStorage").clear();
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}
