/*
 * Shows the list of past trips in a sheet that slides over the review. The hook gathers what it
 * needs during render and returns a function for use in an event handler; calling it records the
 * opening, shows the sheet and returns its controller. Inside, the chevron, a pull on the title
 * row and a pull on the list all end in the same close call.
 */
import { useCubit } from "../../../../core/cubits/cubit_provider";
import {
  type PersistentSheetController,
  usePersistentSheet,
  useShowPersistentSheet,
} from "../../../../core/views/persistent_bottom_sheet";
import { KelvoriaIcon } from "../../../../design_system/components/kelvoria_icon";
import { useScreenSize } from "../../../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../../../design_system/kelvoria_colors";
import {
  useLocalizations,
  useTransportLocalization,
} from "../../../../localizations/localization_provider";
import { HistoryView } from "../../../../trip_summary/ui/history_ui/history_view";
import { DismissibleScrollableScreen } from "../../../../core/views/dismissible_scrollable_screen";
import { SheetDragHandle } from "../../../../core/views/sheet_drag_handle";
import { TripReviewAnalyticsCubit } from "../../cubits/trip_review_analytics_cubit";

/** Opens "All my trips" over the review; the record of the opening never holds it up. */
export function useShowTripHistoryBottomSheet(): () => PersistentSheetController {
  const show = useShowPersistentSheet();
  const analytics = useCubit(TripReviewAnalyticsCubit);
  const texts = useTransportLocalization();
  // Hooks can't be called from an event handler, so the three lookups happen above and this
  // closure only uses their results.
  return () => {
    void analytics.recordShowHistory();
    // With top and height on auto, the sheet takes its height from its content, which sets 85 % of
    // the screen itself.
    return show(<TripHistoryBottomSheet />, {
      testId: "trip_history_sheet",
      label: texts.allMyTrips,
      style: {
        top: "auto",
        height: "auto",
        background: cssColor(KelvoriaColors.navyBlue),
        borderRadius: "16px 16px 0 0",
        boxShadow: `inset 0 0 0 0.25px ${cssColor(0xff419b9c)}`,
      },
    });
  };
}

function TripHistoryBottomSheet() {
  const texts = useTransportLocalization();
  const { core } = useLocalizations();
  const sheet = usePersistentSheet();
  const { height } = useScreenSize();
  // Drawn twice, once on each side of the title. The hidden copy has no handler, label or tab
  // stop, but visibility keeps its 48 px, so space-between leaves the title centred.
  const chevron = (hidden: boolean) => (
    <button
      type="button"
      data-testid={hidden ? undefined : "trip_history_close"}
      aria-hidden={hidden}
      aria-label={hidden ? undefined : core.close}
      tabIndex={hidden ? -1 : undefined}
      onClick={hidden ? undefined : () => sheet?.close()}
      style={{
        visibility: hidden ? "hidden" : "visible",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: 48,
        height: 48,
        padding: 0,
        border: "none",
        background: "none",
        cursor: "pointer",
      }}
    >
      <KelvoriaIcon glyph="expandMoreRounded" size={24} color={KelvoriaColors.primaryGreen} />
    </button>
  );
  // A screen 800 high gives a sheet of 680. The list takes what the title row leaves, and
  // minHeight 0 lets it shrink below its content's height; without that, a long list would
  // overflow the sheet instead of scrolling.
  return (
    <div style={{ height: 0.85 * height, display: "flex", flexDirection: "column" }}>
      {/* The sheet is pulled down by its title row; the list below scrolls. */}
      <SheetDragHandle
        onClose={() => sheet?.close()}
        style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}
      >
        {chevron(false)}
        <span
          data-testid="trip_history_title"
          style={{ color: "#FFFFFF", fontSize: 16, fontWeight: 800 }}
        >
          {texts.allMyTrips}
        </span>
        {chevron(true)}
      </SheetDragHandle>
      <div style={{ flex: 1, minHeight: 0 }}>
        <DismissibleScrollableScreen dismissRatio={0.15} onDismiss={() => sheet?.close()}>
          <HistoryView />
        </DismissibleScrollableScreen>
      </div>
    </div>
  );
}
