import { useCubit, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { ScaleDownBox } from "../../../design_system/components/scale_down_box";
import { textStyleCss } from "../../../design_system/text_style";
import { useKelvoriaTheme } from "../../../design_system/kelvoria_theme";
import { useTripReportLocalization } from "../../../localizations/localization_provider";
import { firstOfMonth, lastDayOfMonth } from "../../business_objects/carbon_report_window";
import { CarbonReportCubit } from "../../cubits/carbon_report_cubit";

/** "From <first day> to <last day>" of the window, shrunk to fit between the arrows. */
export function SelectedPeriodText() {
  const cubit = useCubit(CarbonReportCubit);
  const bounds = useCubitSelector(
    cubit,
    (s) => s.currentBounds,
    (a, b) => a === b || (a?.equals(b) ?? false),
  );
  const texts = useTripReportLocalization();
  const theme = useKelvoriaTheme();
  const now = new Date();
  const minX = bounds?.minX ?? firstOfMonth(now);
  const maxX = bounds?.maxX ?? lastDayOfMonth(now, 1);
  const format = new Intl.DateTimeFormat(texts.localeName, {
    year: "numeric",
    month: "short",
    day: "numeric",
  });
  const base = { ...textStyleCss(theme.textTheme.bodyLarge), fontWeight: 600 };
  const word = { ...base, color: "#00AE90" };
  const date = { ...base, color: "#FEFEFE" };
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "center" }}>
      <ScaleDownBox style={{ display: "flex", justifyContent: "center", width: "100%" }}>
        <span data-testid="selected_period_text" style={{ whiteSpace: "pre" }}>
          <span style={word}>{texts.fromDate}</span>
          <span style={date}>{format.format(minX)}</span>
          <span style={word}>{texts.toDate}</span>
          <span style={date}>{format.format(maxX)}</span>
        </span>
      </ScaleDownBox>
    </div>
  );
}
