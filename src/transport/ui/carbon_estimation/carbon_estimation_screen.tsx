import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useBlocker, useLocation, useNavigate } from "react-router";
import { AnalyticsCubit } from "../../../analytics/analytics_cubit";
import { analyticsServiceToken } from "../../../analytics/analytics_service";
import { CubitProvider, useCubit, useCubitSelector } from "../../../core/cubits/cubit_provider";
import { errorText } from "../../../core/exceptions/kelvoria_exception";
import { kelvLog } from "../../../core/logging/kelv_log";
import { AppRoutes } from "../../../core/router/app_routes";
import { canPopLocation, popUntil } from "../../../core/router/route_history";
import { useDataRouter } from "../../../core/router/use_data_router";
import { KelvoriaButton } from "../../../design_system/components/kelvoria_button";
import { KelvoriaIcon } from "../../../design_system/components/kelvoria_icon";
import { DesignSystem } from "../../../design_system/design_system";
import { useDesignSystemTexts } from "../../../design_system/design_system_texts";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { asSemiBold } from "../../../design_system/text_style_extensions";
import { type ServiceRegistry, serviceRegistry } from "../../../di/service_registry";
import { DideruCubit } from "../../../home/cubits/dideru_cubit/dideru_cubit";
import {
  useCarbonEstimationLocalization,
  useCoreLocalization,
} from "../../../localizations/localization_provider";
import { profileLocalDataSourceToken } from "../../../profile/data_sources/profile_local_data_source";
import { SelectableTransportType } from "../../business_objects/selectable_transport_type";
import { TransportType } from "../../business_objects/transport_type";
import { CarbonEstimationCubit } from "../../cubits/carbon_estimation_cubit";
import { transportRemoteDataSourceToken } from "../../data_sources/transport_remote_data_source";
import { MultiSelectTransportTypeWidget } from "../views/multi_select_transport_type_widget";
import { CarboneEstimationView } from "./carbone_estimation_view";
import { type TransportTypeSetupHandle, TransportTypeSetupView } from "./transport_type_setup_view";
import { blurOnFreeTap } from "../../../core/views/blur_on_free_tap";
import { useFocusWhenLost } from "../../../core/views/use_focus_when_lost";
import { safeAreaInset } from "../../../design_system/status_bar_inset";

const tag = "CarbonEstimationScreen";

/** The route's page: a fresh questionnaire holder, closed with the route. */
export function CarbonEstimationRoute({
  registry = serviceRegistry,
}: {
  registry?: ServiceRegistry;
}) {
  return (
    <CubitProvider
      create={() =>
        new CarbonEstimationCubit(
          registry.get(analyticsServiceToken),
          registry.get(profileLocalDataSourceToken),
          registry.get(transportRemoteDataSourceToken),
        )
      }
    >
      <CarbonEstimationScreen />
    </CubitProvider>
  );
}

/** The six types the selection offers, in the grid's order. */
export const offeredTransportTypes: readonly TransportType[] = [
  TransportType.bus,
  TransportType.scooterMoto,
  TransportType.trainMetro,
  TransportType.trottinette,
  TransportType.velo,
  TransportType.voiture,
];

/** How the pager reaches a page: sliding forward or back, or at once. */
type PageMove = { readonly page: number; readonly move: "forward" | "back" | "jump" };

/** What back does on each page, given whether the setup view has an earlier question. */
export type BackEffect =
  "none" | "setupGoBack" | "toPage0Animated" | "toPage1Animated" | "jumpToPage0";

export function backEffect(page: number, setupCanGoBack: boolean): BackEffect {
  if (page <= 0) return "none";
  if (page === 1) return setupCanGoBack ? "setupGoBack" : "toPage0Animated";
  return setupCanGoBack ? "toPage1Animated" : "jumpToPage0";
}

/** The carbon questionnaire: transport choice, one question per type, then the estimate. */
export function CarbonEstimationScreen() {
  const cubit = useCubit(CarbonEstimationCubit);
  const analytics = useCubit(AnalyticsCubit);
  const dideru = useCubit(DideruCubit);
  const router = useDataRouter();
  const navigate = useNavigate();
  const location = useLocation();
  const [at, setAt] = useState<PageMove>({ page: 0, move: "jump" });
  const setupRef = useRef<TransportTypeSetupHandle>(null);

  const selection = useCubitSelector(cubit, (s) => s.selectedTransportTypes);
  const skipped = useCubitSelector(cubit, (s) => s.skippedTransportTypes);
  const selected = useMemo(() => [...(selection ?? [])], [selection]);
  const skippedList = useMemo(() => [...skipped], [skipped]);

  // Leaving, whatever the way, refreshes the profile, which sends an objective kept by Finish.
  useEffect(() => {
    return () => {
      void dideru.updateState();
    };
  }, [dideru]);

  const onBackClicked = useCallback((): boolean => {
    const effect = backEffect(at.page, setupRef.current?.canGoBack() ?? false);
    switch (effect) {
      case "none":
        return true;
      case "setupGoBack":
        setupRef.current?.goBack();
        break;
      case "toPage0Animated":
        setAt({ page: 0, move: "back" });
        break;
      case "toPage1Animated":
        setAt({ page: 1, move: "back" });
        break;
      default:
        setAt({ page: 0, move: "jump" });
    }
    return false;
  }, [at.page]);

  // Next, the back chevron (gone on the selection page) and the page's own buttons leave with the
  // page they stood on: the page shown takes the focus, and the keyboard goes on from its top.
  const shownPage = useRef<HTMLDivElement>(null);
  useFocusWhenLost(shownPage, at.page);

  // The system back leaves the questionnaire only from the selection page.
  const pageRef = useRef(at.page);
  pageRef.current = at.page;
  // The close button and Finish leave from any page: their own going back is never held.
  const leaving = useRef(false);
  const shouldBlock = useCallback(
    ({ historyAction }: { historyAction: string }) =>
      historyAction === "POP" && pageRef.current > 0 && !leaving.current,
    [],
  );
  const blocker = useBlocker(shouldBlock);
  useEffect(() => {
    if (blocker.state !== "blocked") return;
    blocker.reset();
    onBackClicked();
  }, [blocker, onBackClicked]);

  // Leaving runs once: a second tap while the history moves would go back past "/myObjective".
  const close = () => {
    if (leaving.current) return;
    leaving.current = true;
    if (canPopLocation(location)) void navigate(-1);
    else void navigate(AppRoutes.home.path, { replace: true });
  };

  const finish = () => {
    if (leaving.current) return;
    leaving.current = true;
    void cubit.saveEstimationData();
    void (async () => {
      const reached = router !== undefined && (await popUntil(router, AppRoutes.myObjective.path));
      // Opened without the goal screen beneath (a reload): the home screen takes its place.
      if (!reached) await navigate(AppRoutes.home.path, { replace: true });
    })().catch((error: unknown) => kelvLog(tag, `finish failed: ${errorText(error)}`));
  };

  const next = () => {
    const onlySkipped = selected.every((t) => skippedList.includes(t));
    setAt({ page: onlySkipped ? at.page + 2 : at.page + 1, move: "forward" });
    const has = (t: TransportType) => selected.includes(t);
    void analytics.recordStartCarbonEstimation({
      bus: has(TransportType.bus),
      scooterMoto: has(TransportType.scooterMoto),
      trainMetro: has(TransportType.trainMetro),
      trotinette: has(TransportType.trottinette),
      velo: has(TransportType.velo),
      voiture: has(TransportType.voiture),
    });
  };

  let page;
  if (at.page === 0) {
    page = <TransportSelectionView selected={selected} onNext={next} />;
  } else if (at.page === 1) {
    page = (
      <TransportTypeSetupView
        handle={setupRef}
        selectedTransportTypes={selected}
        skippedTransportTypes={skippedList}
        onComplete={() => setAt({ page: 2, move: "forward" })}
      />
    );
  } else {
    page = <CarboneEstimationView selectedTransportTypes={selected} onFinish={finish} />;
  }
  const animation =
    at.move === "forward"
      ? "kelv-carbon-page-forward 300ms ease-in"
      : at.move === "back"
        ? "kelv-carbon-page-back 250ms ease-out"
        : undefined;
  return (
    <main
      data-testid="carbon_estimation_screen"
      style={{
        background: "#000000",
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        paddingTop: safeAreaInset("top"),
      }}
    >
      <style>{pagerKeyframes}</style>
      <div
        style={{
          height: 10,
          margin: "0 16px",
          borderRadius: "10px 10px 0 0",
          background: cssColor(KelvoriaColors.navyBlue),
          opacity: 0.5,
        }}
      />
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          borderRadius: "10px 10px 0 0",
          background: cssColor(KelvoriaColors.navyBlue),
          overflow: "hidden",
        }}
      >
        <CarbonEstimationTopBar
          page={at.page}
          onBack={() => void onBackClicked()}
          onClose={close}
        />
        <div
          data-testid="carbon_estimation_pager"
          data-page={at.page}
          style={{ flex: 1, minHeight: 0, overflow: "hidden", position: "relative" }}
          // The page fills the pager: a tap anywhere on it but on a control closes the keyboard.
          onPointerDown={blurOnFreeTap}
        >
          <div
            key={at.page}
            ref={shownPage}
            tabIndex={-1}
            style={{ height: "100%", overflowY: "auto", animation, outline: "none" }}
          >
            {page}
          </div>
        </div>
      </div>
    </main>
  );
}

const pagerKeyframes = `
@keyframes kelv-carbon-page-forward { from { transform: translateX(100%); } to { transform: translateX(0); } }
@keyframes kelv-carbon-page-back { from { transform: translateX(-100%); } to { transform: translateX(0); } }
`;

export function CarbonEstimationTopBar({
  page,
  onBack,
  onClose,
}: {
  page: number;
  onBack: () => void;
  onClose: () => void;
}) {
  const texts = useCarbonEstimationLocalization();
  const ds = useDesignSystemTexts();
  const theme = DesignSystem.instance.textTheme;
  const titleStyle = asSemiBold((page >= 2 ? theme.bodyMedium : theme.titleLarge) ?? {});
  return (
    <div
      data-testid="carbon_estimation_top_bar"
      style={{
        height: 56,
        display: "grid",
        gridTemplateColumns: "48px 1fr 48px",
        alignItems: "center",
      }}
    >
      <span>
        {page >= 1 && (
          <button
            type="button"
            className="kelv-icon-button"
            data-testid="carbon_estimation_back"
            aria-label={ds.back}
            onClick={onBack}
          >
            <KelvoriaIcon glyph="arrowBackIosNewRounded" color={KelvoriaColors.white} size={24} />
          </button>
        )}
      </span>
      <h1 style={{ ...textStyleCss(titleStyle), color: "#FFFFFF", textAlign: "center", margin: 0 }}>
        {texts.monEmpreinteCarbone}
      </h1>
      <button
        type="button"
        className="kelv-icon-button"
        data-testid="carbon_estimation_close"
        aria-label={ds.close}
        onClick={onClose}
      >
        <KelvoriaIcon glyph="closeRounded" color={KelvoriaColors.white} size={24} />
      </button>
    </div>
  );
}

/** The first page: which types of vehicle the Dideru uses regularly. */
export function TransportSelectionView({
  selected,
  onNext,
}: {
  selected: readonly TransportType[];
  onNext: () => void;
}) {
  const cubit = useCubit(CarbonEstimationCubit);
  const texts = useCarbonEstimationLocalization();
  const core = useCoreLocalization();
  // Built with the page, from the ticks in the holder; the grid updates its own flags afterwards.
  const [items] = useState(() =>
    offeredTransportTypes.map((t) => new SelectableTransportType(t, selected.includes(t))),
  );
  const theme = DesignSystem.instance.textTheme;
  return (
    <div
      data-testid="transport_selection"
      style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}
    >
      <div style={{ height: 72 }} />
      <p
        style={{
          ...textStyleCss(theme.titleLarge),
          color: "#FFFFFF",
          textAlign: "center",
          whiteSpace: "pre-line",
          margin: "0 16px",
        }}
      >
        {texts.quelsTypesDeVehicules}
      </p>
      <div style={{ height: 72 }} />
      <div style={{ padding: "0 16px" }}>
        <MultiSelectTransportTypeWidget
          items={items}
          crossAxisCount={3}
          spacing={16}
          iconSizeRatio={0.25}
          iconLabelGap={12}
          onSelected={(t) => cubit.onTransportTypeSelected(t)}
          onUnselected={(t) => cubit.onTransportTypeUnSelected(t)}
        />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ padding: "24px 24px 64px" }}>
        <KelvoriaButton.withText
          testId="selection_next"
          text={core.suivant}
          onPressed={selected.length > 0 ? onNext : undefined}
        />
      </div>
    </div>
  );
}
