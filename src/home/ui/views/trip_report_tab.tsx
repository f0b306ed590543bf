import { BackToTopScrollView } from "../../../core/views/back_to_top_scroll_view";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { useHomeLocalization } from "../../../localizations/localization_provider";
import { CarbonReportView } from "../../../trip_report/ui/views/carbon_report_view";
import { HistoryView } from "../../../trip_summary/ui/history_ui/history_view";

/** The report tab: the weekly carbon report above the trip history. */
export function TripReportTab() {
  const texts = useHomeLocalization();
  return (
    <BackToTopScrollView
      testId="trip_report_tab_page"
      buttonBackgroundColor={KelvoriaColors.cardBlue}
      buttonForegroundColor={KelvoriaColors.white}
      buttonLabel={texts.backToTop}
      style={{ height: "100%" }}
    >
      <div style={{ padding: "24px 0" }}>
        <CarbonReportView />
        <HistoryView />
      </div>
    </BackToTopScrollView>
  );
}
