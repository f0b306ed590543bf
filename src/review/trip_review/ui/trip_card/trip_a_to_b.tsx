import { KelvoriaIcon } from "../../../../design_system/components/kelvoria_icon";
import { ScaleDownBox } from "../../../../design_system/components/scale_down_box";

export interface TripAToBProps {
  startLabel: string;
  endLabel: string;
  startAltLabel: string;
  endAltLabel: string;
  fontSize?: number;
  color?: string;
}

/**
 * Where a trip goes: "A → B" on one line, shrunk to the width rather than cut. A trip that starts
 * and ends in the same city shows its two addresses instead of the city twice.
 */
export function TripAToB({
  startLabel,
  endLabel,
  startAltLabel,
  endAltLabel,
  fontSize = 15,
  color,
}: TripAToBProps) {
  const useAlt = startLabel === endLabel && startAltLabel !== "";
  const first = useAlt ? startAltLabel : startLabel;
  const second = useAlt ? endAltLabel : endLabel;
  return (
    <ScaleDownBox alignment="centerStart">
      <span
        data-testid="trip_a_to_b"
        style={{
          display: "flex",
          alignItems: "center",
          gap: 4,
          fontSize,
          color,
          whiteSpace: "nowrap",
        }}
      >
        <span>{first}</span>
        {second !== "" && (
          <>
            <KelvoriaIcon glyph="arrowForwardRounded" size={fontSize} />
            <span>{second}</span>
          </>
        )}
      </span>
    </ScaleDownBox>
  );
}
