import { showKelvoriaOkDialog } from "../../../design_system/dialogs/show_kelvoria_ok_dialog";
import { useTransportLocalization } from "../../../localizations/localization_provider";

export interface TripEmittedCarbonProps {
  isEmittedCarbonCalculated: boolean;
  emittedCarbon: string;
  isPerPassenger: boolean;
  passengerCount: number;
}

const cloud = <span aria-hidden="true" className="kelv-history-icon kelv-history-icon--co2" />;

/**
 * A trip's CO2 behind the cloud icon, "/pers" when it is shared by several people, in the trip
 * row's figures. While the figure is not computed yet, a tap explains when it will be.
 */
export function TripEmittedCarbon({
  isEmittedCarbonCalculated,
  emittedCarbon,
  isPerPassenger,
  passengerCount,
}: TripEmittedCarbonProps) {
  const texts = useTransportLocalization();
  if (isEmittedCarbonCalculated) {
    return (
      <span data-testid="trip_emitted_carbon" className="kelv-history-trip__stat">
        {cloud}
        {isPerPassenger && passengerCount > 1 ? (
          <span>
            {emittedCarbon}
            <span className="kelv-history-trip__per">{texts.perPersonShortString}</span>
          </span>
        ) : (
          emittedCarbon
        )}
      </span>
    );
  }
  return (
    <button
      type="button"
      data-testid="no_emitted_carbon_button"
      className="kelv-history-trip__stat kelv-history-trip__uncalculated"
      onClick={() =>
        void showKelvoriaOkDialog(
          <p style={{ textAlign: "center", margin: 0 }}>{texts.noEmittedCarbonDialogContent}</p>,
          { testId: "no_emitted_carbon_dialog" },
        )
      }
    >
      {cloud}
      <span className="kelv-history-trip__uncalculated-text">{texts.noEmittedCarbonMessage}</span>
    </button>
  );
}
