/*
 * Draws one trip as a card with two faces placed back to back: the trip's details on the front,
 * its route map on the back. The card keeps no copy of the trip and does not turn itself; the
 * trip, the side shown and the route all come from the parent. Changes travel upwards: the details
 * block opens a small sheet for a driving correction, the card turns the answer into an edited
 * trip, and `onEditAndValidateTrip` hands it to the parent. A double tap on the front opens the
 * full edition sheet instead and ends in the same callback, with another `chain` value.
 */
import type { CSSProperties, ReactNode } from "react";
import { useCubit } from "../../../../core/cubits/cubit_provider";
import { capitalize } from "../../../../core/utils/kelv_string";
import { elevationShadow } from "../../../../design_system/components/kelvoria_button";
import { KelvoriaIcon } from "../../../../design_system/components/kelvoria_icon";
import { ScaleDownBox } from "../../../../design_system/components/scale_down_box";
import { cssColor, KelvoriaColors } from "../../../../design_system/kelvoria_colors";
import { Assets } from "../../../../gen/assets";
import { SvgGenImage } from "../../../../gen/svg_gen_image";
import { useTransportLocalization } from "../../../../localizations/localization_provider";
import type { Vehicle } from "../../../../transport/business_objects/vehicle";
import { DideruEcoScore } from "../../../../transport/ui/views/dideru_eco_score";
import type { TripDto } from "../../../../trip/models/trip_dto";
import { VehicularTripStats } from "../../../../trip_summary/ui/trip_stats_views";
import { TripReviewAnalyticsCubit } from "../../../trip_or_journey_review/cubits/trip_review_analytics_cubit";
import type { TripOrJourneyRoute } from "../../../trip_or_journey_review/models/trip_or_journey_route";
import { isCarLike } from "../../models/trip_displayable_data";
import { TripExtension } from "../../../../trip/models/trip_extension";
import { TripEditionCubit } from "../../../trip_or_journey_review/cubits/review_edition_cubit";
import {
  showIsDriverSelectorBottomSheet,
  showPassengerCountEditor,
} from "../../../trip_or_journey_review/ui/edition/driving_sheets";
import { useShowTripEditionBottomSheet } from "../edition/trip_edition_sheet";
import { TripReviewMapView } from "./trip_review_map_view";
import { useMapFaceFocus } from "../../../trip_or_journey_review/ui/map_face_focus";

/**
 * The parent owns everything here. A tap or an edit only calls back, and the card changes when new
 * props arrive.
 */
export interface TripCardProps {
  elevation: number;
  trip: TripDto;
  /**
   * With null, or when no vehicle has the trip's `vehicleId`, the pill shows the transport mode
   * instead of a vehicle name.
   */
  dideruVehicles: readonly Vehicle[] | null;
  /**
   * `chain` is true for a trip coming from the full edition sheet and false for a quick correction
   * of the driver or the passenger count.
   */
  onEditAndValidateTrip: (edited: TripDto, chain: boolean) => void;
  /**
   * Handed to the edition sheet, which is the one place on the card that can ask for a deletion.
   */
  onDelete: () => void;
  /** Absent on the cards under the top one. */
  onShowMap?: () => void;
  /**
   * Passed to the map view, so it has no visible effect while the front is shown.
   */
  isLoadingRoute: boolean;
  /**
   * Decides which face has its button and, on the front, whether a double tap edits. The map is
   * mounted only while this is true.
   */
  isMapShown: boolean;
  route: TripOrJourneyRoute | null | undefined;
}

/** One quick correction of a trip, through a holder used for that change only. */
function editedWith(trip: TripDto, edit: (cubit: TripEditionCubit) => void): TripDto {
  // The steps are synchronous and ordered: the change is applied, the edited trip is read from the
  // state, then the holder is closed. `edit` therefore has to change the state before it returns;
  // a later change would be missed. The promise of `close` is not awaited because the result is
  // already in hand.
  const cubit = TripEditionCubit.of(trip);
  edit(cubit);
  const edited = cubit.state.editedTrip;
  void cubit.close();
  return edited;
}

/** One face of a review card: white, rounded, hidden while turned away. */
export const reviewCardFace: CSSProperties = {
  position: "absolute",
  inset: 0,
  borderRadius: 20,
  background: cssColor(KelvoriaColors.white),
  overflow: "hidden",
  backfaceVisibility: "hidden",
  WebkitBackfaceVisibility: "hidden",
};

/** A card face that holds a `TripCardHeader`: the face is the size the header's insets follow. */
export const headerCardFace: CSSProperties = { containerType: "size" };

/**
 * A size container takes no size from its contents. That works here because `inset: 0` already
 * stretches the face over the card, and it lets the header express its insets in `cqh` units of
 * the face's height.
 */
const faceStyle: CSSProperties = {
  ...reviewCardFace,
  ...headerCardFace,
  display: "flex",
  flexDirection: "column",
};

/**
 * Shared by both faces, so the button sits in the same corner whichever side is shown. The pill's
 * maximum width depends on these numbers: 20 on its left, a gap of 8, then 44 and 20 here make the
 * 92 it leaves free. Changing the width or the right offset means changing that sum too.
 */
const roundButton: CSSProperties = {
  position: "absolute",
  top: 20,
  right: 20,
  width: 44,
  height: 44,
  borderRadius: 22,
  border: "none",
  background: cssColor(KelvoriaColors.white),
  boxShadow: elevationShadow(2),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
  zIndex: 2,
};

/** The face of one detected trip in the review deck, with its route map on the back. */
export function TripCard(props: TripCardProps) {
  const { elevation, trip, onShowMap, isMapShown, isLoadingRoute, route } = props;
  const texts = useTransportLocalization();
  const analytics = useCubit(TripReviewAnalyticsCubit);
  const showTripEditionBottomSheet = useShowTripEditionBottomSheet();
  const data = TripExtension.getDisplayableData(trip, texts.localeName);
  const carLike = isCarLike(trip.type);
  // Turning the card removes the button that was tapped and mounts the one of the other face. Both
  // buttons hand over their ref and wrap their tap here, so the hook knows them both.
  const mapButtons = useMapFaceFocus(isMapShown);

  // The analytics call is not awaited, so the sheet opens without waiting for it. The sheet
  // receives the trip as last rendered and answers with the edited one, which is sent on with
  // `chain` true.
  const showEditBottomSheet = () => {
    void analytics.recordEditJourney();
    showTripEditionBottomSheet(
      props.dideruVehicles,
      props.onDelete,
      (edited) => props.onEditAndValidateTrip(edited, true),
      trip,
    );
  };

  // Called with the answer of the driver sheet. The trip from the props is left to the parent to
  // replace: a corrected trip is built by `editedWith` and sent with `chain` false.
  const onIsDriverChanged = (isDriver: boolean) =>
    props.onEditAndValidateTrip(
      editedWith(trip, (c) => c.onEditIsDriver(isDriver)),
      false,
    );
  // Same path as the driver's correction, for the number picked in the passenger editor.
  const onPassengerCountChanged = (count: number) =>
    props.onEditAndValidateTrip(
      editedWith(trip, (c) => c.onEditPassengerCount(count)),
      false,
    );

  // The outer box keeps its children in one 3D space. The back is turned by 180 degrees
  // beforehand, so it faces the user once the whole card is turned, and the hidden backfaces keep
  // each side from showing through the other. While the map shows, the front stays mounted but
  // invisible and loses its double tap, so its content need not be rebuilt on return. The back's
  // content is mounted only while shown. A card without `onShowMap` has no map button on either
  // face.
  return (
    <div
      data-testid={`trip_card_${trip.id}`}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        borderRadius: 20,
        boxShadow: elevationShadow(elevation),
        transformStyle: "preserve-3d",
      }}
    >
      <div
        // Hidden behind the map; otherwise as the card around it, which stays hidden while its
        // pile lays it out before showing it.
        style={{ ...faceStyle, visibility: isMapShown ? "hidden" : undefined }}
        data-testid="trip_card_front"
        onDoubleClick={isMapShown ? undefined : showEditBottomSheet}
      >
        <TripCardHeader imagePath={trip.type.imagePath} />
        <div
          // Clear of the round map button (20 from the right, 44 wide) and a gap of 8 before it.
          style={{ position: "absolute", top: 20, left: 20, maxWidth: "calc(100% - 92px)" }}
        >
          <TripCardVehicleTypeIndicator trip={trip} dideruVehicles={props.dideruVehicles} />
        </div>
        {onShowMap !== undefined && !isMapShown && (
          <button
            type="button"
            data-testid="trip_map"
            title={texts.mapView}
            aria-label={texts.mapView}
            ref={mapButtons.front}
            style={roundButton}
            onClick={mapButtons.onTap(onShowMap)}
            // Two taps on the button turn the card: they are no double tap on the front.
            onDoubleClick={(e) => e.stopPropagation()}
          >
            {Assets.tripReview.svg.viewMapIcon.svg({ width: 28, height: 28 })}
          </button>
        )}
        <div style={{ padding: 20 }}>
          <TripReviewSubjourneyInfos
            startLabel={data.startCity}
            startAltLabel={data.startAddress}
            endLabel={data.endCity}
            endAltLabel={data.endAddress}
            formattedDate={data.formattedDate}
            formattedStartTime={data.formattedStartTime}
            distanceInKm={trip.distance}
            durationInMinutes={data.durationInMinutes}
            formattedCO2={data.formattedCO2}
            isDriver={trip.isDriver}
            isCarLike={carLike}
            ecoScore={trip.ecoScore}
            passengerCount={trip.passengerCount}
            isEmittedCarbonUpToDate
            onIsDriverChanged={onIsDriverChanged}
            onPassengerCountChanged={onPassengerCountChanged}
          />
        </div>
      </div>
      <div
        style={{ ...faceStyle, transform: "rotateY(180deg)" }}
        data-testid="trip_card_back"
        aria-hidden={!isMapShown}
      >
        {/* Above the map and its controls, which lie below it: read and reached first. */}
        {isMapShown && onShowMap !== undefined && (
          <button
            type="button"
            data-testid="trip_map"
            title={texts.viewDetails}
            aria-label={texts.viewDetails}
            ref={mapButtons.back}
            style={roundButton}
            onClick={mapButtons.onTap(onShowMap)}
          >
            <KelvoriaIcon glyph="infoOutlineRounded" color={KelvoriaColors.darkGrey} size={24} />
          </button>
        )}
        {isMapShown && <TripReviewMapView route={route} isLoading={isLoadingRoute} />}
      </div>
    </div>
  );
}

/**
 * The mode's illustration on a light panel, taking the height the details leave or the given one.
 * Its insets are taken from the size it is drawn for, the card face's width by 0.6 of its height
 * (or the given height): 10 % of that width at the sides, 15 % of that height above and 5 % below.
 * Without a given height, the face it sits in is its size container (`headerCardFace`).
 */
export function TripCardHeader({ imagePath, height }: { imagePath: string; height?: number }) {
  // Percent paddings refer to the width in CSS, even above and below, so the vertical insets need
  // another unit. In a face 500 high the picture is drawn for 0.6 x 500 = 300, and 15 % and 5 % of
  // that are 45 and 15, which is 9 and 3 hundredths of 500. With a given height of 200 they are
  // 30px and 10px.
  const [top, bottom] =
    height === undefined ? ["9cqh", "3cqh"] : [`${0.15 * height}px`, `${0.05 * height}px`];
  // Without a height the panel grows into the space left by the details, and `minHeight: 0` lets
  // it become smaller than its picture when they need more. `border-box` keeps the insets inside a
  // given height instead of adding to it.
  return (
    <div
      data-testid="trip_card_header"
      data-image={imagePath}
      style={{
        flex: height === undefined ? 1 : "none",
        height,
        minHeight: 0,
        background: cssColor(KelvoriaColors.whiteSmoke),
        borderRadius: "20px 20px 0 0",
        padding: `${top} 10% ${bottom}`,
        boxSizing: "border-box",
        display: "flex",
      }}
    >
      {new SvgGenImage(imagePath).svg({ style: { width: "100%", height: "100%" } })}
    </div>
  );
}

/** The mode, or the name of the Dideru's own vehicle that made the trip. */
export function TripCardVehicleTypeIndicator({
  trip,
  dideruVehicles,
}: {
  trip: TripDto;
  dideruVehicles: readonly Vehicle[] | null;
}) {
  const texts = useTransportLocalization();
  // A null list and a list without the trip's vehicle both give undefined here, which leads to the
  // mode's short label on the next line.
  const vehicle = dideruVehicles?.find((v) => v.id === trip.vehicleId);
  const name = vehicle?.name ?? trip.type.getShortLocalizedLabel(texts);
  // The pill is as wide as its content up to the room its parent gives. In a card 375 wide that
  // room is 375 - 92 = 283, and the side paddings of 10 leave 263 for the icon and name before
  // they start to shrink.
  return (
    <div
      data-testid="trip_card_vehicle_type"
      style={{
        height: 30,
        borderRadius: 20,
        background: cssColor(KelvoriaColors.white),
        display: "inline-flex",
        alignItems: "center",
        maxWidth: "100%",
        padding: "0 10px",
        boxSizing: "border-box",
      }}
    >
      {/* A long vehicle name shrinks with its icon onto the pill's one line. */}
      <ScaleDownBox>
        <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
          {new SvgGenImage(trip.type.iconPath).svg({
            width: 20,
            height: 20,
            color: KelvoriaColors.black,
          })}
          <span style={{ fontWeight: 700, fontSize: 12 }}>{capitalize(name)}</span>
        </span>
      </ScaleDownBox>
    </div>
  );
}

/**
 * Dates, times and CO2 arrive as finished text, while distance, duration and passenger count are
 * raw numbers that are formatted further down. The labels hold the cities and the `Alt` labels the
 * addresses.
 */
export interface TripReviewSubjourneyInfosProps {
  /**
   * When missing or empty, the whole line from start to end is left out, even if an end is known.
   */
  startLabel?: string;
  startAltLabel: string;
  formattedDate: string;
  formattedStartTime: string;
  /**
   * When given, the time reads as a span such as "08h05 - 08h47"; otherwise the start stands
   * alone.
   */
  formattedEndTime?: string;
  /**
   * A missing end becomes an empty text, and the line then shows the start without an arrow.
   */
  endLabel?: string;
  endAltLabel: string;
  distanceInKm: number;
  durationInMinutes: number;
  formattedCO2: string;
  isDriver: boolean;
  /**
   * Controls three things together: the eco score is drawn, the row of driving buttons is open,
   * and the statistics are told that the mode is car-like.
   */
  isCarLike: boolean;
  /**
   * Drawn for a car-like mode only, so its value does not matter for the others.
   */
  ecoScore: number;
  passengerCount: number;
  isEmittedCarbonUpToDate: boolean;
  /**
   * Leaving a handler out disables its button but keeps it visible, which gives a read-only block.
   */
  onIsDriverChanged?: (isDriver: boolean) => void;
  onPassengerCountChanged?: (count: number) => void;
}

/** When, where from and to, how the Dideru rode and the trip's figures. */
export function TripReviewSubjourneyInfos(props: TripReviewSubjourneyInfosProps) {
  const texts = useTransportLocalization();
  const analytics = useCubit(TripReviewAnalyticsCubit);
  const { onIsDriverChanged, onPassengerCountChanged } = props;
  // The sheet starts from the current value and resolves to undefined when nothing was chosen. The
  // test is against undefined and not for truth, because false is a real answer: the user was a
  // passenger.
  const editIsDriver = async () => {
    void analytics.recordEditIsDriver();
    const choice = await showIsDriverSelectorBottomSheet(props.isDriver);
    if (choice !== undefined) onIsDriverChanged?.(choice);
  };
  // Works like the driver's edit; comparing with undefined also lets a count of 0 through.
  const editPassengerCount = async () => {
    void analytics.recordEditPassengerCount();
    const count = await showPassengerCountEditor(props.passengerCount);
    if (count !== undefined) onPassengerCountChanged?.(count);
  };
  // The row of driving buttons is never unmounted, because its height could not glide between 36
  // and 0 if it were. As it stays in the document while folded, `inert` and `aria-hidden` have to
  // follow the same condition as the height. The figures at the bottom shrink as one piece when
  // they are too wide for the card.
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {props.isCarLike && (
        <div style={{ alignSelf: "flex-end", height: 18 }}>
          <DideruEcoScore score={props.ecoScore} iconSize={18} fontSize={12} />
        </div>
      )}
      <TripReviewSubjourneyTimes
        formattedDate={props.formattedDate}
        formattedStartTime={props.formattedStartTime}
        formattedEndTime={props.formattedEndTime}
      />
      {props.startLabel !== undefined && props.startLabel !== "" && (
        <>
          <div style={{ height: 10 }} />
          <TripAToB
            startLabel={props.startLabel}
            endLabel={props.endLabel ?? ""}
            startAltLabel={props.startAltLabel}
            endAltLabel={props.endAltLabel}
          />
        </>
      )}
      <div
        // Folded away for a mode nobody drives: out of reach of the keyboard and screen readers.
        aria-hidden={!props.isCarLike}
        inert={!props.isCarLike}
        style={{
          height: props.isCarLike ? 36 : 0,
          transition: "height 200ms",
          overflow: "hidden",
          display: "flex",
          gap: 4,
          alignItems: "center",
        }}
      >
        <DetailButton
          testId="is_driver_trip_card_btn"
          onPress={onIsDriverChanged === undefined ? undefined : () => void editIsDriver()}
        >
          <TripDrivingDetail
            icon={Assets.tripReview.svg.wheel.svg({ width: 14, height: 14 })}
            label={props.isDriver ? texts.iDrove : texts.iWasPassenger}
          />
        </DetailButton>
        <DetailButton
          testId="passenger_count_trip_card_btn"
          onPress={
            onPassengerCountChanged === undefined ? undefined : () => void editPassengerCount()
          }
        >
          <TripDrivingDetail
            icon={Assets.tripReview.svg.peopleOutlined.svg({ width: 14, height: 14 })}
            label={texts.passengersOnBoard(props.passengerCount)}
          />
        </DetailButton>
      </div>
      <div style={{ height: 20 }} />
      <ScaleDownBox>
        <VehicularTripStats
          durationInMinutes={props.durationInMinutes}
          formattedCO2={props.formattedCO2}
          isEmittedCarbonUpToDate={props.isEmittedCarbonUpToDate}
          isCarLike={props.isCarLike}
          passengerCount={props.passengerCount}
          distanceInKm={props.distanceInKm}
          iconSize={24}
        />
      </ScaleDownBox>
    </div>
  );
}

/**
 * A button without a handler is disabled. The double click is stopped here because it would
 * otherwise bubble to the card's front and open the full edition sheet on top of the button's own
 * sheet.
 */
function DetailButton({
  testId,
  onPress,
  children,
}: {
  testId: string;
  onPress: (() => void) | undefined;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={onPress === undefined}
      onClick={onPress}
      onDoubleClick={(e) => e.stopPropagation()}
      style={{ border: "none", padding: 0, background: "none", cursor: "pointer" }}
    >
      {children}
    </button>
  );
}

/**
 * Shows the texts as received. The end time is compared with undefined, so an empty text would
 * still be drawn after the dash.
 */
export function TripReviewSubjourneyTimes({
  formattedDate,
  formattedStartTime,
  formattedEndTime,
}: {
  formattedDate: string;
  formattedStartTime: string;
  formattedEndTime?: string;
}) {
  return (
    <div style={{ textAlign: "center" }}>
      <div style={{ fontSize: 15 }} data-testid="trip_card_date">
        {formattedDate}
      </div>
      <div style={{ height: 10 }} />
      <div
        style={{ fontSize: 28, fontWeight: 800, color: cssColor(KelvoriaColors.black) }}
        data-testid="trip_card_time"
      >
        {formattedEndTime === undefined
          ? formattedStartTime
          : `${formattedStartTime} - ${formattedEndTime}`}
      </div>
    </div>
  );
}

/** From and to; the two addresses when the trip stays in one city. */
export function TripAToB({
  startLabel,
  endLabel,
  startAltLabel,
  endAltLabel,
}: {
  startLabel: string;
  endLabel: string;
  startAltLabel: string;
  endAltLabel: string;
}) {
  // Two equal city names would say nothing about the trip, so the addresses replace them: Lyon to
  // Lyon with "1 rue A" and "2 rue B" shows those two. Without a start address the cities stay,
  // since the line would otherwise begin with an empty text.
  const sameCity = startLabel === endLabel && startAltLabel !== "";
  const first = sameCity ? startAltLabel : startLabel;
  // In one city with no end address this is empty, and the line below then shows the start address
  // alone, with no arrow.
  const second = sameCity ? endAltLabel : endLabel;
  // `nowrap` keeps both places on one line, so a long pair makes the content wider and the box
  // around it shrinks it instead of breaking it.
  return (
    <ScaleDownBox>
      <span
        style={{
          fontSize: 15,
          whiteSpace: "nowrap",
          display: "inline-flex",
          alignItems: "center",
          gap: 6,
        }}
        data-testid="trip_a_to_b"
      >
        <span>{first}</span>
        {second !== "" && (
          <>
            <KelvoriaIcon glyph="arrowForwardRounded" size={15} />
            <span>{second}</span>
          </>
        )}
      </span>
    </ScaleDownBox>
  );
}

/**
 * Built from a span because it is placed inside a button, where HTML allows only inline content.
 * It has no tap of its own; `DetailButton` around it handles that.
 */
export function TripDrivingDetail({ label, icon }: { label: string; icon: ReactNode }) {
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        padding: "6px 10px",
        borderRadius: 12,
        background: cssColor(0x1a1cb799),
        color: cssColor(KelvoriaColors.primaryGreen),
        fontSize: 11,
        fontWeight: 700,
      }}
    >
      {icon}
      {label}
    </span>
  );
}
