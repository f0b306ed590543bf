/** A year's title in the history. */
export function YearlyTripsSummary({ year }: { year: number }) {
  return (
    <h2
      data-testid={`yearly_trips_summary_${year}`}
      style={{ color: "#FFFFFF", fontSize: 28, fontWeight: 800, margin: 0, padding: "12px 0 8px" }}
    >
      {year}
    </h2>
  );
}
