import { useEffect, useRef, useState } from "react";
import { useCubit } from "../../../../core/cubits/cubit_provider";
import { useIsTopScreen } from "../../../../core/router/kelvoria_stack";
import { toCatalogueUpperCase } from "../../../../design_system/design_system_texts";
import { KelvoriaDialogResult } from "../../../../design_system/dialogs/kelvoria_dialog_result";
import { showKelvoriaConfirmDialog } from "../../../../design_system/dialogs/show_kelvoria_confirm_dialog";
import { Assets } from "../../../../gen/assets";
import {
  useActivityLocalization,
  useCoreLocalization,
} from "../../../../localizations/localization_provider";
import type { ZuvadeZummary } from "../../../../profile/models/zuvade_zummary";
import { HomeCubit } from "../../../cubits/home_cubit/home_cubit";
import { pulseLook, steepBackAndForth } from "./week_kelv_picture";
import { showWeekKelvWidget } from "./week_kelv";

/** One pulse of the medal, and the wait before the first. */
export const pulseDurationMs = 520;
export const pulseDelayMs = 600;

export interface WeekKelvAvailableCTAProps {
  readonly shouldShowClickMeAnimation: boolean;
  readonly weekKelv: ZuvadeZummary;
}

/**
 * The app bar's medal that opens last week's recap. Created with its pulse on, it pulses twice
 * after a short wait; the flag is read only when it is created.
 */
export function WeekKelvAvailableCTA({
  shouldShowClickMeAnimation,
  weekKelv,
}: WeekKelvAvailableCTAProps) {
  const homeCubit = useCubit(HomeCubit);
  const activity = useActivityLocalization();
  const core = useCoreLocalization();
  const [pulses] = useState(shouldShowClickMeAnimation);
  const circleRef = useRef<HTMLSpanElement>(null);
  const medalRef = useRef<HTMLSpanElement>(null);

  // The pulses only serve the look: they wait while a screen covers home, and play once.
  const onTop = useIsTopScreen();
  const played = useRef(false);
  useEffect(() => {
    if (!pulses || !onTop || played.current) return undefined;
    let shown = true;
    let frame: number | undefined;
    const paint = (c: number) => {
      const look = pulseLook(c);
      const circle = circleRef.current;
      const medal = medalRef.current;
      if (circle !== null) {
        circle.style.background = look.fill;
        circle.style.boxShadow = `0 0 ${look.glowBlur}px ${look.glow}`;
        circle.dataset.pulse = String(c);
      }
      if (medal !== null) medal.style.transform = `scale(${look.medalSize / 25})`;
    };
    const run = (remaining: number) => {
      const startedAt = performance.now();
      const tick = () => {
        if (!shown) return;
        const v = Math.min(1, (performance.now() - startedAt) / pulseDurationMs);
        paint(steepBackAndForth(v));
        if (v < 1) frame = requestAnimationFrame(tick);
        else if (remaining > 1) run(remaining - 1);
      };
      frame = requestAnimationFrame(tick);
    };
    let started = false;
    const timer = setTimeout(() => {
      if (!shown) return;
      played.current = true;
      started = true;
      run(2);
    }, pulseDelayMs);
    return () => {
      shown = false;
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
      // A pulse cut short (a screen came over home) does not leave the medal lit and enlarged.
      if (started) paint(0);
    };
  }, [pulses, onTop]);

  const onTap = async () => {
    homeCubit.disableWeekKelvCtaAnimation();
    const answer = await showKelvoriaConfirmDialog(
      <p style={{ margin: 0, textAlign: "center", whiteSpace: "pre-line" }}>
        {activity.weeklyReviewReady}
      </p>,
      {
        title: activity.myKelvWeek,
        confirmString: toCatalogueUpperCase(core.continuer, core.localeName),
      },
    );
    if (answer === KelvoriaDialogResult.yes) await showWeekKelvWidget(weekKelv);
  };

  const rest = pulseLook(0);
  return (
    <button
      type="button"
      data-testid="week_kelv_available_cta"
      data-pulse={pulses}
      aria-label={activity.myKelvWeek}
      onClick={() => void onTap()}
      style={{
        width: 40,
        height: 40,
        marginRight: 8,
        padding: 0,
        border: "none",
        borderRadius: "50%",
        background: "transparent",
        cursor: "pointer",
        flexShrink: 0,
      }}
    >
      <span
        ref={circleRef}
        data-testid="week_kelv_cta_circle"
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: 40,
          height: 40,
          borderRadius: "50%",
          background: rest.fill,
        }}
      >
        <span ref={medalRef} style={{ display: "inline-flex", width: 25, height: 25 }}>
          {Assets.home.svg.medal.svg({ width: 25, height: 25, color: 0xff00ae90 })}
        </span>
      </span>
    </button>
  );
}
