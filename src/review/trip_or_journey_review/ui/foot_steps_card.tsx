import type { CSSProperties } from "react";
import { formatPositiveDecimal } from "../../../core/utils/formatters";
import { KelvDateTime } from "../../../core/utils/kelv_date_time";
import { KelvString } from "../../../core/utils/kelv_string";
import { useSnackbars } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { elevationShadow } from "../../../design_system/components/kelvoria_button";
import { ScaleDownBox } from "../../../design_system/components/scale_down_box";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { Assets } from "../../../gen/assets";
import { SvgGenImage } from "../../../gen/svg_gen_image";
import { useTransportLocalization } from "../../../localizations/localization_provider";
import { VehicleType } from "../../../transport/business_objects/vehicle_type";
import { headerCardFace, TripCardHeader } from "../../trip_review/ui/card/trip_card";
import { showFootStepsEditionSnackBar } from "../../trip_review/ui/edition/foot_steps_edition_snackbar";
import type { FootStepsToValidate } from "../models/trip_or_journey_to_validate";

export interface FootStepsCardProps {
  /** The card's shadow depth, given by its place in the deck. */
  elevation: number;
  footStepsToValidate: FootStepsToValidate;
  /** A double tap tells the Dideru the entry cannot be edited (the trip deck); else it does nothing. */
  showsEditionSnackBarOnDoubleTap: boolean;
}

const walkingTeal = KelvoriaColors.darkTeal;

/**
 * The daily walking summary in the review deck: the walking illustration, the day, the distance
 * and the steps it makes. It has no map face and no button.
 */
export function FootStepsCard({
  elevation,
  footStepsToValidate,
  showsEditionSnackBarOnDoubleTap,
}: FootStepsCardProps) {
  const texts = useTransportLocalization();
  const snackbars = useSnackbars();
  const teal: CSSProperties = { color: cssColor(walkingTeal) };
  return (
    <div
      data-testid="foot_steps_card"
      onDoubleClick={
        showsEditionSnackBarOnDoubleTap
          ? () => showFootStepsEditionSnackBar(snackbars, texts)
          : undefined
      }
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        borderRadius: 20,
        background: cssColor(KelvoriaColors.white),
        boxShadow: elevationShadow(elevation),
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        backfaceVisibility: "hidden",
        WebkitBackfaceVisibility: "hidden",
        userSelect: "none",
        ...headerCardFace,
      }}
    >
      <TripCardHeader imagePath={VehicleType.foot.imagePath} />
      {/* Over the header's top left corner: read before the date and distance under it. */}
      <div style={{ position: "absolute", top: 20, left: 20 }}>
        <FootStepsTypeSelector />
      </div>
      <div
        style={{
          padding: 20,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
        }}
      >
        <div data-testid="foot_steps_start_date" style={{ fontSize: 15 }}>
          {KelvDateTime.getFormattedDate(footStepsToValidate.day, texts.localeName)}
        </div>
        <div style={{ height: 44 }} />
        <div style={{ display: "flex", alignItems: "center", gap: 5 }}>
          {Assets.tripReview.svg.walkingIcon.svg({ width: 24, height: 24, color: walkingTeal })}
          {/* As high as its largest run: the card's larger text would give the line a taller
              strut and drop the runs below the icon's middle. */}
          <span
            data-testid="foot_steps_distance"
            style={{ ...teal, fontSize: 12, lineHeight: "normal" }}
          >
            <span style={{ fontSize: 11 }}>
              {formatPositiveDecimal(footStepsToValidate.distance)}
            </span>
            <span style={{ fontSize: 12, fontWeight: 700 }}>{" km"}</span>
            <span style={{ fontSize: 11 }}>
              {" - "}
              {footStepsToValidate.footSteps}
            </span>
            <span style={{ fontSize: 12, fontWeight: 700 }}>{` ${texts.footSteps}`}</span>
          </span>
        </div>
      </div>
    </div>
  );
}

/** The walking mode of the day's summary, which cannot be changed: a label, not a button. */
export function FootStepsTypeSelector() {
  const texts = useTransportLocalization();
  const foot = VehicleType.foot;
  return (
    <div
      data-testid="foot_steps_type_selector"
      style={{
        height: 30,
        borderRadius: 20,
        background: cssColor(KelvoriaColors.white),
        display: "inline-flex",
        alignItems: "center",
        padding: "0 10px",
        boxSizing: "border-box",
      }}
    >
      <ScaleDownBox>
        <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
          {new SvgGenImage(foot.iconPath).svg({
            width: 20,
            height: 20,
            color: KelvoriaColors.black,
          })}
          <span style={{ fontWeight: 700, fontSize: 12, color: cssColor(KelvoriaColors.black) }}>
            {KelvString.capitalize(foot.getShortLocalizedLabel(texts))}
          </span>
        </span>
      </ScaleDownBox>
    </div>
  );
}
