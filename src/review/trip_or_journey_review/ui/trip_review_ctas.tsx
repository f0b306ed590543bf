import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useCubit } from "../../../core/cubits/cubit_provider";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { useFocusWhenLost } from "../../../core/views/use_focus_when_lost";
import type { KelvGlyph } from "../../../design_system/components/kelv_glyphs";
import { KelvoriaButton } from "../../../design_system/components/kelvoria_button";
import { barrierTapCloses } from "../../../design_system/dialogs/kelvoria_dialog_host";
import { KelvoriaIcon } from "../../../design_system/components/kelvoria_icon";
import { ScaleDownBox } from "../../../design_system/components/scale_down_box";
import { useScreenSize } from "../../../design_system/kelv_context";
import { cssColor, type KelvColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { useKelvoriaTheme } from "../../../design_system/kelvoria_theme";
import { textStyleCss } from "../../../design_system/text_style";
import {
  useCoreLocalization,
  useTransportLocalization,
} from "../../../localizations/localization_provider";
import type { Vehicle } from "../../../transport/business_objects/vehicle";
import type { TripDto } from "../../../trip/models/trip_dto";
import { useShowTripEditionBottomSheet } from "../../trip_review/ui/edition/trip_edition_sheet";
import { useShowTripHistoryBottomSheet } from "./edition/trip_history_sheet";
import { TripReviewAnalyticsCubit } from "../cubits/trip_review_analytics_cubit";
import {
  type TripOrJourneyToValidate,
  TripToValidate,
} from "../models/trip_or_journey_to_validate";

/**
 * A clock face: the first path starts at (12, 21), arcs up to (12, 3) and back, which makes a
 * circle of radius 9 around (12, 12). The second draws the hands, 5 units down from (12, 7) to the
 * centre, then off to the lower right.
 */
const accessTime: KelvGlyph = {
  kind: "stroke",
  strokeWidth: 2.2,
  paths: ["M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18Z", "M12 7v5l3.5 2"],
};
/**
 * Three rows 5.5 units apart, at 6.5, 12 and 17.5. Each has a line from x = 8 to x = 20 and a
 * half-unit stub at x = 4, which the 2.2 stroke thickens into a bullet.
 */
const listGlyph: KelvGlyph = {
  kind: "stroke",
  strokeWidth: 2.2,
  paths: ["M8 6.5h12", "M8 12h12", "M8 17.5h12", "M4 6.5h.5", "M4 12h.5", "M4 17.5h.5"],
};

/** The bar's two contents replace each other with a scale-in. */
const scaleInStyle = { animation: "kelv-pop-in 300ms ease-out" } as const;

export interface TripReviewCtasProps {
  dideruVehicles: readonly Vehicle[] | null;
  itemsToValidate: readonly TripOrJourneyToValidate[];
  onValidate: () => void;
  isValidating: boolean;
  onHold: () => void;
  isDismissing: boolean;
  onEditAndValidate: (trip: TripDto) => void;
  isDeleting: boolean;
  /**
   * The top entry was deleted and stays on top under its label until the pause ends: the bar
   * takes no press meanwhile, though it keeps its look.
   */
  isDeleted?: boolean;
  /**
   * Deletes the top entry; from the trip's Change sheet, the entry that sheet was opened for,
   * which may have left the top while the sheet was open.
   */
  onDelete: (shown?: TripOrJourneyToValidate) => void;
  isJourney: boolean;
  hasPendingMedal: boolean;
  onDismissEarnedMedal: () => void;
}

/** The buttons under the deck, acting on its top entry; "Continue" alone while a medal shows. */
export function TripReviewCtas(props: TripReviewCtasProps) {
  const { width } = useScreenSize();
  const { textTheme } = useKelvoriaTheme();
  const core = useCoreLocalization();
  const texts = useTransportLocalization();
  const analytics = useCubit(TripReviewAnalyticsCubit);
  const showTripEditionBottomSheet = useShowTripEditionBottomSheet();
  const showTripHistoryBottomSheet = useShowTripHistoryBottomSheet();
  const a = width - 40;
  const busy =
    props.isDeleting || props.isDismissing || props.isValidating || (props.isDeleted ?? false);
  const guard = (action: () => void) => () => {
    if (!busy) action();
  };
  const onEdit = () => {
    if (props.itemsToValidate.length === 0) return;
    if (props.isJourney) {
      props.onDelete();
      return;
    }
    const first = props.itemsToValidate[0];
    if (!(first instanceof TripToValidate)) return;
    void analytics.recordEditJourney();
    showTripEditionBottomSheet(
      props.dideruVehicles,
      () => props.onDelete(first),
      props.onEditAndValidate,
      first.trip,
    );
  };
  // The first content is there at once; only one that replaces the other scales in.
  const [firstMode] = useState(props.hasPendingMedal);
  const [switched, setSwitched] = useState(false);
  if (!switched && props.hasPendingMedal !== firstMode) setSwitched(true);
  const scaleIn = switched ? scaleInStyle : undefined;
  // The pressed button goes with the content it sat in, which let the focus fall to the page's
  // start: the new content's first button takes it then.
  const bar = useRef<HTMLDivElement>(null);
  useFocusWhenLost(bar, props.hasPendingMedal, (node) => node.querySelector("button"));
  // A double tap on Validate or Continue ends with its second tap on the content that has just
  // taken its place: Continue, which would put the medal away unseen, or Change, which would open
  // the sheet. That tap is dropped, as the dialogs drop the one that follows their closing.
  const switchedAt = useRef(-Infinity);
  const shownMode = useRef(props.hasPendingMedal);
  useLayoutEffect(() => {
    if (shownMode.current === props.hasPendingMedal) return;
    shownMode.current = props.hasPendingMedal;
    switchedAt.current = performance.now();
  }, [props.hasPendingMedal]);
  const dropFollowUpTap = (event: MouseEvent) => {
    if (barrierTapCloses(event.detail, performance.now() - switchedAt.current)) return;
    event.preventDefault();
    event.stopPropagation();
  };
  const content = props.hasPendingMedal ? (
    <div
      key="earned_medal"
      ref={bar}
      data-testid="earned_medal"
      style={{ width: a, ...scaleIn }}
      onClickCapture={dropFollowUpTap}
    >
      <KelvoriaButton.withText
        text={core.continuer}
        testId="dismiss_earned_medal_button"
        icon={<KelvoriaIcon glyph="arrowForwardRounded" size={20} />}
        onPressed={props.onDismissEarnedMedal}
      />
    </div>
  ) : (
    <div
      key="ctas"
      ref={bar}
      data-testid="ctas"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", ...scaleIn }}
      onClickCapture={dropFollowUpTap}
    >
      <div
        style={{
          display: "flex",
          justifyContent: "space-evenly",
          alignItems: "flex-start",
          margin: 20,
          width: a,
          visibility: props.itemsToValidate.length === 0 ? "hidden" : "visible",
        }}
      >
        <RoundCta
          width={a}
          testId="hold_trip_button"
          caption={texts.leavePending}
          background={KelvoriaColors.white}
          activeBackground={KelvoriaColors.amber}
          glowColor={KelvoriaColors.amber}
          glowBlur={[0, 16]}
          active={props.isDismissing}
          busy={busy}
          onPress={guard(props.onHold)}
        >
          <KelvoriaIcon
            glyph={accessTime}
            size={24}
            color={props.isDismissing ? KelvoriaColors.white : KelvoriaColors.amber}
          />
        </RoundCta>
        <RoundCta
          width={a}
          testId={props.isJourney ? "delete_journey_button" : "edit_trip_button"}
          caption={props.isJourney ? core.delete : core.change}
          background={KelvoriaColors.white}
          activeBackground={KelvoriaColors.redAccent}
          glowColor={KelvoriaColors.redAccent}
          glowBlur={[0, 16]}
          active={props.isDeleting}
          busy={busy}
          onPress={guard(onEdit)}
        >
          {props.isDeleting ? (
            <KelvoriaFittedLoader size={24} strokeWidth={2} color={KelvoriaColors.white} />
          ) : props.isJourney ? (
            <KelvoriaIcon glyph="deleteOutlineRounded" size={24} color={KelvoriaColors.redAccent} />
          ) : (
            <KelvoriaIcon glyph="editRounded" size={24} color={0xff5e50fd} />
          )}
        </RoundCta>
        <RoundCta
          width={a}
          testId="validate_trip_button"
          caption={core.validate}
          background={KelvoriaColors.primaryGreen}
          glowColor={KelvoriaColors.primaryGreen}
          glowBlur={[8, 28]}
          active={props.isValidating}
          busy={busy}
          onPress={guard(props.onValidate)}
        >
          {props.isValidating ? (
            <KelvoriaFittedLoader size={24} strokeWidth={2} color={KelvoriaColors.white} />
          ) : (
            <KelvoriaIcon glyph="checkRounded" size={24} color={KelvoriaColors.white} />
          )}
        </RoundCta>
      </div>
      {!props.isJourney && (
        <div style={{ width: 0.33 * width }}>
          <ScaleDownBox>
            <button
              type="button"
              data-testid="show_history_button"
              onClick={() => {
                showTripHistoryBottomSheet();
              }}
              style={{
                // A text button's own label style and padding, scaled down with it to fit.
                ...textStyleCss(textTheme.labelLarge),
                background: "none",
                border: "none",
                padding: "8px 12px",
                minHeight: 40,
                color: cssColor(KelvoriaColors.offWhite),
                display: "inline-flex",
                alignItems: "center",
                gap: 8,
                cursor: "pointer",
                whiteSpace: "nowrap",
              }}
            >
              <KelvoriaIcon glyph={listGlyph} size={24} color={KelvoriaColors.offWhite} />
              {texts.tripList}
            </button>
          </ScaleDownBox>
        </div>
      )}
    </div>
  );
  return (
    <ScaleDownBox fitHeight style={{ width: "100%", height: "100%" }}>
      {content}
    </ScaleDownBox>
  );
}

/**
 * A round button of the bar. While its action runs (`active`) it glows larger and may change
 * colour. Both states are drawn once, as layers of their own that cross-fade: a change of shadow
 * or background would be painted again on every frame of its transition, during the card's swipe.
 */
function RoundCta({
  width,
  testId,
  caption,
  background,
  activeBackground = background,
  glowColor,
  glowBlur,
  active,
  busy,
  onPress,
  children,
}: {
  /**
   * The width of the whole bar's content, not of the button. Each column takes 0.33 of it: with
   * 350 that is 115.5, so three columns use 346.5 and the row spreads the remaining 3.5 around
   * them.
   */
  width: number;
  testId: string;
  caption: string;
  background: KelvColor;
  /** The face while active; the resting one when absent. */
  activeBackground?: KelvColor;
  /**
   * Shared by both glow layers; only their blur and opacity differ.
   */
  glowColor: KelvColor;
  /** The glow's blur at rest and while active; 0 draws none. */
  glowBlur: readonly [rest: number, active: number];
  /**
   * Decides which layers are opaque; it does not block presses, which is the work of the handler
   * passed in.
   */
  active: boolean;
  /** While the deck is busy a press does nothing; assistive technologies are told so. */
  busy: boolean;
  /**
   * Called on every click, even while busy, so the caller must pass a handler that checks this
   * itself.
   */
  onPress: () => void;
  children: ReactNode;
}) {
  // Builds one decorative layer that stays mounted in both states. Only its opacity changes with
  // the state, which is what lets the fade avoid repainting the shadow or the colour.
  const layer = (look: CSSProperties, shown: boolean) => (
    <span
      aria-hidden="true"
      className="kelv-round-cta__layer"
      style={{ ...look, opacity: shown ? 1 : 0 }}
    />
  );
  // With blurs of 0 and 16 there is no resting glow and one layer fades in; with 8 and 28 two
  // layers exist and exchange their opacity.
  const glow = (blur: number, shown: boolean) =>
    blur === 0 ? null : layer({ boxShadow: `0 0 ${blur}px ${cssColor(glowColor)}` }, shown);
  // The glows come first, then the resting face, then the active face, then the icon. The resting
  // face keeps full opacity throughout, so nothing behind the button shows through while the
  // active face fades over it.
  return (
    <div
      style={{
        width: 0.33 * width,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <button
        type="button"
        data-testid={testId}
        data-active={active}
        aria-label={caption}
        aria-disabled={busy}
        onClick={onPress}
        className="kelv-round-cta"
        style={{
          width: 60,
          height: 60,
          padding: 12,
          borderRadius: 30,
          border: "none",
          cursor: "pointer",
          background: "transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {glow(glowBlur[0], !active)}
        {glow(glowBlur[1], active)}
        {layer({ background: cssColor(background) }, true)}
        {activeBackground !== background &&
          layer({ background: cssColor(activeBackground) }, active)}
        {children}
      </button>
      <div style={{ height: 8 }} />
      <span
        style={{
          color: cssColor(KelvoriaColors.white),
          fontSize: 10,
          fontWeight: 500,
          textAlign: "center",
        }}
      >
        {caption}
      </span>
    </div>
  );
}
