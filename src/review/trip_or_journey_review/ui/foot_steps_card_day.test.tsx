// West of UTC the backend's midnight falls on the evening before, on the phone's clock.
process.env.TZ = "America/St_Johns";

import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { KelvoriaSnackbarHost } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { LocalizationProvider } from "../../../localizations/localization_provider";
import { VehicleType } from "../../../transport/business_objects/vehicle_type";
import { reviewTrip } from "../../trip_review/models/review_trip_fixture";
import { FootStepsToValidate } from "../models/trip_or_journey_to_validate";
import { FootStepsCard } from "./foot_steps_card";

describe("FootStepsCard in a time zone behind UTC", () => {
  it.each([
    // The walking of Tuesday 6 August 2024, dated by the backend at that day's UTC midnight.
    ["en", "2024-08-06T00:00:00Z", "Tuesday, August 6"],
    ["fr", "2024-08-06T00:00:00Z", "Mardi 6 août"],
    // New Year's Day, and 29 February: the day before would be another year or month.
    ["en", "2027-01-01T00:00:00Z", "Friday, January 1"],
    ["fr", "2028-02-29T00:00:00Z", "Mardi 29 février"],
  ] as const)("in %s, the entry of %s reads %s", (locale, midnight, day) => {
    const walk = reviewTrip({
      type: VehicleType.foot,
      distance: 2.5,
      startTime: midnight,
      endTime: midnight,
    });
    render(
      <LocalizationProvider locale={locale}>
        <KelvoriaSnackbarHost>
          <FootStepsCard
            elevation={15}
            footStepsToValidate={FootStepsToValidate.fromTrip(walk)}
            showsEditionSnackBarOnDoubleTap={false}
          />
        </KelvoriaSnackbarHost>
      </LocalizationProvider>,
    );
    expect(screen.getByTestId("foot_steps_start_date").textContent).toBe(day);
  });
});
