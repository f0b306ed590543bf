/** The device's encrypted key store; every value is a text. */
export interface SecureKeyStore {
  readAll(): Promise<Record<string, string>>;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}
