import { type AuthCredential, GoogleAuthProvider, OAuthProvider } from "firebase/auth";
import {
  type NativeSignInProvider,
  type ProviderSignIn,
  ProviderSignInCancelled,
} from "./provider_sign_in";

// The plugin reports a dismissed Google sheet with a message and a dismissed Apple sheet with the
// system's "canceled" error 1001; neither comes with a code of the identity service.
function isCancellation(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text) || /\b1001\b/.test(text);
}

/**
 * Google and Apple sign-in through the phones' native sheets. The plugin only obtains the
 * provider's credential (the native identity-service session is skipped); the credential then
 * signs in to the JavaScript SDK, so the rest of the app sees the same session as in the browser.
 */
export class NativeProviderSignIn implements ProviderSignIn {
  async credentialFor(provider: NativeSignInProvider): Promise<AuthCredential> {
    const { FirebaseAuthentication } = await import("@capacitor-firebase/authentication");
    try {
      if (provider === "google") {
        const { credential } = await FirebaseAuthentication.signInWithGoogle({
          skipNativeAuth: true,
          scopes: ["email"],
          customParameters: [{ key: "prompt", value: "select_account" }],
        });
        if (credential?.idToken === undefined)
          throw new Error("the Google sign-in answered no ID token");
        return GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
      }
      const { credential } = await FirebaseAuthentication.signInWithApple({
        skipNativeAuth: true,
        scopes: ["email"],
      });
      if (credential?.idToken === undefined)
        throw new Error("the Apple sign-in answered no ID token");
      return new OAuthProvider("apple.com").credential({
        idToken: credential.idToken,
        rawNonce: credential.nonce,
      });
    } catch (error) {
      if (isCancellation(error)) throw new ProviderSignInCancelled(String(error));
      throw error;
    }
  }

  async signOut(): Promise<void> {
    const { FirebaseAuthentication } = await import("@capacitor-firebase/authentication");
    await FirebaseAuthentication.signOut();
  }
}
