/** The review's validation failures. */
export class TripValidationErrorCode {
  static readonly alreadyValidated = new TripValidationErrorCode(
    "alreadyValidated",
    100,
    "Trip has already been validated",
  );
  static readonly unknown = new TripValidationErrorCode("unknown", -100, "unknown reason");

  static readonly values: readonly TripValidationErrorCode[] = [
    TripValidationErrorCode.alreadyValidated,
    TripValidationErrorCode.unknown,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    /** For `alreadyValidated`, also the reason the backend gives for such a refusal. */
    readonly reason: string,
  ) {}

  toString(): string {
    return `TripValidationErrorCode.${this.name}`;
  }
}
