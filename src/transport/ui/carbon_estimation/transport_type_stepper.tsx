import { Fragment, useRef } from "react";
import { KelvoriaIcon } from "../../../design_system/components/kelvoria_icon";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { SvgGenImage } from "../../../gen/svg_gen_image";

export interface TransportTypeStepperProps {
  /** The icons' asset paths in stepper order. */
  iconPaths: readonly string[];
  currentIndex: number;
}

const reached = KelvoriaColors.darkTeal;
const ahead = KelvoriaColors.lightGrey;

/** Circular type icons joined by lines, filled up to the current one. */
export function TransportTypeStepper({ iconPaths, currentIndex }: TransportTypeStepperProps) {
  // An index outside the list keeps the previous one.
  const shown = useRef(0);
  if (currentIndex >= 0 && currentIndex < iconPaths.length) shown.current = currentIndex;
  const current = shown.current;
  return (
    <div
      data-testid="transport_type_stepper"
      // The lines take the room between icons; a lone icon, with no line, stands in the middle.
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-evenly",
        width: "100%",
      }}
    >
      {iconPaths.map((path, i) => {
        const side = i === current ? 46 : 38;
        return (
          <Fragment key={`${path}-${i}`}>
            {i > 0 && <LinePainter color={i - 1 < current ? reached : ahead} />}
            <span
              data-testid={`stepper_icon_${i}`}
              data-current={i === current ? "true" : undefined}
              style={{
                width: side,
                height: side,
                flex: "none",
                borderRadius: "50%",
                padding: 10,
                boxSizing: "border-box",
                display: "grid",
                placeItems: "center",
                background: cssColor(i <= current ? reached : ahead),
                transition: "width 300ms, height 300ms",
              }}
            >
              <KelvoriaIcon
                svg={new SvgGenImage(path)}
                color={KelvoriaColors.slateBlue}
                size={side - 20}
              />
            </span>
          </Fragment>
        );
      })}
    </div>
  );
}

/** A 4-point line across the middle of the space between two icons. */
function LinePainter({ color }: { color: number }) {
  return <span style={{ flex: 1, height: 4, background: cssColor(color) }} />;
}
