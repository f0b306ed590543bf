import { useLayoutEffect, useRef } from "react";
import { useCubit, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { useCoreLocalization } from "../../../localizations/localization_provider";
import { CarbonReportCubit } from "../../cubits/carbon_report_cubit";
import type { CarbonReportState } from "../../cubits/carbon_report_state";

export interface PeriodSelectorCtaProps {
  forward: boolean;
}

const chevron = { back: "M15.5 4.5 8 12l7.5 7.5", forward: "M8.5 4.5 16 12l-7.5 7.5" };

/**
 * One arrow of the period selector. Hidden, it keeps its place, so the period text between the two
 * arrows never moves. An arrow pressed with the focus on it that hides, the window having reached
 * an end of the history, hands the focus to the other arrow rather than letting it fall to the
 * page's start.
 */
export function PeriodSelectorCta({ forward }: PeriodSelectorCtaProps) {
  const cubit = useCubit(CarbonReportCubit);
  const core = useCoreLocalization();
  const key = (s: CarbonReportState) =>
    `${s.currentBounds?.toString()}|${forward ? s.maxDate?.getTime() : s.minDate?.getTime()}`;
  useCubitSelector(cubit, key);
  const visible = forward ? cubit.canGoForward() : cubit.canGoBackward();
  const button = useRef<HTMLButtonElement>(null);
  const handOver = useRef(false);
  useLayoutEffect(() => {
    if (!handOver.current) return;
    handOver.current = false;
    const other = forward ? "period_selector_backward" : "period_selector_forward";
    button.current?.parentElement
      ?.querySelector<HTMLElement>(`[data-testid="${other}"]`)
      ?.focus({ preventScroll: true });
  });
  return (
    <button
      ref={button}
      type="button"
      data-testid={forward ? "period_selector_forward" : "period_selector_backward"}
      aria-label={forward ? core.suivant : core.back}
      aria-hidden={!visible}
      tabIndex={visible ? 0 : -1}
      disabled={!visible}
      onClick={(event) => {
        const focused = event.currentTarget === event.currentTarget.ownerDocument.activeElement;
        cubit.translateBounds(forward);
        handOver.current = focused && !(forward ? cubit.canGoForward() : cubit.canGoBackward());
      }}
      style={{
        visibility: visible ? "visible" : "hidden",
        width: 48,
        height: 48,
        flex: "none",
        border: "none",
        background: "transparent",
        display: "grid",
        placeItems: "center",
        cursor: "pointer",
        transition: "background-color 200ms",
      }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
        <path
          d={forward ? chevron.forward : chevron.back}
          fill="none"
          stroke="#00AE90"
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
