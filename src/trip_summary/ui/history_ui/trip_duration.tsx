/** "45 min" up to an hour, then hours and two-digit minutes: 61 gives "1h01". */
export function tripDurationText(minutes: number): string {
  if (minutes <= 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)}h${String(minutes % 60).padStart(2, "0")}`;
}

/** A trip's duration behind the timer icon, in the trip row's figures. */
export function TripDuration({ durationInMinutes }: { durationInMinutes: number }) {
  return (
    <span data-testid="trip_duration" className="kelv-history-trip__stat">
      <span aria-hidden="true" className="kelv-history-icon kelv-history-icon--timer" />
      {tripDurationText(durationInMinutes)}
    </span>
  );
}
