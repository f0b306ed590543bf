import { PeriodSelectorCta } from "../widgets/period_selector_cta";
import { SelectedPeriodText } from "../widgets/selected_period_text";

/** The report's window, between its backward and forward arrows. */
export function PeriodSelectorView() {
  return (
    <div
      data-testid="period_selector_view"
      style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 4 }}
    >
      <PeriodSelectorCta forward={false} />
      <SelectedPeriodText />
      <PeriodSelectorCta forward />
    </div>
  );
}
