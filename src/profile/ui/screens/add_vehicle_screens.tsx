import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { useBackGuard } from "../../../authentication/screens/common/use_back_guard";
import {
  CubitProvider,
  useCubit,
  useCubitListener,
  useCubitState,
} from "../../../core/cubits/cubit_provider";
import { errorText } from "../../../core/exceptions/kelvoria_exception";
import { kelvLog } from "../../../core/logging/kelv_log";
import { AppRoutes } from "../../../core/router/app_routes";
import { useKelvoriaNavigate } from "../../../core/router/route_extras";
import { popUntil } from "../../../core/router/route_history";
import { useDataRouter } from "../../../core/router/use_data_router";
import { FailureSnackbar } from "../../../core/views/snackbars/failure_snackbar";
import { useSnackbars } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { KelvoriaButton } from "../../../design_system/components/kelvoria_button";
import { KelvoriaTextButton } from "../../../design_system/components/kelvoria_text_button";
import { KelvoriaTextField } from "../../../design_system/components/kelvoria_text_field";
import { KelvoriaSelectableItemContainer } from "../../../design_system/components/kelvoria_selectable_item_container";
import {
  barrierTapGraceMs,
  swallowTapsAfterClose,
} from "../../../design_system/dialogs/kelvoria_dialog_host";
import { DesignSystem } from "../../../design_system/design_system";
import { useKelvScale } from "../../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { asSemiBold } from "../../../design_system/text_style_extensions";
import { type ServiceRegistry, serviceRegistry } from "../../../di/service_registry";
import { DideruCubit } from "../../../home/cubits/dideru_cubit/dideru_cubit";
import {
  useCarbonEstimationLocalization,
  useCoreLocalization,
  useProfileLocalization,
  useTransportLocalization,
} from "../../../localizations/localization_provider";
import { SelectableTransportType } from "../../../transport/business_objects/selectable_transport_type";
import { TransportType } from "../../../transport/business_objects/transport_type";
import { transportRemoteDataSourceToken } from "../../../transport/data_sources/transport_remote_data_source";
import { MultiSelectTransportTypeWidget } from "../../../transport/ui/views/multi_select_transport_type_widget";
import { TransportLicensePlateSetupView } from "../../../transport/ui/views/transport_license_plate_setup_view";
import { AddVehicleCubit, typesWithLicensePlate } from "../../cubits/add_vehicle_cubit";
import { AccountScreenFrame, ModalBarrier } from "../views/account_screen_frame";

const tag = "AddVehicleScreen";
const animationMs = 300;

const firstRow = [
  TransportType.voiture,
  TransportType.scooterMoto,
  TransportType.trottinette,
  TransportType.velo,
];
const electricRow = [
  TransportType.voitureElectrique,
  TransportType.scooterMotoElectrique,
  TransportType.trottinetteElectrique,
  TransportType.veloElectrique,
];

/**
 * "/addVehicle": creates the flow's holder, which the flow's later steps receive as their extra; it
 * lives as long as this screen's entry. Once the flow is left, by success or by going back, the
 * profile is reloaded so that the garage shows what changed.
 */
export function AddVehicleRoute({ registry = serviceRegistry }: { registry?: ServiceRegistry }) {
  const dideru = useCubit(DideruCubit);
  return (
    <CubitProvider
      create={() =>
        new AddVehicleCubit(registry.get(transportRemoteDataSourceToken), () => {
          void dideru.updateState();
        })
      }
    >
      <AddVehicleScreen />
    </CubitProvider>
  );
}

function Heading({ children }: { children: ReactNode }) {
  const style = asSemiBold({
    ...DesignSystem.instance.textTheme.bodyLarge,
    color: KelvoriaColors.white,
  });
  return <h2 style={{ ...textStyleCss(style), margin: "0 0 16px" }}>{children}</h2>;
}

function TypeSelector({
  types,
  selected,
  crossAxisCount,
  spacing,
  onSelected,
  onUnselected,
}: {
  types: readonly TransportType[];
  selected: TransportType | undefined;
  crossAxisCount: number;
  spacing: number;
  onSelected: (type: TransportType) => void;
  onUnselected: (type: TransportType) => void;
}) {
  // The same tiles for the screen's life, so a tile keeps the focus when it is ticked or unticked;
  // their flags follow the holder's choice: a tile ticked in the other grid unticks this one.
  const [items] = useState(() =>
    types.map((type) => new SelectableTransportType(type, type === selected)),
  );
  useLayoutEffect(() => {
    for (const item of items) item.isSelected.value = item.type === selected;
  }, [items, selected]);
  return (
    <MultiSelectTransportTypeWidget
      items={items}
      onSelected={onSelected}
      onUnselected={onUnselected}
      crossAxisCount={crossAxisCount}
      spacing={spacing}
      iconSizeRatio={0.35}
      iconLabelGap={0}
      tileColor={KelvoriaColors.cardBlue}
    />
  );
}

/** The first step: the vehicle's type, the electric ones behind "See more". */
export function AddVehicleScreen() {
  const texts = useProfileLocalization();
  const core = useCoreLocalization();
  const cubit = useCubit(AddVehicleCubit);
  const state = useCubitState(cubit);
  const navigate = useKelvoriaNavigate();
  const scale = useKelvScale();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onSelected = (type: TransportType) => {
    cubit.onTransportTypeSelected(type);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const next = typesWithLicensePlate.has(type)
        ? AppRoutes.addVehicleLicensePlate
        : AppRoutes.addVehicleName;
      navigate(next, { extra: cubit });
    }, animationMs);
  };
  const onUnselected = (type: TransportType) => {
    clearTimeout(timer.current);
    cubit.onTransportTypeUnselected(type);
  };

  const side = scale.byWidth(78);
  const label = state.showMore ? core.seeLess : core.seeMore;
  return (
    <AccountScreenFrame title={texts.addVehicle} testId="vehicle_type_scaffold">
      <div style={{ padding: 16 }}>
        <Heading>{texts.selectTheVehicleToAdd}</Heading>
        <TypeSelector
          types={firstRow}
          selected={state.selectedTransportType}
          crossAxisCount={2}
          spacing={20}
          onSelected={onSelected}
          onUnselected={onUnselected}
        />
        <div style={{ display: "flex", justifyContent: "center", padding: "20px 0" }}>
          <div style={{ width: side, height: side }}>
            <KelvoriaSelectableItemContainer
              testId="show_more_vehicle"
              selected={false}
              fillsHeight
              onChanged={() => cubit.setShowMore(!state.showMore)}
            >
              <span
                style={{
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  justifyContent: "center",
                  width: "100%",
                  height: "100%",
                  color: cssColor(KelvoriaColors.white),
                  fontSize: 12,
                }}
              >
                <span aria-hidden style={{ fontSize: 24, lineHeight: 1 }}>
                  {state.showMore ? "−" : "+"}
                </span>
                {label}
              </span>
            </KelvoriaSelectableItemContainer>
          </div>
        </div>
        {/* Hidden, the electric grid takes no room: its row closes as it fades out, so a small
            screen does not scroll over an empty space. */}
        <div
          data-testid="electric_vehicles"
          aria-hidden={!state.showMore}
          inert={!state.showMore}
          style={{
            display: "grid",
            gridTemplateRows: state.showMore ? "1fr" : "0fr",
            opacity: state.showMore ? 1 : 0,
            visibility: state.showMore ? "visible" : "hidden",
            transition: `grid-template-rows ${animationMs}ms, opacity ${animationMs}ms ease, visibility ${animationMs}ms`,
          }}
        >
          <div style={{ minHeight: 0, overflow: state.showMore ? "visible" : "hidden" }}>
            <TypeSelector
              types={electricRow}
              selected={state.selectedTransportType}
              crossAxisCount={4}
              spacing={8}
              onSelected={onSelected}
              onUnselected={onUnselected}
            />
          </div>
        </div>
      </div>
    </AccountScreenFrame>
  );
}

/** The plate of a car or a motorbike, confirmed on the vehicle the backend knows it by. */
export function AddVehicleLicensePlateScreen() {
  const texts = useProfileLocalization();
  const cubit = useCubit(AddVehicleCubit);
  const type = useCubitState(cubit).selectedTransportType;
  const navigate = useKelvoriaNavigate();
  return (
    <AccountScreenFrame title={texts.addVehicle} testId="license_plate_scaffold">
      {type !== undefined && (
        <TransportLicensePlateSetupView
          transportType={type}
          onLicensePlateSelected={(plate) => {
            cubit.setLicensePlate(plate);
            navigate(AppRoutes.addVehicleName, { extra: cubit });
          }}
        />
      )}
    </AccountScreenFrame>
  );
}

/** The last step: the vehicle's name, then its registration. */
export function AddVehicleNameScreen() {
  const texts = useProfileLocalization();
  const core = useCoreLocalization();
  const estimation = useCarbonEstimationLocalization();
  const transportTexts = useTransportLocalization();
  const cubit = useCubit(AddVehicleCubit);
  const state = useCubitState(cubit);
  const snackbars = useSnackbars();
  const router = useDataRouter();
  const navigate = useNavigate();
  const [name, setName] = useState("");
  const defaultName = cubit.getDefaultVehicleNameFromTransportType(transportTexts);
  // A registration on its way is answered here only: left before, a refusal would go unsaid and a
  // success would still pull the Dideru home from wherever they had gone.
  useBackGuard(!state.isLoading);

  useCubitListener(cubit, (next) => {
    if (next.exception === undefined) return;
    const message = cubit.buildErrMsg(next.exception, core, texts);
    snackbars.clearAndShow(FailureSnackbar("add_vehicle_cubit", message));
  });

  const send = async (given: string | null) => {
    if (given !== null) cubit.setName(given);
    try {
      await cubit.addVehicle();
    } catch {
      // The failure reaches the Dideru through the holder's state.
      return;
    }
    // The registration may answer within a double tap: its second tap must not open what the
    // profile shows where Save or Skip stood.
    const leftAt = performance.now();
    const stop = swallowTapsAfterClose(() => leftAt, ":not(*)");
    setTimeout(stop, barrierTapGraceMs);
    try {
      const reached = router !== undefined && (await popUntil(router, AppRoutes.home.path));
      // Opened without the home screen beneath (a reload): it takes the flow's place.
      if (!reached) await navigate(AppRoutes.home.path, { replace: true });
    } catch (error) {
      kelvLog(tag, `leaving the flow failed: ${errorText(error)}`);
    }
  };

  const heading = asSemiBold({
    ...DesignSystem.instance.textTheme.bodyLarge,
    color: KelvoriaColors.white,
  });
  return (
    <AccountScreenFrame
      title={texts.addVehicle}
      testId="vehicle_name_scaffold"
      overlay={
        state.isLoading ? (
          <ModalBarrier
            opacity={0.5}
            label="add vehicle in progress"
            testId="add_vehicle_barrier"
          />
        ) : undefined
      }
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          minHeight: "100%",
          padding: 16,
          boxSizing: "border-box",
        }}
      >
        <div style={{ height: 20 }} />
        <h2 style={{ ...textStyleCss(heading), margin: "0 0 16px" }}>
          {texts.customizeVehicleName}
        </h2>
        <KelvoriaTextField
          testId="vehicle_name_field"
          label={texts.customizeVehicleName}
          value={name}
          onChange={setName}
          hintText={defaultName ?? undefined}
          suffix={
            <button
              type="button"
              data-testid="vehicle_name_clear"
              aria-label={core.cancel}
              onClick={() => setName("")}
              style={{ background: "none", border: 0, padding: 8, display: "inline-flex" }}
            >
              <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
                <circle cx={12} cy={12} r={10} fill={cssColor(0xff9e9e9e)} />
                <path d="m8 8 8 8M16 8l-8 8" stroke="white" strokeWidth={2} />
              </svg>
            </button>
          }
        />
        <div style={{ flex: 1, minHeight: 24 }} />
        <KelvoriaButton
          testId="save"
          onPressed={name !== "" ? () => void send(name.trim()) : undefined}
        >
          {core.enregistrer}
        </KelvoriaButton>
        <div style={{ height: 8 }} />
        <KelvoriaTextButton testId="skip_vehicle_name" onPressed={() => void send(defaultName)}>
          {estimation.passerCetteEtape}
        </KelvoriaTextButton>
        <div style={{ height: 26 }} />
      </div>
    </AccountScreenFrame>
  );
}
