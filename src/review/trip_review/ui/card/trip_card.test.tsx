/*
 * Renders the trip card and its parts with fixed labels and figures, then checks what a user or a
 * screen reader finds in them. `showInfos` draws the information block alone and `renderCard` the
 * whole card, both under the analytics holder that these components ask for through `useCubit`.
 * The pill's test supplies its element sizes by hand and then fires the resize observers, in that
 * order. Events go through `fireEvent`, so a test has to send each one a real gesture would cause.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AnalyticsService } from "../../../../analytics/analytics_service";
import { CubitProvider } from "../../../../core/cubits/cubit_provider";
import {
  fireResizeObservers,
  setSizes,
  useManualResizeObservers,
} from "../../../../design_system/testing/manual_layout";
import { renderWithDesignSystem } from "../../../../design_system/testing/render_with_design_system";
import { TripReviewAnalyticsCubit } from "../../../trip_or_journey_review/cubits/trip_review_analytics_cubit";
import { Vehicle } from "../../../../transport/business_objects/vehicle";
import { VehicleType } from "../../../../transport/business_objects/vehicle_type";
import { PersistentSheetHost } from "../../../../core/views/persistent_bottom_sheet";
import { reviewTrip } from "../../models/review_trip_fixture";
import { TripCard, TripCardVehicleTypeIndicator, TripReviewSubjourneyInfos } from "./trip_card";

/** The information block of a car trip from Lyon to Bron, with `props` laid over it. */
function showInfos(props: Partial<Parameters<typeof TripReviewSubjourneyInfos>[0]>) {
  // The spread comes last, so a test's own value wins over these defaults. They hold no handlers,
  // so the driving buttons are disabled unless a test passes some.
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
        isCarLike
        ecoScore={7}
        passengerCount={2}
        isEmittedCarbonUpToDate
        {...props}
      />
    </CubitProvider>,
  );
}

describe("TripReviewSubjourneyInfos", () => {
  // The driver and passenger buttons stay in the view and only fold away for a mode nobody
  // drives: folded, they must not be read out nor reached with the keyboard either.
  it.each([
    [true, ["I drove", "2 passengers on board"]],
    [false, []],
  ])("with a car-like mode %s offers the driving buttons %j", (isCarLike, names) => {
    showInfos({
      isCarLike,
      // With both handlers given, the buttons are enabled in both rows of the table, so the mode
      // alone makes the difference.
      onIsDriverChanged: () => undefined,
      onPassengerCountChanged: () => undefined,
    });
    // A query by role skips what is hidden from assistive technology, so the folded buttons drop
    // out of this list although they are still in the document.
    expect(screen.queryAllByRole("button").map((b) => b.textContent)).toEqual(names);
    // A query by test id ignores accessibility and finds the button even when folded; its parent
    // is the row that folds and carries `inert`.
    const row = screen.getByTestId("is_driver_trip_card_btn").parentElement!;
    expect(row.hasAttribute("inert")).toBe(!isCarLike);
  });
});

/** Whether the app's own Latin faces carry `char`: any other is drawn in a system font. */
function inShippedFaces(char: string): boolean {
  const here = dirname(new URL(import.meta.url).pathname);
  const css = readFileSync(
    join(here, "../../../../design_system/kelvoria_latin_faces.css"),
    "utf8",
  );
  // Without the global flag, `exec` stops at the first `unicode-range` of the sheet, and the
  // ranges of that one declaration are what counts here. A sheet with no such declaration makes
  // the test throw.
  const ranges = /unicode-range:([^;]+);/.exec(css)![1]!.split(",");
  const code = char.codePointAt(0)!;
  return ranges.some((range) => {
    // A range such as "U+0000-00FF" gives "0000" and "00FF", so "L" (76) lies within 0 to 255. A
    // single code such as "U+0131" has no dash, and `to` then falls back to `from`.
    const [from, to = from] = range.trim().replace("U+", "").split("-");
    return code >= parseInt(from!, 16) && code <= parseInt(to!, 16);
  });
}

describe("TripAToB of the card", () => {
  it("draws its arrow as an icon between the two places, in the app's own faces", () => {
    showInfos({});
    const line = screen.getByTestId("trip_a_to_b");
    // Spreading the text splits it by code point, and the filter keeps the characters outside the
    // ranges, so a failure prints the offending ones.
    expect([...line.textContent!].filter((char) => !inShippedFaces(char))).toEqual([]);
    // Nothing stands between the two names in the text: the arrow is an svg and the spacing is a
    // style gap.
    expect(line.textContent).toBe("LyonBron");
    expect(line.querySelector("svg")).not.toBeNull();
  });
});

describe("TripReviewSubjourneyInfos figures", () => {
  // The trip's duration, CO2 and distance are the review's trip figures: extra-bold 11 in the
  // dark teal of the palette, "/pers" 3 points smaller.
  it("draws the duration, the CO2 share and the distance in the trip figures' style", () => {
    // 75 minutes must read as "1h15" and 12.34 km be rounded to "12.3 km".
    showInfos({ distanceInKm: 12.34, durationInMinutes: 75, isCarLike: true });
    for (const text of ["1h15", "12.3 km"]) {
      const figure = screen.getByText(text);
      // The text itself is part of the compared list so that a failure tells which figure has the
      // wrong style.
      expect([text, figure.style.fontSize, figure.style.fontWeight, figure.style.color]).toEqual([
        text,
        "11px",
        "800",
        "rgb(22, 100, 115)",
      ]);
    }
    // `textContent` joins the nested suffix, so the element found by "1.5 kg" reads "1.5 kg/pers".
    const co2 = screen.getByText("1.5 kg", { exact: false });
    expect([co2.textContent, co2.style.fontSize, co2.style.color]).toEqual([
      "1.5 kg/pers",
      "11px",
      "rgb(22, 100, 115)",
    ]);
    expect(screen.getByText("/pers").style.fontSize).toBe("8px");
  });
});

describe("TripCardVehicleTypeIndicator", () => {
  useManualResizeObservers();

  // A vehicle is named after its identified model, or whatever the Dideru typed: a long name
  // wrapped onto a second line that ran out of the 30 high pill and under the map button.
  it("shrinks a long vehicle name onto the pill's one line", () => {
    const name = "Renault Clio IV Estate 1.5 dCi 90 Energy Business";
    renderWithDesignSystem(
      <TripCardVehicleTypeIndicator
        trip={reviewTrip({ vehicleId: 3 })}
        dideruVehicles={[new Vehicle(3, VehicleType.car, name, 5)]}
      />,
    );
    // The row is the content that gets scaled and the box is the room it has; each needs its own
    // size below.
    const row = screen.getByText(name).closest(".kelv-scale-down__content") as HTMLElement;
    const box = row.closest(".kelv-scale-down")!;
    expect(box.closest("[data-testid=trip_card_vehicle_type]")).toBeTruthy();
    // The room is 200 wide and the content 320, so the scale has to be 200 / 320 = 0.625.
    setSizes(box, { clientWidth: 200 });
    setSizes(row, { offsetWidth: 320 });
    fireResizeObservers();
    expect(row.style.transform).toBe("scale(0.625)");
  });
});

/** A trip's card, with the sheets' host its front opens them in. */
function renderCard({
  isMapShown,
  onShowMap = () => undefined,
}: {
  isMapShown: boolean;
  onShowMap?: () => void;
}) {
  // With no vehicles the pill shows the mode's label. `isMapShown` is fixed for the whole test,
  // since tapping the map button only calls `onShowMap` and the card does not turn itself.
  renderWithDesignSystem(
    <CubitProvider value={new TripReviewAnalyticsCubit(new AnalyticsService([]))}>
      <PersistentSheetHost>
        <TripCard
          elevation={15}
          trip={reviewTrip()}
          dideruVehicles={null}
          onEditAndValidateTrip={() => undefined}
          onDelete={() => undefined}
          onShowMap={onShowMap}
          isLoadingRoute={false}
          isMapShown={isMapShown}
          route={undefined}
        />
      </PersistentSheetHost>
    </CubitProvider>,
  );
}

describe("TripCard", () => {
  it("puts its map face's information button before the map, whose controls are drawn below it", () => {
    renderCard({ isMapShown: true });
    const info = screen.getByRole("button", { name: "View details" });
    const map = screen.getByTestId("trip_review_no_map");
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the map comes
    // after the button in the document, which is also the reading and tabbing order.
    expect(info.compareDocumentPosition(map) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it.each([
    ["on the front opens the correction sheet", "trip_card_front", 1, 0],
    ["on the map button only turns the card", "trip_map", 0, 2],
  ])("a double tap %s", (_, target, sheets, turns) => {
    const onShowMap = vi.fn();
    renderCard({ isMapShown: false, onShowMap });
    const element = screen.getByTestId(target);
    // A real double tap sends click, click and dblclick, so all three are fired by hand. On the
    // front, the last one alone opens one sheet. On the map button each click calls `onShowMap`,
    // hence 2 turns, and the dblclick is stopped before it reaches the front, hence 0 sheets.
    fireEvent.click(element, { detail: 1 });
    fireEvent.click(element, { detail: 2 });
    fireEvent.doubleClick(element, { detail: 2 });
    expect(screen.queryAllByTestId("trip_edition_sheet")).toHaveLength(sheets);
    expect(onShowMap).toHaveBeenCalledTimes(turns);
  });
});
