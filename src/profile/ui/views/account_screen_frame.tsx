import { type ReactNode, useRef } from "react";
import { useFocusWhenLost } from "../../../core/views/use_focus_when_lost";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { KelvoriaBackButton } from "../../../design_system/components/kelvoria_back_button";
import { DesignSystem } from "../../../design_system/design_system";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { asSemiBold } from "../../../design_system/text_style_extensions";
import { belowStatusBar } from "../../../design_system/status_bar_inset";

export interface AccountScreenFrameProps {
  readonly title: string;
  readonly testId: string;
  readonly children: ReactNode;
  /** The app bar's actions at its end. */
  readonly actions?: ReactNode;
  /** Replaces going back (a screen that must refuse it while it saves). */
  readonly backEnabled?: boolean;
  readonly elevated?: boolean;
  readonly titleWeight?: number;
  /** Covers the whole screen, app bar included. */
  readonly overlay?: ReactNode;
}

/** The dark blue page of the account screens, with its back button and centred title. */
export function AccountScreenFrame({
  title,
  testId,
  children,
  actions,
  backEnabled = true,
  elevated = false,
  titleWeight = 600,
  overlay,
}: AccountScreenFrameProps) {
  const titleStyle = asSemiBold({
    ...DesignSystem.instance.textTheme.titleLarge,
    fontSize: 20,
    color: KelvoriaColors.white,
  });
  const covered = overlay !== undefined && overlay !== null && overlay !== false;
  // The covered controls lose the focus; once the work ends with the screen still shown (a
  // refusal), it goes back to the control last used, the one that started it.
  const frame = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  useFocusWhenLost(frame, covered, () => {
    const control = lastFocused.current;
    return control?.isConnected === true && control.closest("[inert]") === null ? control : null;
  });
  return (
    <div
      ref={frame}
      data-testid={testId}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement) lastFocused.current = event.target;
      }}
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        height: "100dvh",
        background: cssColor(KelvoriaColors.navyBlue),
      }}
    >
      <header
        inert={covered}
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          height: 56,
          minHeight: 56,
          // The back button stands 4 in from the start; the actions reach the end, as an app
          // bar's actions do, so each one places itself from the screen's edge.
          padding: "0 0 0 4px",
          ...belowStatusBar,
          background: cssColor(KelvoriaColors.navyBlue),
          boxShadow: elevated ? "0 1px 2px rgba(0, 0, 0, 0.3)" : undefined,
          zIndex: 1,
        }}
      >
        <div style={{ display: "flex", alignItems: "center", minWidth: 48 }}>
          <KelvoriaBackButton enabled={backEnabled} />
        </div>
        <h1
          style={{
            ...textStyleCss(titleStyle),
            fontWeight: titleWeight,
            position: "absolute",
            left: 56,
            right: 56,
            margin: 0,
            textAlign: "center",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {title}
        </h1>
        <div style={{ flex: 1 }} />
        <div style={{ display: "flex", alignItems: "center", minWidth: 48, justifyContent: "end" }}>
          {actions}
        </div>
      </header>
      <main inert={covered} style={{ flex: 1, overflowY: "auto" }}>
        {children}
      </main>
      {overlay}
    </div>
  );
}

/** A barrier over the whole screen that nothing passes, with a spinner in its middle. */
export function ModalBarrier({
  opacity,
  label,
  testId = "modal_barrier",
}: {
  opacity: number;
  label?: string;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      role="progressbar"
      aria-label={label}
      aria-busy
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 10,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: `rgba(0, 0, 0, ${opacity})`,
      }}
      onClickCapture={(event) => event.stopPropagation()}
    >
      {/* The barrier itself is the progress indicator that assistive technology hears of. */}
      <span aria-hidden="true">
        <KelvoriaFittedLoader size={36} color={KelvoriaColors.white} />
      </span>
    </div>
  );
}
