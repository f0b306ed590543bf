/** What motion detection has at one moment: seven grants and whether the backend was reachable. */
export class MotionPermissionsStatuses {
  /**
   * Eight booleans in a row: the compiler can't notice two swapped arguments, so each call has to
   * follow this order, with the connection last.
   */
  constructor(
    readonly isNotificationGranted: boolean,
    readonly isLocationInUseGranted: boolean,
    readonly isLocationAlwaysGranted: boolean,
    readonly isSensorsGranted: boolean,
    readonly isSensorsAlwaysGranted: boolean,
    readonly isActivityRecognitionGranted: boolean,
    readonly isBatteryGranted: boolean,
    readonly isConnected: boolean,
  ) {}

  /**
   * One list, in constructor order, feeds both equals() and toString(). A new flag has to be added
   * here as well, or two values that differ only in that flag would compare as equal.
   */
  private fields(): readonly [string, boolean][] {
    return [
      ["isNotificationGranted", this.isNotificationGranted],
      ["isLocationInUseGranted", this.isLocationInUseGranted],
      ["isLocationAlwaysGranted", this.isLocationAlwaysGranted],
      ["isSensorsGranted", this.isSensorsGranted],
      ["isSensorsAlwaysGranted", this.isSensorsAlwaysGranted],
      ["isActivityRecognitionGranted", this.isActivityRecognitionGranted],
      ["isBatteryGranted", this.isBatteryGranted],
      ["isConnected", this.isConnected],
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MotionPermissionsStatuses)) return false;
    const theirs = other.fields();
    // Comparing by index works because both lists come from the same method, with the same length
    // and order.
    return this.fields().every(([, value], i) => theirs[i][1] === value);
  }

  toString(): string {
    return `MotionPermissionsStatuses(${this.fields()
      .map(([name, value]) => `${name}: ${value}`)
      .join(", ")})`;
  }
}
