import { CubitProvider, useCubit } from "../../../core/cubits/cubit_provider";
import { useFailureSnackbar } from "../../../core/failures/use_failure_snackbar";
import { textStyleCss } from "../../../design_system/text_style";
import { useKelvoriaTheme } from "../../../design_system/kelvoria_theme";
import { serviceRegistry } from "../../../di/service_registry";
import { useTripReportLocalization } from "../../../localizations/localization_provider";
import { CarbonReportCubit } from "../../cubits/carbon_report_cubit";
import { carbonSummaryRemoteDataSourceToken } from "../../data_sources/carbon_summary_remote_data_source_token";
import { Co2GraphEncouragements } from "../widgets/co2_graph_encouragements";
import { Co2GraphView } from "./co2_graph/co2_graph";
import { PeriodSelectorView } from "./period_selector_view";

export interface CarbonReportViewProps {
  /** Builds the view's holder; the registered data source by default. */
  createCubit?: () => CarbonReportCubit;
}

function createDefaultCubit(): CarbonReportCubit {
  const cubit = new CarbonReportCubit(serviceRegistry.get(carbonSummaryRemoteDataSourceToken));
  void cubit.loadWeeklyCarbonSummary();
  return cubit;
}

/** The weekly carbon report of the report tab: title, period selector, graph, encouragement. */
export function CarbonReportView({ createCubit = createDefaultCubit }: CarbonReportViewProps) {
  return (
    <CubitProvider create={createCubit}>
      <CarbonReportContent />
    </CubitProvider>
  );
}

function CarbonReportContent() {
  const cubit = useCubit(CarbonReportCubit);
  useFailureSnackbar(cubit, "carbon_report_cubit");
  const texts = useTripReportLocalization();
  const theme = useKelvoriaTheme();
  return (
    <section data-testid="carbon_report_view" style={{ margin: "0 12px" }}>
      <div style={{ borderRadius: 8, background: "#263D5E", padding: "16px 0" }}>
        <h2
          style={{
            ...textStyleCss(theme.textTheme.titleLarge),
            color: "#FFFFFF",
            // As wide as its text, up to the panel's width: a one-line title sits in the middle.
            width: "fit-content",
            margin: "0 auto 16px",
          }}
        >
          {texts.co2GraphTitle}
        </h2>
        <PeriodSelectorView />
        <Co2GraphView />
      </div>
      <div style={{ height: 16 }} />
      <Co2GraphEncouragements />
    </section>
  );
}
