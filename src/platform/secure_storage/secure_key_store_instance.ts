import { CapacitorSecureKeyStore } from "./capacitor_secure_key_store";
import type { SecureKeyStore } from "./secure_key_store";

let instance: SecureKeyStore | undefined;

/** The process-wide secure key store. */
export function secureKeyStore(): SecureKeyStore {
  instance ??= new CapacitorSecureKeyStore();
  return instance;
}

export function setSecureKeyStoreForTesting(store: SecureKeyStore | undefined): void {
  instance = store;
}
