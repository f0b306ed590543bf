import { Assets } from "../../../gen/assets";
import { useScreenSize } from "../../../design_system/kelv_context";
import { useTransportLocalization } from "../../../localizations/localization_provider";
import { TripEditionSelectableElement } from "../../../review/trip_review/ui/edition/trip_edition_selectable_element";

export interface IsDriverOrPassengerSelectorProps {
  isDriver: boolean;
  /** True for driver, false for passenger; also called for the tile already chosen. */
  onChanged: (isDriver: boolean) => void;
  /** The width the two tiles share; the screen's when absent. */
  width?: number;
}

/** Two big tiles: did the Dideru drive, or ride as a passenger? */
export function IsDriverOrPassengerSelector({
  isDriver,
  onChanged,
  width: available,
}: IsDriverOrPassengerSelectorProps) {
  const texts = useTransportLocalization();
  const { width } = useScreenSize();
  const tile = ((available ?? width) - 8) / 2;
  return (
    <div style={{ display: "flex", gap: 8 }}>
      <TripEditionSelectableElement
        testId="select_driver"
        width={tile}
        height={140}
        icon={Assets.tripReview.svg.drivingMan.svg({ height: 80 })}
        label={texts.driver}
        isSelected={isDriver}
        onTap={() => onChanged(true)}
      />
      <TripEditionSelectableElement
        testId="select_passenger"
        width={tile}
        height={140}
        icon={Assets.tripReview.svg.passengerMan.svg({ height: 80 })}
        label={texts.passenger}
        isSelected={!isDriver}
        onTap={() => onChanged(false)}
      />
    </div>
  );
}
