/** A request for something the application cannot do, such as mapping an unknown failure. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnsupportedOperationError";
  }

  override toString(): string {
    return `Unsupported operation: ${this.message}`;
  }
}
