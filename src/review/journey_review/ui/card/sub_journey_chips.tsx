import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef } from "react";
import { KelvoriaIcon } from "../../../../design_system/components/kelvoria_icon";
import { ScaleDownBox } from "../../../../design_system/components/scale_down_box";
import { useScreenSize } from "../../../../design_system/kelv_context";
import { cssColor, KelvoriaColors, withOpacity } from "../../../../design_system/kelvoria_colors";
import { Assets } from "../../../../gen/assets";
import { SvgGenImage } from "../../../../gen/svg_gen_image";
import { useTransportLocalization } from "../../../../localizations/localization_provider";
import type { VehicleType } from "../../../../transport/business_objects/vehicle_type";
import { TripEmittedCarbon } from "../../../../trip_summary/ui/trip_stats_views";
import { isCarLike } from "../../../trip_review/models/trip_displayable_data";

const green = 0xff00ae90;
const teal = 0xff166473;

/** How long a tapped neighbour takes to come to the centre of the row. */
export const chipScrollMs = 300;
/** Quiet time after the last scroll event before the row counts as settled. */
const settleMs = 100;
const frameMs = 16;

/** The ease-in curve: slow start, full speed at the end. */
const easeIn = (t: number) => t * t * t;

/**
 * A row of pages that snaps one child at a time (CSS scroll snap). It reports the page the row
 * settles on, and brings a given page to the centre over 300 ms, ease-in.
 */
export function useSnapPager(pageCount: number, onSettled: (page: number) => void) {
  const rowRef = useRef<HTMLDivElement>(null);
  const animating = useRef(false);
  /** The row's scroll snapping, put aside while a tapped chip comes to the centre. */
  const snapType = useRef("");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onSettledRef = useRef(onSettled);
  onSettledRef.current = onSettled;

  const offsetOf = (row: HTMLDivElement, page: number): number | undefined => {
    const child = row.children[page] as HTMLElement | undefined;
    if (child === undefined) return undefined;
    return child.offsetLeft + child.offsetWidth / 2 - row.clientWidth / 2;
  };

  const nearestPage = (row: HTMLDivElement): number => {
    let best = 0;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (let page = 0; page < pageCount; page++) {
      const offset = offsetOf(row, page) ?? 0;
      const distance = Math.abs(offset - row.scrollLeft);
      if (distance < bestDistance) {
        best = page;
        bestDistance = distance;
      }
    }
    return best;
  };

  const onScroll = () => {
    if (animating.current) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const row = rowRef.current;
      if (row !== null) onSettledRef.current(nearestPage(row));
    }, settleMs);
  };

  const animateToPage = useCallback((page: number) => {
    const row = rowRef.current;
    clearTimeout(timer.current);
    if (row === null) return;
    const from = row.scrollLeft;
    const to = offsetOf(row, page) ?? from;
    // Scroll snapping would fight the animation; it is off until the row arrives, and then the
    // row's own snapping comes back (the style it was drawn with is not drawn again). A tap
    // during the run keeps what the first one put aside.
    if (!animating.current) snapType.current = row.style.scrollSnapType;
    animating.current = true;
    row.style.scrollSnapType = "none";
    let elapsed = 0;
    const step = () => {
      elapsed += frameMs;
      const t = Math.min(1, elapsed / chipScrollMs);
      row.scrollLeft = from + (to - from) * easeIn(t);
      if (t < 1) {
        timer.current = setTimeout(step, frameMs);
        return;
      }
      row.style.scrollSnapType = snapType.current;
      animating.current = false;
      onSettledRef.current(page);
    };
    timer.current = setTimeout(step, frameMs);
  }, []);

  /** Keeps a page centred without animation, after the chips changed size. */
  const jumpToPage = useCallback((page: number) => {
    const row = rowRef.current;
    if (row === null) return;
    const to = offsetOf(row, page);
    if (to !== undefined) row.scrollLeft = to;
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);
  return { rowRef, onScroll, animateToPage, jumpToPage };
}

export interface SubJourneyChipProps {
  vehicleType: VehicleType;
  label: string;
  index: number;
  selectedIndex: number;
  onTap: () => void;
}

function Connector() {
  return (
    <span
      data-testid="subjourney_chip_connector"
      style={{ width: 8, height: 1, margin: "0 8px", background: "#000000", flex: "none" }}
    />
  );
}

/** One leg in the row: a small grey chip, or the chosen one with its name and edit mark. */
export function SubJourneyChip({
  vehicleType,
  label,
  index,
  selectedIndex,
  onTap,
}: SubJourneyChipProps) {
  const isSelected = index === selectedIndex;
  return (
    <span style={{ display: "inline-flex", alignItems: "center", flex: "none" }}>
      {!isSelected && index > selectedIndex && <Connector />}
      <SubJourneyTransportIndicator
        vehicleType={vehicleType}
        label={label}
        isSelected={isSelected}
        index={index}
        onTap={onTap}
      />
      {!isSelected && index < selectedIndex && <Connector />}
    </span>
  );
}

function SubJourneyTransportIndicator({
  vehicleType,
  label,
  isSelected,
  index,
  onTap,
}: {
  vehicleType: VehicleType;
  label: string;
  isSelected: boolean;
  index: number;
  onTap: () => void;
}) {
  const { width } = useScreenSize();
  const icon = new SvgGenImage(vehicleType.iconPath);
  const base: CSSProperties = {
    boxSizing: "border-box",
    borderRadius: 40,
    cursor: "pointer",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    transition: "background-color 200ms, box-shadow 200ms, border-color 200ms, max-width 200ms",
    flex: "none",
  };
  if (!isSelected) {
    return (
      <button
        type="button"
        data-testid={`edit_sub_journey_key_btn_${index}`}
        aria-label={label}
        onClick={onTap}
        style={{
          ...base,
          width: 40,
          height: 40,
          padding: 0,
          background: cssColor(KelvoriaColors.whiteSmoke),
          border: `1px solid ${cssColor(KelvoriaColors.whiteSmoke)}`,
        }}
      >
        <span data-testid="subjourney_chip_icon" style={{ display: "inline-flex" }}>
          {icon.svg({ width: 16, height: 16, color: KelvoriaColors.black })}
        </span>
      </button>
    );
  }
  return (
    <button
      type="button"
      data-testid={`edit_sub_journey_key_btn_${index}`}
      aria-pressed
      onClick={onTap}
      style={{
        ...base,
        maxWidth: 0.42 * width,
        maxHeight: 40,
        padding: "8px 16px",
        gap: 6,
        background: cssColor(KelvoriaColors.white),
        border: `1px solid ${cssColor(green)}`,
        boxShadow: "0 2px 4px rgba(0, 0, 0, 0.25)",
        color: cssColor(green),
      }}
    >
      <span data-testid="subjourney_chip_icon" style={{ display: "inline-flex", flex: "none" }}>
        {icon.svg({ width: 24, height: 24, color: green })}
      </span>
      <span
        data-testid="subjourney_chip_title"
        style={{
          fontSize: 14,
          fontWeight: 600,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          minWidth: 0,
        }}
      >
        {label}
      </span>
      <span
        data-testid="subjourney_chip_edit"
        style={{
          display: "inline-flex",
          padding: 4,
          borderRadius: 20,
          border: `1px solid ${cssColor(green)}`,
          flex: "none",
        }}
      >
        <KelvoriaIcon glyph="editRounded" size={16} color={green} />
      </span>
    </button>
  );
}

export interface SubjourneyDetailsProps {
  vehicleType: VehicleType;
  isDriver: boolean;
  passengerCount: number;
  formattedCO2: string;
  onIsDriverTap: () => void;
  onPassengerCountTap: () => void;
  testId?: string;
}

/** The chosen leg's CO2 in a speech bubble, with its quick edits for driven modes. */
export function SubjourneyDetails(props: SubjourneyDetailsProps) {
  const texts = useTransportLocalization();
  const carLike = isCarLike(props.vehicleType);
  const arrowHeight = 10;
  return (
    <div
      data-testid={props.testId}
      style={{
        position: "relative",
        display: "inline-flex",
        padding: `${4 + arrowHeight}px ${carLike ? 12 : 24}px 4px`,
        animation: "kelv-bubble-in 550ms cubic-bezier(0.4, 0, 0.2, 1)",
        transformOrigin: "top center",
        maxWidth: "100%",
        boxSizing: "border-box",
      }}
    >
      <Bubble arrowHeight={arrowHeight} />
      <div
        style={{ position: "relative", display: "flex", alignItems: "center", gap: 8, minWidth: 0 }}
      >
        {/* 28 % of the room the card gives the bubble. */}
        <div style={{ maxWidth: "28cqw", padding: "12px 0", flex: "none" }}>
          <ScaleDownBox>
            <span
              data-testid="subjourney_details_co2"
              style={{
                display: "inline-flex",
                alignItems: "center",
                gap: 4,
                color: cssColor(teal),
              }}
            >
              <span style={{ fontSize: 14, fontWeight: 600 }}>=</span>
              <TripEmittedCarbon
                iconSize={24}
                isCalculated
                formattedCO2={props.formattedCO2}
                isPerPassenger={carLike}
                passengerCount={props.passengerCount}
                textStyle={{ fontSize: 13, fontWeight: 600, color: teal }}
              />
            </span>
          </ScaleDownBox>
        </div>
        {carLike && (
          <>
            <QuickEditField
              testId="subjourney_edit_is_driver"
              label={props.isDriver ? texts.driver : texts.passenger}
              icon={Assets.tripReview.svg.wheel.svg({ width: 16, height: 16, color: green })}
              spacing={4}
              onTap={props.onIsDriverTap}
            />
            <QuickEditField
              testId="subjourney_edit_passengers"
              label={String(props.passengerCount)}
              icon={Assets.tripReview.svg.peopleOutlined.svg({
                width: 16,
                height: 16,
                color: green,
              })}
              spacing={10}
              onTap={props.onPassengerCountTap}
            />
          </>
        )}
      </div>
    </div>
  );
}

/** The white bubble with its thin pointer at the top centre. */
function Bubble({ arrowHeight }: { arrowHeight: number }) {
  const a = arrowHeight;
  const c = a / 6;
  return (
    <>
      <span
        aria-hidden
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: a,
          bottom: 0,
          borderRadius: 64,
          background: "#FFFFFF",
          border: `1px solid ${cssColor(green)}`,
          boxShadow: "0 2px 4px rgba(0, 0, 0, 0.25)",
        }}
      />
      <svg
        aria-hidden
        width={8}
        height={a + 1}
        viewBox={`-4 0 8 ${a + 1}`}
        style={{ position: "absolute", left: "calc(50% - 4px)", top: 0 }}
      >
        <path
          d={`M ${-c / 2} ${c} A ${c} ${c} 0 0 1 ${c / 2} ${c} L 2 ${a + 1} L -2 ${a + 1} Z`}
          fill="#FFFFFF"
          stroke={cssColor(green)}
          strokeWidth={1}
        />
      </svg>
    </>
  );
}

function QuickEditField({
  testId,
  label,
  icon,
  spacing,
  onTap,
}: {
  testId: string;
  label: string;
  icon: ReactNode;
  spacing: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        minWidth: 0,
        display: "inline-flex",
        alignItems: "center",
        gap: spacing,
        padding: "6px 12px",
        borderRadius: 40,
        border: `1px solid ${cssColor(green)}`,
        background: cssColor(withOpacity(green, 0.12)),
        color: cssColor(green),
        fontSize: 14,
        fontWeight: 600,
        cursor: "pointer",
        whiteSpace: "nowrap",
      }}
    >
      <span style={{ display: "inline-flex", flex: "none" }}>{icon}</span>
      {/* The two fields share what the CO2 leaves: a label cut short rather than a wider bubble. */}
      <span style={{ overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 }}>{label}</span>
    </button>
  );
}
