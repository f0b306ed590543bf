import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AnalyticsService } from "../../../../analytics/analytics_service";
import { CubitProvider } from "../../../../core/cubits/cubit_provider";
import { renderWithDesignSystem } from "../../../../design_system/testing/render_with_design_system";
import { TripReviewAnalyticsCubit } from "../../../trip_or_journey_review/cubits/trip_review_analytics_cubit";
import { TripReviewSubjourneyInfos } from "./trip_card";

describe("TripReviewSubjourneyInfos", () => {
  // The driver and passenger buttons stay in the view and only fold away for a mode nobody
  // drives: folded, they must not be read out nor reached with the keyboard either.
  it.each([
    [true, ["I drove", "2 passengers on board"]],
    [false, []],
  ])("with a car-like mode %s offers the driving buttons %j", (isCarLike, names) => {
    renderWithDesignSystem(
      <CubitProvider value={new TripReviewAnalyticsCubit(new AnalyticsService([]))}>
        <TripReviewSubjourneyInfos
          startLabel="Lyon"
          startAltLabel="1 rue A"
          endLabel="Bron"
          endAltLabel="2 rue B"
          formattedDate="Tuesday, August 6"
          formattedStartTime="08h05"
          distanceInKm={12.3}
          durationInMinutes={42}
          formattedCO2="1.5 kg"
          isDriver
          isCarLike={isCarLike}
          ecoScore={7}
          passengerCount={2}
          isEmittedCarbonUpToDate
          onIsDriverChanged={() => undefined}
          onPassengerCountChanged={() => undefined}
        />
      </CubitProvider>,
    );
    expect(screen.queryAllByRole("button").map((b) => b.textContent)).toEqual(names);
    const row = screen.getByTestId("is_driver_trip_card_btn").parentElement!;
    expect(row.hasAttribute("inert")).toBe(!isCarLike);
  });
});
