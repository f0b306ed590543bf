import type { MouseEventHandler, Ref } from "react";
import { reviewCardFace } from "../../../trip_review/ui/card/trip_card";
import { RelievedTrees } from "../relieved_trees";
import { RelievedTreesForest } from "../relieved_trees_forest";
import { useCubit } from "../../../../core/cubits/cubit_provider";
import { formatDistance } from "../../../../core/utils/formatters";
import { elevationShadow } from "../../../../design_system/components/kelvoria_button";
import { KelvoriaIcon } from "../../../../design_system/components/kelvoria_icon";
import { ScaleDownBox } from "../../../../design_system/components/scale_down_box";
import { cssColor, KelvoriaColors } from "../../../../design_system/kelvoria_colors";
import { Assets } from "../../../../gen/assets";
import type { Journey } from "../../../../journey/models/journey";
import type { SubJourney } from "../../../../journey/models/sub_journey";
import {
  useJourneyLocalization,
  useTransportLocalization,
} from "../../../../localizations/localization_provider";
import type { Vehicle } from "../../../../transport/business_objects/vehicle";
import { TripDuration } from "../../../../trip_summary/ui/trip_stats_views";
import { SubJourneyEditionCubit } from "../../../trip_or_journey_review/cubits/review_edition_cubit";
import { TripReviewAnalyticsCubit } from "../../../trip_or_journey_review/cubits/trip_review_analytics_cubit";
import type { TripOrJourneyRoute } from "../../../trip_or_journey_review/models/trip_or_journey_route";
import {
  showIsDriverSelectorBottomSheet,
  showPassengerCountEditor,
} from "../../../trip_or_journey_review/ui/edition/driving_sheets";
import { TripReviewMapView } from "../../../trip_review/ui/card/trip_review_map_view";
import { JourneyCardContent } from "./journey_card_content";
import { JourneyCardHeader } from "./journey_card_header";
import { useShowJourneyEditionBottomSheet } from "./journey_edition_sheet";
import { useTextMeasurer } from "./text_measurer";
import { useMapFaceFocus } from "../../../trip_or_journey_review/ui/map_face_focus";

export interface JourneyCardProps {
  elevation: number;
  journey: Journey;
  dideruVehicles: readonly Vehicle[] | null;
  onEditSubJourney: (edited: SubJourney) => void;
  /** Absent on the cards under the top one. */
  onShowMap?: () => void;
  isLoadingRoute: boolean;
  isMapShown: boolean;
  route: TripOrJourneyRoute | null | undefined;
}

/** One quick correction of a leg, through a holder used for that change only. */
function editedWith(leg: SubJourney, edit: (cubit: SubJourneyEditionCubit) => void): SubJourney {
  const cubit = SubJourneyEditionCubit.of(leg);
  edit(cubit);
  const edited = cubit.state.editedSubJourney;
  void cubit.close();
  return edited;
}

const face = reviewCardFace;

/** The face of one journey in the review deck: its legs, places and figures; its route behind. */
export function JourneyCard(props: JourneyCardProps) {
  const { journey, onEditSubJourney, dideruVehicles, isMapShown } = props;
  const mapButtons = useMapFaceFocus(isMapShown);
  const texts = useTransportLocalization();
  const analytics = useCubit(TripReviewAnalyticsCubit);
  const showJourneyEditionBottomSheet = useShowJourneyEditionBottomSheet();

  const showPassengerCountBottomSheet = async (leg: SubJourney) => {
    void analytics.recordEditPassengerCount();
    const count = await showPassengerCountEditor(leg.passengerCount);
    if (count === undefined) return;
    onEditSubJourney(editedWith(leg, (c) => c.onEditPassengerCount(count)));
  };
  const showIsDriverBottomSheet = async (leg: SubJourney) => {
    void analytics.recordEditIsDriver();
    const choice = await showIsDriverSelectorBottomSheet(leg.isDriver);
    if (choice === undefined) return;
    onEditSubJourney(editedWith(leg, (c) => c.onEditIsDriver(choice)));
  };
  const showEditBottomSheet = (leg: SubJourney) => {
    void analytics.recordEditJourney();
    showJourneyEditionBottomSheet(dideruVehicles, onEditSubJourney, leg);
  };

  return (
    <div
      data-testid={`journey_card_${journey.id ?? journey.firstTripId}`}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        borderRadius: 20,
        boxShadow: elevationShadow(props.elevation),
        transformStyle: "preserve-3d",
      }}
    >
      <div
        data-testid="journey_card_front"
        style={{
          ...face,
          visibility: isMapShown ? "hidden" : "visible",
          display: "grid",
          gridTemplateRows: "1fr 1fr auto 1fr",
          // The bands take the card's width, never their content's: a long address is cut.
          gridTemplateColumns: "minmax(0, 1fr)",
        }}
      >
        <JourneyCardHeader
          relievedTrees={journey.relievedTrees}
          formattedStartDate={journey.getFormattedStartDate(texts.localeName)}
          formattedStartTime={journey.formattedStartTime}
          formattedCO2={journey.formattedCO2}
          ecoScore={journey.hasDriverSubJourney ? journey.ecoScore : undefined}
          relievedTreesCounter={(trees) => <RelievedTrees relievedTrees={trees} />}
          forest={(trees) => (
            // The forest pictures' own size: 120 by 100.
            <div style={{ width: 120, height: 100 }}>
              <RelievedTreesForest relievedTrees={trees} />
            </div>
          )}
        />
        <div style={{ padding: "8px 0", minHeight: 0, boxSizing: "border-box" }}>
          <JourneyCardContent
            subJourneys={journey.subJourneys}
            onEditTap={showEditBottomSheet}
            onIsDriverTap={(leg) => void showIsDriverBottomSheet(leg)}
            onPassengerCountTap={(leg) => void showPassengerCountBottomSheet(leg)}
            dideruVehicles={dideruVehicles}
          />
        </div>
        <div style={{ height: 1, background: cssColor(KelvoriaColors.lightGrey) }} />
        <JourneyCardFooter
          journey={journey}
          onShowMap={mapButtons.onTap(props.onShowMap)}
          mapButton={mapButtons.front}
        />
      </div>
      <div
        data-testid="journey_card_back"
        aria-hidden={!isMapShown}
        style={{
          ...face,
          transform: "rotateY(180deg)",
          // Turned away, the back still lies over the front where the browser picks what a swipe
          // scrolls: the row of legs would never move under a finger.
          pointerEvents: isMapShown ? undefined : "none",
        }}
      >
        {isMapShown && (
          <>
            {/* Above the map and its controls, which lie below it: read and reached first. */}
            <button
              type="button"
              data-testid="journey_info"
              title={texts.viewDetails}
              aria-label={texts.viewDetails}
              ref={mapButtons.back}
              onClick={mapButtons.onTap(props.onShowMap)}
              style={{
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
              }}
            >
              <KelvoriaIcon glyph="infoOutlineRounded" color={KelvoriaColors.darkGrey} size={24} />
            </button>
            <TripReviewMapView route={props.route} isLoading={props.isLoadingRoute} />
          </>
        )}
      </div>
    </div>
  );
}

export function JourneyCardFooter({
  journey,
  onShowMap,
  mapButton,
}: {
  journey: Journey;
  onShowMap?: MouseEventHandler<HTMLButtonElement>;
  mapButton?: Ref<HTMLButtonElement>;
}) {
  return (
    <div
      style={{
        padding: "16px 24px",
        display: "grid",
        gridTemplateRows: "2fr 1fr",
        gridTemplateColumns: "minmax(0, 1fr)",
        minHeight: 0,
        boxSizing: "border-box",
      }}
    >
      <JourneyFromTo
        durationInMinutes={journey.durationInMinutes}
        startAddress={journey.startAddress}
        endAddress={journey.endAddress}
        distanceInKm={journey.distanceInKm}
      />
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center" }}>
        <ShowMapCta onShowMap={onShowMap} button={mapButton} />
      </div>
    </div>
  );
}

function ShowMapCta({
  onShowMap,
  button,
}: {
  onShowMap?: MouseEventHandler<HTMLButtonElement>;
  button?: Ref<HTMLButtonElement>;
}) {
  const texts = useJourneyLocalization();
  return (
    <button
      type="button"
      data-testid="journey_card_show_map_cta"
      ref={button}
      title={texts.viewMyJourney}
      onClick={onShowMap}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 8,
        padding: "6px 16px",
        borderRadius: 40,
        border: `1px solid ${cssColor(KelvoriaColors.lightGrey)}`,
        background: cssColor(KelvoriaColors.white),
        color: cssColor(KelvoriaColors.primaryGreen),
        fontSize: 12,
        fontWeight: 800,
        cursor: "pointer",
      }}
    >
      {Assets.journey.svg.showMapIcon.svg({ width: 20, height: 20 })}
      {texts.viewMyJourney}
    </button>
  );
}

const labelPadding = { left: 8, right: 8, top: 4, bottom: 4 };
const labelFontSize = 12;
const labelFont = `800 ${labelFontSize}px Inter, sans-serif`;
const navy = 0xff1b3355;
const teal = 0xff166473;

/**
 * Where the duration and distance start, from the left of the from-to line: half the widest
 * label block, half the bar, and a gap of 8.
 */
export function fromToOverlayOffset(widestLabel: number): number {
  return (Math.ceil(widestLabel) + labelPadding.left + labelPadding.right) / 2 + 2 + 8;
}

export interface JourneyFromToProps {
  durationInMinutes: number;
  startAddress: string;
  endAddress: string;
  distanceInKm: number;
}

/** "From" and "To" joined by a bar, the two addresses beside them, duration and distance over. */
export function JourneyFromTo(props: JourneyFromToProps) {
  const texts = useJourneyLocalization();
  const measure = useTextMeasurer();
  const widest = Math.max(measure(texts.from, labelFont), measure(texts.to, labelFont));
  const x = fromToOverlayOffset(widest);
  const label = (text: string, testId: string) => (
    <span
      data-testid={testId}
      style={{
        padding: `${labelPadding.top}px ${labelPadding.right}px ${labelPadding.bottom}px ${labelPadding.left}px`,
        background: cssColor(navy),
        borderRadius: 4,
        color: "#FFFFFF",
        fontSize: labelFontSize,
        fontWeight: 800,
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </span>
  );
  const address = (text: string, testId: string) => (
    <span
      data-testid={testId}
      style={{
        fontSize: 12,
        color: "#000000",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        lineHeight: `${labelFontSize + labelPadding.top + labelPadding.bottom + 4}px`,
      }}
    >
      {text}
    </span>
  );
  return (
    <div style={{ position: "relative", display: "flex", alignItems: "stretch", minHeight: 0 }}>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          flex: "none",
        }}
      >
        {label(texts.from, "journey_from_label")}
        <span style={{ width: 4, flex: 1, minHeight: 8, background: cssColor(navy) }} />
        {label(texts.to, "journey_to_label")}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          paddingLeft: 12,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        {address(props.startAddress, "journey_start_address")}
        {address(props.endAddress, "journey_end_address")}
      </div>
      {props.durationInMinutes >= 1 && (
        <div
          data-testid="journey_from_to_infos"
          data-offset={x}
          style={{
            position: "absolute",
            left: x,
            top: "calc(50% - 8px)",
            maxWidth: `calc(100% - ${x}px)`,
            display: "flex",
          }}
        >
          <ScaleDownBox>
            <span
              style={{
                display: "inline-flex",
                alignItems: "center",
                color: cssColor(teal),
                fontSize: 9,
                fontWeight: 800,
                whiteSpace: "nowrap",
              }}
            >
              <TripDuration
                iconSize={16}
                durationInMinutes={props.durationInMinutes}
                textStyle={{ fontSize: 9, fontWeight: 800, color: teal }}
              />
              <span style={{ width: 24 }} />
              {Assets.tripReview.svg.kmMark.svg({ width: 16, height: 16, color: teal })}
              <span style={{ width: 4 }} />
              {formatDistance(props.distanceInKm)}
            </span>
          </ScaleDownBox>
        </div>
      )}
    </div>
  );
}
