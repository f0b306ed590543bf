import type { AuthCredential } from "firebase/auth";
import { nativePluginAvailable } from "./native_plugin_available";

export const nativeAuthenticationPluginName = "FirebaseAuthentication";

/** The social providers that sign in through the phone's own account sheets. */
export type NativeSignInProvider = "google" | "apple";

/** A provider's sign-in on the phone, answering the credential for the identity service. */
export interface ProviderSignIn {
  credentialFor(provider: NativeSignInProvider): Promise<AuthCredential>;
  /** Forgets the provider accounts the phone's sheets remember, so the next sign-in asks again. */
  signOut(): Promise<void>;
}

/** The user closed the provider's sheet; the code is the one the sign-in screens already know. */
export class ProviderSignInCancelled extends Error {
  readonly code = "auth/user-cancelled";
}

/**
 * The phone's native sheets where the build has the plugin, loaded on first use; in the browser
 * none, and the provider's page opens in a popup.
 */
export function nativeProviderSignIn(): ProviderSignIn | undefined {
  if (!nativePluginAvailable(nativeAuthenticationPluginName)) return undefined;
  const sheets = async () => new (await import("./native_provider_sign_in")).NativeProviderSignIn();
  return {
    credentialFor: async (provider) => (await sheets()).credentialFor(provider),
    signOut: async () => (await sheets()).signOut(),
  };
}
