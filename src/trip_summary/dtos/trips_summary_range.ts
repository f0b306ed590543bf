/** The break-down asked of the backend; the name is the variable word of the endpoint path. */
export enum TripsSummaryRange {
  daily = "daily",
  weekly = "weekly",
  monthly = "monthly",
}
