import { useLayoutEffect, useRef, useState } from "react";
import { KelvoriaRevealStepper } from "../../../../../core/views/kelvoria_reveal_stepper";
import type { ZuvadeZummary } from "../../../../../profile/models/zuvade_zummary";
import { Co2Score } from "./co2_score";
import { EarnedVezedi } from "./earned_vezedi";
import { Header } from "./header";
import { VehicleRepartition } from "./vehicle_repartition";

export interface ScreenshotTargetWidgetProps {
  /** Capture mode: no border, square corners, a taller chart. */
  readonly fullScreen: boolean;
  readonly weekKelv: ZuvadeZummary;
  readonly onRevealDone: () => void;
}

/** The item heights of the recap for the height H its content has. */
export function recapLayout(h: number, earned: number, fullScreen: boolean) {
  return {
    header: h * (earned !== 0 ? 0.14 : 0.18),
    earned: earned !== 0 ? h * 0.04 : undefined,
    chart: h * (fullScreen ? 0.43 : 0.37),
  };
}

/** The recap card: the week, the Vezedi earned, the modes used and the CO₂ score, revealed in turn. */
export function ScreenshotTargetWidget({
  fullScreen,
  weekKelv,
  onRevealDone,
}: ScreenshotTargetWidgetProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null) return undefined;
    const measure = () => setHeight(box.clientHeight > 0 ? box.clientHeight : 600);
    measure();
    if (typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  const earned = weekKelv.earnedVezedi;
  const layout = recapLayout(height ?? 0, earned, fullScreen);
  const elements = [
    <Header key="header" height={layout.header} />,
    ...(layout.earned === undefined
      ? []
      : [<EarnedVezedi key="earned" earned={earned} height={layout.earned} />]),
    <VehicleRepartition
      key="repartition"
      spacing={24}
      height={layout.chart}
      centerPicture={weekKelv.mostUsedVehicleType.noBgImagePath}
      ratios={weekKelv.vehicleTypeRepartition}
    />,
    <Co2Score key="co2" emittedKg={weekKelv.emittedCarbonPerPassenger} bottom={24} />,
  ];
  return (
    <div
      ref={boxRef}
      data-testid="screenshot_target"
      data-full-screen={fullScreen}
      style={{
        height: "100%",
        boxSizing: "border-box",
        background: "#1B3355",
        border: `1px solid ${fullScreen ? "transparent" : "#FFFFFF"}`,
        borderRadius: fullScreen ? 0 : 16,
        transition: "border-color 300ms, border-radius 300ms",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      {height !== undefined && (
        <KelvoriaRevealStepper
          elements={elements}
          onComplete={onRevealDone}
          spacing={24}
          expandLast
          testId="week_kelv_reveal"
        />
      )}
    </div>
  );
}
