/** The error object of the storage service's failure logs; not an application exception. */
export class KelvStorageException extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = "KelvStorageException";
  }

  override toString(): string {
    return `KelvStorageException(${this.text})`;
  }
}
