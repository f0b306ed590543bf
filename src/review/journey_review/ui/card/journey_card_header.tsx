import { type ReactNode, useEffect, useRef, useState } from "react";
import { ScaleDownBox } from "../../../../design_system/components/scale_down_box";
import { useScreenSize } from "../../../../design_system/kelv_context";
import { scaleDownByFigmaWidth } from "../../../../design_system/kelv_num";
import { cssColor, KelvoriaColors } from "../../../../design_system/kelvoria_colors";
import { DideruEcoScore } from "../../../../transport/ui/views/dideru_eco_score";
import { TripEmittedCarbon } from "../../../../trip_summary/ui/trip_stats_views";

/** The count of relieved trees runs over twice the card flip. */
export const relievedTreesAnimationMs = 1300;
const frameMs = 16;

/**
 * The shown relieved-trees value: it runs linearly to each new value from the one last shown.
 * The first run starts from zero, so a fresh card counts its trees up.
 */
export function useRelievedTreesAnimation(target: number): number {
  const [value, setValue] = useState(0);
  const shown = useRef(0);
  useEffect(() => {
    const begin = shown.current;
    let elapsed = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      elapsed += frameMs;
      const t = Math.min(1, elapsed / relievedTreesAnimationMs);
      shown.current = begin + (target - begin) * t;
      setValue(shown.current);
      if (t < 1) timer = setTimeout(step, frameMs);
    };
    timer = setTimeout(step, frameMs);
    return () => clearTimeout(timer);
  }, [target]);
  return value;
}

export interface JourneyCardHeaderProps {
  relievedTrees: number;
  formattedStartDate: string;
  formattedStartTime: string;
  formattedCO2: string;
  ecoScore?: number;
  /** The relieved-trees counter, given the animated value; shown from one tree. */
  relievedTreesCounter?: (relievedTrees: number) => ReactNode;
  /** The forest picture at the bottom centre, given the animated value. */
  forest?: (relievedTrees: number) => ReactNode;
}

/** The journey's date, time, CO2 and eco-score over its forest of relieved trees. */
export function JourneyCardHeader(props: JourneyCardHeaderProps) {
  const trees = useRelievedTreesAnimation(props.relievedTrees);
  const screen = useScreenSize();
  return (
    <div
      data-testid="journey_card_header"
      style={{
        position: "relative",
        height: "100%",
        background: cssColor(KelvoriaColors.whiteSmoke),
        borderRadius: "20px 20px 0 0",
        overflow: "hidden",
      }}
    >
      {props.forest !== undefined && (
        <div
          data-testid="journey_card_forest"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            display: "flex",
            justifyContent: "center",
            // 80 design pixels to the right, less on a screen narrower than the design.
            transform: `translateX(${scaleDownByFigmaWidth(80, screen)}px)`,
          }}
        >
          {props.forest(trees)}
        </div>
      )}
      <div
        style={{
          position: "absolute",
          top: 16,
          left: 16,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 6,
        }}
      >
        <JourneyDateInfoPill text={props.formattedStartDate} testId="journey_card_date" />
        <TripEmittedCarbon
          iconSize={16}
          isCalculated
          formattedCO2={props.formattedCO2}
          isPerPassenger={false}
          passengerCount={1}
          textStyle={{ fontSize: 12, fontWeight: 700, color: KelvoriaColors.black }}
        />
      </div>
      <div
        style={{
          position: "absolute",
          top: 16,
          right: 16,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 6,
        }}
      >
        <JourneyDateInfoPill text={props.formattedStartTime} testId="journey_card_time" />
        {trees >= 1 && props.relievedTreesCounter?.(trees)}
        {props.ecoScore !== undefined && props.ecoScore > 0 ? (
          <span data-testid="journey_card_eco_score">
            <DideruEcoScore score={props.ecoScore} iconSize={16} fontSize={9.75} />
          </span>
        ) : (
          <span data-testid="journey_card_no_eco_score" style={{ width: 16, height: 16 }} />
        )}
      </div>
    </div>
  );
}

/** A white pill of bold text, 30 high. */
export function JourneyDateInfoPill({ text, testId }: { text: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        height: 30,
        boxSizing: "border-box",
        padding: "6px 12px",
        borderRadius: 20,
        background: cssColor(KelvoriaColors.white),
        display: "flex",
        alignItems: "center",
        maxWidth: "45vw",
      }}
    >
      <ScaleDownBox>
        <span
          style={{
            fontSize: 12,
            fontWeight: 700,
            color: cssColor(KelvoriaColors.darkGrey),
            whiteSpace: "nowrap",
          }}
        >
          {text}
        </span>
      </ScaleDownBox>
    </div>
  );
}
