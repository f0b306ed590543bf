import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import type { CSSProperties, ReactNode } from "react";
import { KelvoriaBackButton } from "../../../design_system/components/kelvoria_back_button";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { belowStatusBar, safeAreaInset } from "../../../design_system/status_bar_inset";

/**
 * The dark page of the community screens: back button and centred white title, above a body that
 * scrolls beneath them.
 */
export function CommunityScreenFrame({
  title,
  testId,
  children,
}: {
  readonly title: string;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        height: "100dvh",
        background: cssColor(KelvoriaColors.navyBlue),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <header
        style={{
          position: "relative",
          height: 56,
          display: "flex",
          alignItems: "center",
          ...belowStatusBar,
        }}
      >
        <div style={{ position: "absolute", left: 4 }}>
          <KelvoriaBackButton iconColor={KelvoriaColors.primaryGreen} />
        </div>
        <h1
          style={{
            flex: 1,
            margin: 0,
            textAlign: "center",
            color: "#ffffff",
            fontSize: 20,
            fontWeight: 700,
          }}
        >
          {title}
        </h1>
      </header>
      <main
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          minHeight: 0,
          overflowY: "auto",
          // The end of the list or the feed scrolls clear of a phone's home indicator.
          paddingBottom: safeAreaInset("bottom"),
        }}
      >
        {children}
      </main>
    </div>
  );
}

/**
 * The box of an empty message filling the page's body: the message is as wide as the page, so its
 * picture and text stand in the middle of the screen, and sits halfway down.
 */
export const emptyStateBox: CSSProperties = {
  flex: 1,
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
};

export function CentredSpinner() {
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <KelvoriaFittedLoader
        size={36}
        strokeWidth={4}
        color={KelvoriaColors.primaryGreen}
        testId="communities_loader"
      />
    </div>
  );
}
