/*
 * Checks how corrections to a trip or a leg behave before they return to the review. One table of
 * driver and passenger rules runs against both edition holders, since the two must agree. Further
 * cases cover the choice of a vehicle, putting a corrected leg back into its journey, and the CO2
 * figure shown per person.
 */
import { describe, expect, it } from "vitest";
import { VehicleType } from "../../../transport/business_objects/vehicle_type";
import { reviewLeg, reviewJourney } from "../../journey_review/models/review_journey_fixture";
import { journeyWithEditedSubJourney } from "../../journey_review/ui/journey_review_screen";
import { reviewTrip } from "../../trip_review/models/review_trip_fixture";
import { SelectableVehicle } from "../models/selectable_vehicle";
import { SubJourneyEditionCubit, TripEditionCubit } from "./review_edition_cubit";

type Step = (cubit: TripEditionCubit | SubJourneyEditionCubit) => void;
/**
 * A mode without a vehicle of its own: the null id is what must clear an earlier vehicle, whereas
 * clio below carries id 5.
 */
const bus = new SelectableVehicle(null, VehicleType.bus, "Bus", VehicleType.bus.iconPath);
const clio = new SelectableVehicle(5, VehicleType.car, "Clio", VehicleType.car.iconPath);

/**
 * Steps run in order on one holder, so a later step sees the result of the earlier one. In the
 * second rule, 1 on board becomes 2 when passenger is chosen, and going back to driver leaves it
 * at 2 because the earlier count is not remembered.
 */
const rules: {
  name: string;
  from: { isDriver: boolean; passengerCount: number };
  steps: Step[];
  to: { isDriver: boolean; passengerCount: number };
}[] = [
  {
    name: "a driver alone who was a passenger rode with someone",
    from: { isDriver: true, passengerCount: 1 },
    steps: [(c) => c.onEditIsDriver(false)],
    to: { isDriver: false, passengerCount: 2 },
  },
  {
    name: "choosing driver again keeps the count",
    from: { isDriver: true, passengerCount: 1 },
    steps: [(c) => c.onEditIsDriver(false), (c) => c.onEditIsDriver(true)],
    to: { isDriver: true, passengerCount: 2 },
  },
  {
    name: "a passenger alone on board drove",
    from: { isDriver: false, passengerCount: 3 },
    steps: [(c) => c.onEditPassengerCount(1)],
    to: { isDriver: true, passengerCount: 1 },
  },
  {
    name: "a passenger among four stays a passenger",
    from: { isDriver: false, passengerCount: 3 },
    steps: [(c) => c.onEditPassengerCount(4)],
    to: { isDriver: false, passengerCount: 4 },
  },
  {
    name: "a change of mode keeps both",
    from: { isDriver: false, passengerCount: 3 },
    steps: [(c) => c.onEditVehicle(bus)],
    to: { isDriver: false, passengerCount: 3 },
  },
];

describe("the edition holders", () => {
  describe.each([
    {
      kind: "trip",
      make: (d: { isDriver: boolean; passengerCount: number }) =>
        TripEditionCubit.of(reviewTrip(d)),
      // The two states name their corrected item differently; this picks the right one so that the
      // shared rules can read either holder.
      read: (c: TripEditionCubit | SubJourneyEditionCubit) =>
        c instanceof TripEditionCubit ? c.state.editedTrip : c.state.editedSubJourney,
    },
    {
      kind: "leg",
      make: (d: { isDriver: boolean; passengerCount: number }) =>
        SubJourneyEditionCubit.of(reviewLeg(d)),
      read: (c: TripEditionCubit | SubJourneyEditionCubit) =>
        c instanceof TripEditionCubit ? c.state.editedTrip : c.state.editedSubJourney,
    },
  ])("of a $kind", ({ make, read }) => {
    it.each(rules)("$name", ({ from, steps, to }) => {
      // A new holder for each rule, so no correction leaks from one case into the next.
      const cubit = make(from);
      for (const step of steps) step(cubit);
      // Compares just the two driving fields; the other values of the fixture are free to change
      // without breaking the rules.
      expect(read(cubit)).toMatchObject(to);
    });
  });

  it("changes only the mode and vehicle of a trip, and keeps the original as received", () => {
    const trip = reviewTrip({ vehicleId: 9 });
    const cubit = TripEditionCubit.of(trip);
    cubit.onEditVehicle(clio);
    expect(cubit.state.editedTrip).toEqual(trip.copyWith({ type: VehicleType.car, vehicleId: 5 }));
    // The second choice builds on the first, so the id goes from 9 to 5 and then to null.
    // Comparing with a copy of the untouched trip shows that nothing else moved and that null
    // really replaces the 5.
    cubit.onEditVehicle(bus);
    expect(
      cubit.state.editedTrip.equals(trip.copyWith({ type: VehicleType.bus, vehicleId: null })),
    ).toBe(true);
    // Identity, not equality: the holder must keep the very object it was given.
    expect(cubit.state.originalTrip).toBe(trip);
  });

  it("changes only the mode and vehicle of a leg", () => {
    const leg = reviewLeg();
    const cubit = SubJourneyEditionCubit.of(leg);
    cubit.onEditVehicle(bus);
    expect(
      cubit.state.editedSubJourney.equals(leg.copyWith({ vehicleType: VehicleType.bus })),
    ).toBe(true);
    expect(cubit.state.originalSubJourney).toBe(leg);
  });
});

describe("putting a corrected leg into its journey", () => {
  it("replaces the leg of that id and leaves the journey's totals as they were", () => {
    const journey = reviewJourney();
    const edited = journey.subJourneys[1].copyWith({ vehicleType: VehicleType.bus });
    const result = journeyWithEditedSubJourney(journey, edited);
    // The corrected leg keeps its position, as the deck shows legs in journey order.
    expect(result.subJourneys).toEqual([journey.subJourneys[0], edited]);
    expect(result.equals(journey.copyWith({ subJourneys: [journey.subJourneys[0], edited] }))).toBe(
      true,
    );
    // The journey's own figure is not recomputed from its legs, even though the mode of one of
    // them changed.
    expect(result.formattedCO2).toBe(journey.formattedCO2);
  });

  // An unknown id must raise; returning the journey unchanged would lose the correction silently.
  it("raises for a leg the journey does not have", () => {
    const journey = reviewJourney();
    expect(() => journeyWithEditedSubJourney(journey, reviewLeg({ id: 999 }))).toThrow(
      /Unimplemented/,
    );
  });
});

describe("a leg's CO2 per person", () => {
  // The car's figure is shared among those on board: 930 g for two means about 1860 g in total,
  // shown as 1.9 kg. With 0 on board there is no division, and the bus shows the whole figure
  // despite its 3 passengers.
  it.each([
    { passengerCount: 2, vehicleType: VehicleType.car, text: "930 g" },
    { passengerCount: 0, vehicleType: VehicleType.car, text: "1.9 kg" },
    { passengerCount: 3, vehicleType: VehicleType.bus, text: "1.9 kg" },
  ])("$passengerCount on board a $vehicleType: $text", ({ passengerCount, vehicleType, text }) => {
    expect(reviewLeg({ passengerCount, vehicleType }).formattedCO2).toBe(text);
  });
});
