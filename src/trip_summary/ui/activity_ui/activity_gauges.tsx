import { useEffect, useState } from "react";
import { useCubitSelector } from "../../../core/cubits/cubit_provider";
import { errorText } from "../../../core/exceptions/kelvoria_exception";
import { kelvLog } from "../../../core/logging/kelv_log";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { useScreenSize } from "../../../design_system/kelv_context";
import type { StepCounterCubit } from "../../../step_counter/cubits/step_counter_cubit";
import type { ActivityCubit } from "../../cubit/activity_cubit";
import { iconSources } from "./gauge_icons";
import type { TweenMemory } from "./use_tween";
import { CarbonoMeter } from "./widgets/carbon_o_meter";
import { VezediGauge } from "./widgets/vezedi_gauge";

export interface ActivityGaugesProps {
  readonly activityCubit: ActivityCubit;
  readonly stepCounterCubit?: StepCounterCubit;
}

// The values each week's gauges showed last, kept while the tab is away.
interface GaugesMemory {
  carbon: TweenMemory;
  vezedi: TweenMemory;
  icons?: string[];
}
const shownByHolder = new WeakMap<ActivityCubit, GaugesMemory>();

function memoryOf(activityCubit: ActivityCubit) {
  let memory = shownByHolder.get(activityCubit);
  if (memory === undefined) {
    memory = { carbon: new Map(), vezedi: new Map() };
    shownByHolder.set(activityCubit, memory);
  }
  return memory;
}

/** The side of both gauges on a screen. */
export function gaugeSide(screen: { width: number; height: number }): number {
  return Math.min(screen.width, 360, 0.4 * screen.height);
}

/**
 * The week's two gauges, the Vezedi above the CO₂, on the dark band of the activity page. Loads
 * the week when shown and the pictures once; the gauges wait for the pictures.
 */
export function ActivityGauges({ activityCubit, stepCounterCubit }: ActivityGaugesProps) {
  const data = useCubitSelector(
    activityCubit,
    (state) => state.data,
    (a, b) => a === b || (a !== undefined && a.equals(b)),
  );
  const screen = useScreenSize();
  const [memory] = useState(() => memoryOf(activityCubit));
  const [icons, setIcons] = useState<string[] | undefined>(memory.icons);

  useEffect(() => {
    let live = true;
    if (memory.icons === undefined) {
      activityCubit.loadIcons().then(
        (svgs) => {
          memory.icons = iconSources(svgs);
          if (live) setIcons(memory.icons);
        },
        (error: unknown) =>
          kelvLog("ActivityGauges", `gauge pictures not loaded: ${errorText(error)}`),
      );
    }
    // The first showing loads the week; later ones are refreshed by the home's tab change.
    const { data: week, isLoading } = activityCubit.state;
    if (week === undefined && !isLoading) void activityCubit.loadCarbonOMeterData();
    void stepCounterCubit?.maybeStartStepCounting();
    return () => {
      live = false;
    };
  }, [activityCubit, memory, stepCounterCubit]);

  const side = gaugeSide(screen.width > 0 ? screen : { width: 360, height: 900 });
  return (
    <section
      data-testid="activity_gauges"
      style={{
        background: cssColor(KelvoriaColors.navyBlue),
        padding: "16px 0",
        display: "flex",
        flexDirection: "column",
        gap: 16,
      }}
    >
      {icons !== undefined && (
        <>
          {/* Shown one above the other, the two gauges keep one step tracker: the lower one's. */}
          <VezediGauge
            data={data}
            side={side}
            icons={icons.slice(4)}
            activityCubit={activityCubit}
            memory={memory.vezedi}
          />
          <CarbonoMeter
            data={data}
            side={side}
            icons={icons}
            activityCubit={activityCubit}
            stepCounterCubit={stepCounterCubit}
            memory={memory.carbon}
          />
        </>
      )}
    </section>
  );
}
