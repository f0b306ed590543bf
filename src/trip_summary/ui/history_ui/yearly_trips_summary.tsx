/** A year's title in the history. */
export function YearlyTripsSummary({ year }: { year: number }) {
  return (
    <h2 data-testid={`yearly_trips_summary_${year}`} className="kelv-history-year">
      {year}
    </h2>
  );
}
