import { useSyncExternalStore } from "react";
import type { ValueNotifier } from "../../../core/utils/value_notifier";
import { BackToTopScrollView } from "../../../core/views/back_to_top_scroll_view";
import { InkRipple } from "../../../design_system/components/ink_ripple";
import { DesignSystem } from "../../../design_system/design_system";
import { useScreenSize } from "../../../design_system/kelv_context";
import { KelvNum } from "../../../design_system/kelv_num";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { useHomeLocalization } from "../../../localizations/localization_provider";
import { CampaignsListView } from "../../../campaign/ui/campaigns_list_view";
import { AdvantagesView } from "../../../advantages/ui/advantages_view";

export interface ActionsTabProps {
  /** 0 the advantages, 1 the donation campaigns; the home screen owns it. */
  readonly actionsTabIndex: ValueNotifier<number>;
}

/** The actions tab: the inner selector above the advantages or the donation campaigns. */
export function ActionsTab({ actionsTabIndex }: ActionsTabProps) {
  const texts = useHomeLocalization();
  const index = useSyncExternalStore(actionsTabIndex.subscribe, actionsTabIndex.getValue);
  return (
    <BackToTopScrollView
      testId="actions_tab_page"
      buttonBackgroundColor={KelvoriaColors.cardBlue}
      buttonForegroundColor={KelvoriaColors.white}
      buttonLabel={texts.backToTop}
      style={{ height: "100%" }}
    >
      <InnerTabSelector index={index} onSelect={(next) => (actionsTabIndex.value = next)} />
      <div style={{ height: 28 }} />
      {index === 0 ? <AdvantagesView /> : <CampaignsListView />}
    </BackToTopScrollView>
  );
}

interface InnerTabSelectorProps {
  readonly index: number;
  readonly onSelect: (index: number) => void;
}

function InnerTabSelector({ index, onSelect }: InnerTabSelectorProps) {
  const screen = useScreenSize();
  const inset = KelvNum.scaleDownByFigmaWidth(80, screen);
  return (
    <div
      data-testid="actions_tab_inner_selector"
      style={{
        background: cssColor(KelvoriaColors.navyBlue),
        boxShadow: "0 1px 3px rgba(0, 0, 0, 0.3)",
        padding: `24px ${inset}px 0`,
      }}
    >
      <InnerTabs index={index} onSelect={onSelect} />
      <div style={{ height: 16 }} />
      <InnerTabIndicator index={index} />
    </div>
  );
}

function InnerTabs({ index, onSelect }: InnerTabSelectorProps) {
  const texts = useHomeLocalization();
  const { textTheme } = DesignSystem.instance;
  const label = (text: string, testId: string, target: number) => (
    <button
      type="button"
      role="tab"
      aria-selected={index === target}
      data-testid={testId}
      onClick={() => onSelect(target)}
      style={{
        position: "relative",
        flex: 1,
        overflow: "hidden",
        border: "none",
        borderRadius: 8,
        background: "transparent",
        padding: "4px 0",
        cursor: "pointer",
        ...textStyleCss(textTheme.bodyMedium),
        color: cssColor(KelvoriaColors.white),
        textAlign: "center",
      }}
    >
      <InkRipple color={KelvoriaColors.white10} />
      {text}
    </button>
  );
  return (
    <div
      role="tablist"
      data-testid="actions_tab_inner_nav_bar"
      style={{ display: "flex", alignItems: "center" }}
    >
      {label(texts.useMyVezedi, "nav_to_advantages", 0)}
      <span
        style={{ width: 1, height: 16, margin: "0 12px", background: "#FFFFFF", flexShrink: 0 }}
      />
      {label(texts.supportEcoProjects, "nav_to_donation_campaigns", 1)}
    </div>
  );
}

function InnerTabIndicator({ index }: { index: number }) {
  return (
    <div style={{ position: "relative", height: 2 }}>
      <div
        data-testid="actions_tab_inner_indicator"
        data-side={index === 0 ? "left" : "right"}
        style={{
          position: "absolute",
          left: 0,
          width: "50%",
          height: 2,
          borderRadius: 2,
          background: cssColor(KelvoriaColors.deepGreen),
          transform: index === 0 ? "translateX(0)" : "translateX(100%)",
          transition: `transform ${DesignSystem.instance.animationDuration}ms ease-in-out`,
        }}
      />
    </div>
  );
}
