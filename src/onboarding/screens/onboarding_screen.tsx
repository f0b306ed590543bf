import { useEffect, useRef, useState } from "react";
import { useBackGuard } from "../../authentication/screens/common/use_back_guard";
import { kelvLog } from "../../core/logging/kelv_log";
import { popRoute } from "../../core/router/route_history";
import { useDataRouter } from "../../core/router/use_data_router";
import { CircleButton } from "../../core/views/circle_button";
import { useKelvScale } from "../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../design_system/kelvoria_colors";
import { useCoreLocalization } from "../../localizations/localization_provider";
import { OnboardingPageView } from "./onboarding_page_view";
import { onboardingPages } from "./onboarding_pages";

const lastPage = onboardingPages.length - 1;
/** White at 20 % opacity: the dots of the pages not shown. */
const otherDotColor = 0x33ffffff;

export interface OnboardingDotsIndicatorProps {
  readonly count: number;
  readonly index: number;
  readonly currentColor?: number;
  readonly otherColor?: number;
}

/** One dot per page; the current page's dot is larger and green. */
export function OnboardingDotsIndicator({
  count,
  index,
  currentColor = KelvoriaColors.deepGreen,
  otherColor = otherDotColor,
}: OnboardingDotsIndicatorProps) {
  const { byHeight, byWidth } = useKelvScale();
  return (
    <div
      data-testid="onboarding_dots"
      style={{ display: "flex", justifyContent: "center", alignItems: "center" }}
    >
      {Array.from({ length: count }, (_, i) => {
        const size = byWidth(i === index ? 16 : 12);
        return (
          <span
            key={i}
            data-current={i === index ? true : undefined}
            style={{
              display: "block",
              margin: `0 ${byHeight(4)}px`,
              width: size,
              height: size,
              borderRadius: "50%",
              background: cssColor(i === index ? currentColor : otherColor),
              transition: "width 200ms, height 200ms, background-color 200ms",
              transitionTimingFunction: "cubic-bezier(0.4, 0, 0.2, 1)",
            }}
          />
        );
      })}
    </div>
  );
}

/** The presentation: four pages swiped or turned with the buttons below them. */
export function OnboardingScreen() {
  const core = useCoreLocalization();
  const router = useDataRouter();
  const [index, setIndex] = useState(0);
  const { byHeight } = useKelvScale();
  const u = byHeight(8);
  // The only way back from the presentation is its own previous button.
  useBackGuard(false);

  const previous = () => {
    if (index > 0) {
      setIndex(index - 1);
      return;
    }
    if (router === undefined) return;
    popRoute(router).then(
      (popped) => {
        if (!popped) kelvLog("OnboardingScreen", "nothing beneath the presentation to go back to");
      },
      (error: unknown) =>
        kelvLog("OnboardingScreen", "could not leave the presentation", { error }),
    );
  };
  // On the last page the button is invisible and does nothing.
  const next = () => {
    if (index < lastPage) setIndex(index + 1);
  };
  // Reached from the keyboard, the last page hands the focus from the button it hides to its own.
  const screenRef = useRef<HTMLElement>(null);
  const nextBox = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (index !== lastPage || !nextBox.current?.contains(document.activeElement)) return;
    const pages = screenRef.current?.querySelector('[data-testid="onboarding_pages"]');
    const page = pages?.firstElementChild?.children[index];
    page?.querySelector<HTMLElement>("button, a[href]")?.focus({ preventScroll: true });
  }, [index]);

  return (
    <main
      ref={screenRef}
      data-testid="onboarding_screen"
      style={{
        height: "100dvh",
        boxSizing: "border-box",
        background: cssColor(KelvoriaColors.navyBlue),
        paddingTop: `calc(${8 * u}px + env(safe-area-inset-top, 0px))`,
        paddingBottom: `calc(${u}px + env(safe-area-inset-bottom, 0px))`,
        overflow: "hidden",
      }}
    >
      <div style={{ position: "relative", height: "100%" }}>
        <OnboardingPageView
          testId="onboarding_pages"
          pages={onboardingPages.map((page) => page())}
          index={index}
          onPageChanged={setIndex}
        />
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            padding: `${3 * u}px ${3 * u}px ${6 * u}px`,
            display: "flex",
            alignItems: "center",
          }}
        >
          <CircleButton
            size={40}
            icon="arrowBackIosNewRounded"
            iconColor={KelvoriaColors.deepGreen}
            backgroundColor={KelvoriaColors.transparent}
            label={core.back}
            testId="onboarding_previous"
            onTap={previous}
          />
          <div style={{ flex: 1 }} />
          <OnboardingDotsIndicator count={onboardingPages.length} index={index} />
          <div style={{ flex: 1 }} />
          <div
            ref={nextBox}
            style={{
              opacity: index === lastPage ? 0 : 1,
              transition: "opacity 200ms",
            }}
          >
            <CircleButton
              size={40}
              icon="arrowForwardIosRounded"
              iconColor={KelvoriaColors.navyBlue}
              backgroundColor={KelvoriaColors.deepGreen}
              label={core.suivant}
              testId="onboarding_next"
              onTap={next}
              reachable={index !== lastPage}
            />
          </div>
        </div>
      </div>
    </main>
  );
}
