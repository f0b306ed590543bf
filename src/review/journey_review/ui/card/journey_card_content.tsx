import { useLayoutEffect, useState } from "react";
import { useTransportLocalization } from "../../../../localizations/localization_provider";
import type { Vehicle } from "../../../../transport/business_objects/vehicle";
import type { SubJourney } from "../../../../journey/models/sub_journey";
import { SubJourneyChip, SubjourneyDetails, useSnapPager } from "./sub_journey_chips";

export interface JourneyCardContentProps {
  subJourneys: readonly SubJourney[];
  onEditTap: (subJourney: SubJourney) => void;
  onIsDriverTap: (subJourney: SubJourney) => void;
  onPassengerCountTap: (subJourney: SubJourney) => void;
  dideruVehicles: readonly Vehicle[] | null;
}

/** The legs of a journey as a row of chips, and the details of the chosen one. */
export function JourneyCardContent(props: JourneyCardContentProps) {
  const texts = useTransportLocalization();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const { subJourneys } = props;
  const pager = useSnapPager(subJourneys.length, setSelectedIndex);
  const { jumpToPage } = pager;
  // The chosen chip is wider than the others: keep it centred once the row is laid out again.
  useLayoutEffect(() => jumpToPage(selectedIndex), [jumpToPage, selectedIndex, subJourneys]);

  if (subJourneys.length === 0) return <div style={{ height: 60 }} />;
  const selected = subJourneys[Math.min(selectedIndex, subJourneys.length - 1)];
  const label = (leg: SubJourney) => {
    const vehicle =
      leg.vehicleId === null
        ? undefined
        : props.dideruVehicles?.find((v) => v.id === leg.vehicleId);
    return vehicle?.name ?? leg.vehicleType.getShortLocalizedLabel(texts);
  };
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        minHeight: 0,
      }}
    >
      <div
        ref={pager.rowRef}
        onScroll={pager.onScroll}
        data-testid="subjourney_chips"
        className="kelv-chip-row"
        style={{
          height: 60,
          width: "100%",
          flex: "none",
          display: "flex",
          alignItems: "center",
          overflowX: "auto",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          // Room on both ends, so that the first and the last chip can come to the centre.
          paddingInline: "50%",
          boxSizing: "border-box",
        }}
      >
        {subJourneys.map((leg, index) => (
          <div
            key={leg.id}
            data-testid={`subjourney_chip_${leg.id}`}
            style={{ scrollSnapAlign: "center", flex: "none", display: "flex" }}
          >
            <SubJourneyChip
              vehicleType={leg.vehicleType}
              label={label(leg)}
              index={index}
              selectedIndex={selectedIndex}
              onTap={() => {
                if (index === selectedIndex) props.onEditTap(leg);
                else pager.animateToPage(index);
              }}
            />
          </div>
        ))}
      </div>
      {/* The bubble's room: the band's width less 4 on each side, whatever the bubble holds. The
          bubble itself is as high as its content, not as the rest of the band. */}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          alignSelf: "stretch",
          padding: "0 4px",
          boxSizing: "border-box",
          containerType: "inline-size",
          display: "flex",
          justifyContent: "center",
          alignItems: "flex-start",
        }}
      >
        <SubjourneyDetails
          key={selected.id}
          testId={`subjourney_details_${selected.id}`}
          vehicleType={selected.vehicleType}
          isDriver={selected.isDriver}
          passengerCount={selected.passengerCount}
          formattedCO2={selected.formattedCO2}
          onIsDriverTap={() => props.onIsDriverTap(selected)}
          onPassengerCountTap={() => props.onPassengerCountTap(selected)}
        />
      </div>
    </div>
  );
}
