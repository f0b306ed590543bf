import { useCubit, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { textStyleCss } from "../../../design_system/text_style";
import { useKelvoriaTheme } from "../../../design_system/kelvoria_theme";
import { useTripReportLocalization } from "../../../localizations/localization_provider";
import { CarbonReportCubit } from "../../cubits/carbon_report_cubit";

/** A word for the Dideru whose report holds exactly one week; it grows and shrinks in 300 ms. */
export function Co2GraphEncouragements() {
  const cubit = useCubit(CarbonReportCubit);
  const shown = useCubitSelector(
    cubit,
    (s) => s.emittedCarbonDataPoints.length === 1 && s.savedCarbonDataPoints.length === 1,
  );
  const texts = useTripReportLocalization();
  const theme = useKelvoriaTheme();
  return (
    <div
      style={{
        display: "grid",
        gridTemplateRows: shown ? "1fr" : "0fr",
        transition: "grid-template-rows 300ms",
      }}
    >
      <div style={{ overflow: "hidden" }}>
        {shown && (
          <p data-testid="co2_graph_encouragements" style={{ margin: "0 32px", color: "#FFFFFF" }}>
            <span style={{ ...textStyleCss(theme.textTheme.bodyMedium), fontWeight: 600 }}>
              {texts.co2GraphEncouragementsTitle}
            </span>
            <br />
            <span style={textStyleCss(theme.textTheme.bodySmall)}>
              {texts.co2GraphEncouragementsContent}
            </span>
          </p>
        )}
      </div>
    </div>
  );
}
