import { BackToTopScrollView } from "../../../core/views/back_to_top_scroll_view";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { CarbonReportView } from "../../../trip_report/ui/views/carbon_report_view";
import { HistoryView } from "./history_view";

/**
 * Stands in for the home screen's report tab while the home screen is not in this build: the
 * weekly report, then the history below it, in the one scrolling view the tab will have.
 */
export function ReportTabStandInScreen() {
  return (
    <div
      data-testid="report_tab_stand_in"
      style={{ height: "100dvh", background: "#1B3355", color: "#FFFFFF" }}
    >
      <BackToTopScrollView
        testId="report_tab_scroll_view"
        buttonBackgroundColor={KelvoriaColors.primaryGreen}
        buttonForegroundColor={KelvoriaColors.white}
        buttonLabel="↑"
      >
        <div style={{ padding: "16px 0 32px" }}>
          <CarbonReportView />
          <div style={{ height: 24 }} />
          <HistoryView />
        </div>
      </BackToTopScrollView>
    </div>
  );
}
