import { createContext, useContext, useState } from "react";
import { kelvLog, stackOf } from "../../../core/logging/kelv_log";
import { storageKeys } from "../../../core/storage/storage_keys";
import type { StorageService } from "../../../core/storage/storage_service";
import { storageServiceToken } from "../../../core/storage/storage_service";
import type { ServiceRegistry } from "../../../di/service_registry";

/**
 * What sign-in and registration ask of the signed-in Dideru's state: the pseudonym typed at
 * registration, kept as a pending value until the profile exists, and the reset of the cached
 * profile when somebody new signs in. The app-wide Dideru state holder offers exactly these two
 * members; until it is provided above the screens, the stored form below stands in for it.
 */
export interface RegistrationDideru {
  /** None drops the held pseudonym; a text is trimmed and, when not empty, kept as pending. */
  set username(value: string | undefined);
  /** Drops the cached profile and, with `andUsername`, the pending pseudonym. */
  resetDideru(andUsername?: boolean): void;
}

const tag = "RegistrationDideru";

/**
 * The pending values written straight to the storage service, under the keys the Dideru state
 * holder reads when it syncs the profile: nothing typed at registration is lost if the app is
 * closed before the first profile load.
 */
export class StoredRegistrationDideru implements RegistrationDideru {
  constructor(private readonly storage: Pick<StorageService, "write" | "delete">) {}

  set username(value: string | undefined) {
    // No pseudonym is held in memory here, and a stored one stays pending: nothing to drop.
    if (value === undefined) return;
    const trimmed = value.trim();
    if (trimmed === "") return;
    this.unawaited("save username", this.storage.write(storageKeys.username, trimmed, false));
  }

  resetDideru(andUsername = false): void {
    this.unawaited("delete profile", this.storage.delete(storageKeys.dideruProfile, true));
    if (andUsername) {
      this.unawaited("delete username", this.storage.delete(storageKeys.username, false));
    }
  }

  private unawaited(what: string, work: Promise<void>): void {
    work.catch((error: unknown) =>
      kelvLog(tag, `${what} failed`, { error, stackTrace: stackOf(error) }),
    );
  }
}

/** Lets the application root (or a test) provide the Dideru state holder to these screens. */
export const RegistrationDideruScope = createContext<RegistrationDideru | undefined>(undefined);

/** The provided Dideru state, else the stored stand-in over the registry's storage service. */
export function useRegistrationDideru(registry: ServiceRegistry): RegistrationDideru {
  const provided = useContext(RegistrationDideruScope);
  const [stored] = useState(() =>
    provided === undefined
      ? new StoredRegistrationDideru(registry.get(storageServiceToken))
      : undefined,
  );
  return provided ?? stored!;
}
