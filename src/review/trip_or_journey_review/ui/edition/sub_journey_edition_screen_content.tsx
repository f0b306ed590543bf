/*
 * Builds the parts of the sheets in which a trip or one leg of a journey is corrected: header,
 * mode picker, driving details and closing buttons. Current values come down as props, and edits
 * go up to the edition cubit found above the view, so a new choice shows once the parent renders
 * again with the changed values. Leaving the sheet is separate from editing: the chevron just
 * closes it, while the buttons at the bottom first call their callback and then close. The pixel
 * sizes are worked out from the screen width less the 20 px padding on both sides.
 */
import { type ReactNode, useMemo, useRef, useState } from "react";
import { useOptionalCubit } from "../../../../core/cubits/cubit_provider";
import { usePersistentSheet } from "../../../../core/views/persistent_bottom_sheet";
import { showKelvoriaDeleteDialog } from "../../../../design_system/dialogs/show_kelvoria_delete_dialog";
import { KelvoriaDialogResult } from "../../../../design_system/dialogs/kelvoria_dialog_result";
import { splashColor } from "../../../../design_system/color_extensions";
import { InkRipple } from "../../../../design_system/components/ink_ripple";
import { KelvoriaButton } from "../../../../design_system/components/kelvoria_button";
import { KelvoriaIcon } from "../../../../design_system/components/kelvoria_icon";
import { ScaleDownBox } from "../../../../design_system/components/scale_down_box";
import { useScreenSize } from "../../../../design_system/kelv_context";
import { cssColor, KelvoriaColors, withOpacity } from "../../../../design_system/kelvoria_colors";
import { Assets } from "../../../../gen/assets";
import { SvgGenImage } from "../../../../gen/svg_gen_image";
import {
  useCoreLocalization,
  useTransportLocalization,
} from "../../../../localizations/localization_provider";
import type { Vehicle } from "../../../../transport/business_objects/vehicle";
import type { VehicleType } from "../../../../transport/business_objects/vehicle_type";
import { TripCardHeader } from "../../../trip_review/ui/card/trip_card";
import { TripEditionSelectableElement } from "../../../trip_review/ui/edition/trip_edition_selectable_element";
import { isCarLike } from "../../../trip_review/models/trip_displayable_data";
import { showPassengerCountEditor } from "./driving_sheets";
import {
  type ReviewEditionCubit,
  SubJourneyEditionCubit,
  TripEditionCubit,
} from "../../cubits/review_edition_cubit";
import {
  isSelectedChoice,
  type SelectableVehicle,
  vehicleChoices,
} from "../../models/selectable_vehicle";

/**
 * The colours stay numbers because splashColor, withOpacity and the icons take them in that form;
 * cssColor converts them where a style needs text.
 */
const navy = 0xff1b3355;
const green = 0xff1cb799;
const ink = 0xff1f1f1f;

/** The edition holder of the sheet the view sits in: a leg's when there is one, else a trip's. */
export function useReviewEditionCubit(): ReviewEditionCubit {
  // Both lookups run on every render, before either result is used, because React requires hooks
  // to be called in the same order each time.
  const subJourney = useOptionalCubit(SubJourneyEditionCubit);
  const trip = useOptionalCubit(TripEditionCubit);
  const found = subJourney ?? trip;
  // A view placed outside both providers fails at once here instead of losing the edits made in
  // it.
  if (found === undefined) throw new Error("No edition holder above this view");
  return found;
}

/** Closes the sheet the view sits in. */
function useCloseSheet(): () => void {
  // Without a surrounding sheet the returned function does nothing, so the views can also be
  // rendered on their own.
  const sheet = usePersistentSheet();
  return () => sheet?.close();
}

export interface SubJourneyEditionScreenContentProps {
  dideruVehicles: readonly Vehicle[] | null;
  vehicleType: VehicleType;
  /**
   * null when the item names none of the user's own vehicles; the mode is then given by
   * vehicleType alone.
   */
  vehicleId: number | null;
  isDriver: boolean;
  passengerCount: number;
  /**
   * The two slots are where the trip sheet and the leg sheet differ: infos sits under the header
   * and ctas closes the body.
   */
  infos: ReactNode;
  ctas: ReactNode;
}

function Divider() {
  return <div style={{ height: 1, margin: "0 20px", background: cssColor(0xffe9ebee) }} />;
}

/** The body shared by the trip and the leg edition sheets. */
export function SubJourneyEditionScreenContent(props: SubJourneyEditionScreenContentProps) {
  const cubit = useReviewEditionCubit();
  // The driving block stays mounted for other modes and is folded to height 0, which lets height
  // and opacity animate both ways. inert and aria-hidden then keep its buttons out of focus order
  // and away from screen readers. The open height is a fixed 248 because a CSS transition needs a
  // length at both ends, so content that grows taller would be cut off until that number is
  // raised.
  const carLike = isCarLike(props.vehicleType);
  // The details get the screen width less the block's side padding: 390 gives 350.
  const { width } = useScreenSize();
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <TripEditionHeader vehicleType={props.vehicleType} />
      <Divider />
      <div style={{ padding: 20 }}>{props.infos}</div>
      <Divider />
      <div style={{ padding: "30px 20px" }}>
        <TripEditableVehicle
          dideruVehicles={props.dideruVehicles}
          vehicleId={props.vehicleId}
          vehicleType={props.vehicleType}
          onEditVehicle={(entry) => cubit.onEditVehicle(entry)}
        />
      </div>
      <div
        data-testid="driving_details_block"
        aria-hidden={!carLike}
        inert={!carLike}
        style={{
          height: carLike ? 248 : 0,
          opacity: carLike ? 1 : 0,
          overflow: "hidden",
          transition: "height 200ms, opacity 200ms",
        }}
      >
        <div style={{ padding: "0 20px 15px" }}>
          <TripEditableDrivingDetails
            isDriver={props.isDriver}
            passengerCount={props.passengerCount}
            onEditIsDriver={cubit.onEditIsDriver}
            onEditPassengerCount={cubit.onEditPassengerCount}
            maxWidth={width - 40}
          />
        </div>
      </div>
      <Divider />
      {props.ctas}
    </div>
  );
}

/** The chosen mode's illustration, with the chevron that closes the sheet. */
export function TripEditionHeader({ vehicleType }: { vehicleType: VehicleType }) {
  const core = useCoreLocalization();
  // Picture and chevron scale with the screen: at a height of 800 the picture is 288 high and the
  // chevron starts 40 from the top.
  const { height } = useScreenSize();
  const close = useCloseSheet();
  return (
    <div style={{ position: "relative" }}>
      <TripCardHeader imagePath={vehicleType.imagePath} height={0.36 * height} />
      <button
        type="button"
        data-testid="edition_sheet_close"
        title={core.cancel}
        aria-label={core.cancel}
        onClick={close}
        style={{
          position: "absolute",
          left: 20,
          top: 0.05 * height,
          width: 48,
          height: 48,
          padding: 3,
          border: "none",
          background: "none",
          cursor: "pointer",
        }}
      >
        <KelvoriaIcon glyph="expandMoreRounded" size={42} color={KelvoriaColors.black} />
      </button>
    </div>
  );
}

export interface TripEditableVehicleProps {
  dideruVehicles: readonly Vehicle[] | null;
  vehicleId: number | null;
  vehicleType: VehicleType;
  onEditVehicle: (vehicle: SelectableVehicle) => void;
}

/**
 * The mode picker. The choices are laid out from the item as first given, so the most likely tile
 * keeps the detected mode while the Dideru tries others; only the highlight follows the choice.
 */
export function TripEditableVehicle(props: TripEditableVehicleProps) {
  const core = useCoreLocalization();
  const transport = useTransportLocalization();
  // useRef ignores its argument after the first render, so this keeps the values the sheet opened
  // with. Reading props directly would move the tiles around under the user's finger after each
  // choice.
  const initial = useRef({
    dideruVehicles: props.dideruVehicles,
    vehicleId: props.vehicleId,
    vehicleType: props.vehicleType,
  });
  // Rebuilt only when the texts change, for example on a language switch, since the labels are
  // made from them. The ref is left out of the dependencies because its content isn't replaced.
  // Vehicles that arrive in a later render therefore don't appear until the picker is mounted
  // anew.
  const choices = useMemo(
    () => vehicleChoices({ ...initial.current, core, transport }),
    [core, transport],
  );
  const [showMore, setShowMore] = useState(false);
  const { width } = useScreenSize();
  // This 40 is the padding that the parent puts around the picker, 20 on each side; it has to
  // change together with that padding.
  const w = width - 40;
  // One big tile and a block of small ones share the row with a gap of 8: a screen of 390 gives w
  // = 350 and half = 171.
  const half = (w - 8) / 2;
  // Four small tiles and three gaps of 8 fill the width: (350 - 24) / 4 = 81.5. Two of them with
  // one gap make 171, which is exactly half, so the block beside the big tile wraps after two.
  const t = (w - 8 - 16) / 4;
  // Compares with the current props and not with the stored initial ones, which is what lets the
  // highlight move while the tiles stay put.
  const selected = (entry: SelectableVehicle) =>
    isSelectedChoice(entry, props.vehicleType, props.vehicleId);
  const icon = (entry: SelectableVehicle, height: number) =>
    new SvgGenImage(entry.iconPath).svg({
      width: height,
      height,
      color: selected(entry) ? green : navy,
    });
  // The key joins mode and vehicle id, so several vehicles of the same mode stay distinct; an
  // entry without an id just ends in an underscore. A tap reports the whole entry, which carries
  // both mode and vehicle.
  const small = (entry: SelectableVehicle) => (
    <TripEditionSelectableElement
      key={`${entry.vehicleType.name}_${entry.vehicleId ?? ""}`}
      testId={`vehicle_choice_${entry.vehicleId ?? entry.vehicleType.name}`}
      width={t}
      height={t}
      icon={icon(entry, 24)}
      label={entry.iconLabel}
      isSelected={selected(entry)}
      onTap={() => props.onEditVehicle(entry)}
    />
  );
  const old = choices.oldVehicle;
  // The panel of further modes also stays mounted and is folded by height. Each row counts as a
  // tile plus 8: with t = 81.5 and a factor of 2 the height is 179, made up of the 8 px spacer,
  // two tiles and the gap between them. The factor thus has to match the number of rows of four,
  // or the last row is clipped.
  return (
    <div data-testid="trip_editable_vehicle">
      <div
        style={{
          textAlign: "center",
          textTransform: "uppercase",
          color: cssColor(ink),
          fontSize: 12,
          fontWeight: 800,
          letterSpacing: 1.2,
        }}
      >
        {transport.transportMode}
      </div>
      <div style={{ height: 15 }} />
      <div style={{ display: "flex", justifyContent: "space-evenly", gap: 8 }}>
        <TripEditionSelectableElement
          testId="vehicle_choice_most_likely"
          width={half}
          height={half}
          icon={icon(old, 50)}
          label={old.iconLabel}
          isSelected={selected(old)}
          isMostLikely
          onTap={() => props.onEditVehicle(old)}
        />
        <div style={{ width: half, display: "flex", flexWrap: "wrap", gap: 8 }}>
          {choices.shownVehicles.map(small)}
          <TripEditionSelectableElement
            testId="show_more_transports"
            width={t}
            height={t}
            icon={
              <KelvoriaIcon
                glyph={showMore ? "removeRounded" : "addRounded"}
                size={24}
                color={navy}
              />
            }
            label={showMore ? core.seeLess : core.seeMore}
            isSelected={false}
            isSeeMore
            onTap={() => setShowMore((open) => !open)}
          />
        </div>
      </div>
      <div
        data-testid="see_more_panel"
        aria-hidden={!showMore}
        inert={!showMore}
        style={{
          opacity: showMore ? 1 : 0,
          height: showMore ? (t + 8) * choices.factor : 0,
          overflow: "hidden",
          transition: "height 200ms, opacity 200ms",
        }}
      >
        <div style={{ height: 8 }} />
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
          {choices.maybeShownVehicles.map(small)}
        </div>
      </div>
    </div>
  );
}

export interface TripEditableDrivingDetailsProps {
  isDriver: boolean;
  passengerCount: number;
  onEditIsDriver: (isDriver: boolean) => void;
  onEditPassengerCount: (count: number) => void;
  /**
   * Total width in pixels for the tile row and the count button; the caller has already taken off
   * its own padding.
   */
  maxWidth: number;
}

/** Driver or passenger, and the people on board. */
export function TripEditableDrivingDetails(props: TripEditableDrivingDetailsProps) {
  const texts = useTransportLocalization();
  // The two tiles share the width with a gap of 8, so 350 gives 171 each.
  const tile = (props.maxWidth - 8) / 2;
  const editCount = async () => {
    // The editor starts from the current count. undefined means that it was closed without an
    // answer, and the count then stays as it is.
    const count = await showPassengerCountEditor(props.passengerCount);
    if (count !== undefined) props.onEditPassengerCount(count);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div
        style={{
          alignSelf: "center",
          textTransform: "uppercase",
          color: cssColor(ink),
          fontSize: 12,
          fontWeight: 800,
          letterSpacing: 1.2,
        }}
      >
        {texts.byCarIWas}
      </div>
      <div style={{ height: 15 }} />
      <div style={{ display: "flex", gap: 8, width: props.maxWidth }}>
        <TripEditionSelectableElement
          testId="edit_trip_set_driver"
          width={tile}
          height={140}
          icon={Assets.tripReview.svg.drivingMan.svg({ width: 80, height: 80 })}
          label={texts.driver}
          isSelected={props.isDriver}
          onTap={() => props.onEditIsDriver(true)}
        />
        <TripEditionSelectableElement
          testId="edit_trip_set_passenger"
          width={tile}
          height={140}
          icon={Assets.tripReview.svg.passengerMan.svg({ width: 80, height: 80 })}
          label={texts.passenger}
          isSelected={!props.isDriver}
          onTap={() => props.onEditIsDriver(false)}
        />
      </div>
      <div style={{ height: 15 }} />
      <button
        type="button"
        data-testid="edit_trip_passenger_count"
        onClick={() => void editCount()}
        style={{
          position: "relative",
          overflow: "hidden",
          width: props.maxWidth,
          border: "none",
          borderRadius: 10,
          background: cssColor(withOpacity(navy, 0.05)),
          padding: "12px 12px 12px 20px",
          display: "flex",
          alignItems: "center",
          cursor: "pointer",
        }}
      >
        <InkRipple color={splashColor(navy)} />
        {Assets.tripReview.svg.peopleOutlined.svg({ width: 24, height: 24 })}
        <span style={{ width: 10 }} />
        <span style={{ color: cssColor(ink), fontSize: 15, fontWeight: 800 }}>
          {texts.passengersOnBoard(props.passengerCount)}
        </span>
        <span style={{ flex: 1 }} />
        <KelvoriaIcon glyph="expandMoreRounded" size={24} color={KelvoriaColors.black} />
      </button>
    </div>
  );
}

export interface SubJourneyEditionCtasProps {
  /**
   * When given, this selects the leg layout, and the other two callbacks are ignored.
   */
  onEdit?: () => void;
  /**
   * When left out, the validate button is still drawn but gets no press handler.
   */
  onValidate?: () => void;
  /**
   * When left out, the delete button isn't drawn at all.
   */
  onDelete?: () => void;
}

/** "Validate my trips" and "Delete trip" for a trip; "Validate my changes" for a leg. */
export function SubJourneyEditionCtas({
  onEdit,
  onValidate,
  onDelete,
}: SubJourneyEditionCtasProps) {
  const texts = useTransportLocalization();
  const core = useCoreLocalization();
  const close = useCloseSheet();
  const label = (text: string) => (
    <ScaleDownBox>
      <span style={{ fontSize: 15 }}>{text}</span>
    </ScaleDownBox>
  );
  if (onEdit !== undefined) {
    return (
      <div style={{ padding: "30px 20px" }}>
        <KelvoriaButton
          testId="edit_sub_journey_button"
          onPressed={() => {
            // The edit is handed over before closing, so if onEdit throws, close isn't reached and
            // the sheet stays open with the user's choices.
            onEdit();
            close();
          }}
        >
          {label(texts.editTripConfirmationCta)}
        </KelvoriaButton>
      </div>
    );
  }
  // Deleting is the one action here that asks first, as the dialog's text says it can't be undone.
  const onDeletePressed = async () => {
    const answer = await showKelvoriaDeleteDialog(
      <p style={{ textAlign: "center", margin: 0 }}>
        {`${texts.deleteTripConfirmation} ${core.irreversibleAction}`}
      </p>,
    );
    // Any answer other than yes, including a dialog that is dismissed, ends here: nothing is
    // deleted and the sheet stays open for further edits.
    if (answer !== KelvoriaDialogResult.yes) return;
    onDelete?.();
    close();
  };
  return (
    <div style={{ padding: "30px 20px", display: "flex", flexDirection: "column" }}>
      <KelvoriaButton
        testId="validate_my_trips"
        onPressed={
          onValidate === undefined
            ? undefined
            : () => {
                // As with onEdit, the callback comes first. Its result isn't awaited, so the sheet
                // closes without waiting for work that onValidate starts in the background.
                onValidate();
                close();
              }
        }
      >
        {label(texts.validateMyTrips)}
      </KelvoriaButton>
      <div style={{ height: 30 }} />
      {onDelete !== undefined && (
        <button
          type="button"
          data-testid="delete_trip"
          onClick={() => void onDeletePressed()}
          style={{
            alignSelf: "center",
            border: "none",
            background: "none",
            color: cssColor(KelvoriaColors.redAccent),
            fontSize: 15,
            fontWeight: 400,
            cursor: "pointer",
            padding: 8,
          }}
        >
          {texts.deleteTheTrip}
        </button>
      )}
    </div>
  );
}
