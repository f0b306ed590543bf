import { useEffect, useRef, useState } from "react";
import { HeightFollower, type HeightMotion } from "../../../core/views/height_follower";
import { useCubitState } from "../../../core/cubits/cubit_provider";
import { errorText } from "../../../core/exceptions/kelvoria_exception";
import { kelvLog } from "../../../core/logging/kelv_log";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { KelvoriaButton } from "../../../design_system/components/kelvoria_button";
import { KelvoriaSelectableItemContainer } from "../../../design_system/components/kelvoria_selectable_item_container";
import { KelvoriaTextField } from "../../../design_system/components/kelvoria_text_field";
import { ScaleDownBox } from "../../../design_system/components/scale_down_box";
import { DesignSystem } from "../../../design_system/design_system";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { type ServiceRegistry, serviceRegistry } from "../../../di/service_registry";
import {
  useCarbonEstimationLocalization,
  useCoreLocalization,
} from "../../../localizations/localization_provider";
import type { TransportType } from "../../business_objects/transport_type";
import { VehicleType } from "../../business_objects/vehicle_type";
import type { VehicleIdentity } from "../../business_objects/vehicle_identity";
import { TransportCubit, TransportCubitState } from "../../cubits/transport_cubit";
import { transportRemoteDataSourceToken } from "../../data_sources/transport_remote_data_source";
import { plusSafeAreaInset } from "../../../design_system/status_bar_inset";

/** What the outcome area shows: nothing yet, the identity or its absence, or a broken lookup. */
type Outcome =
  { kind: "none" } | { kind: "done"; identity: VehicleIdentity | null } | { kind: "failed" };

const animation = "300ms ease";
/** The field below moves as the instruction's lines change, instead of jumping. */
const instructionMotion: HeightMotion = {
  growMs: 300,
  shrinkMs: 300,
  easing: "linear",
  anchor: "center",
};
const notFoundColor = 0xffff3131;
const identityColor = 0xff419b9c;
const hintColor = 0xff9e9e9e;
const minPlateLength = 4;

export interface TransportLicensePlateSetupViewProps {
  readonly transportType: TransportType;
  /** Receives the number once the Dideru has confirmed the identified vehicle, trimmed. */
  readonly onLicensePlateSelected: (plate: string) => void;
  readonly registry?: ServiceRegistry;
}

/**
 * The registration number of a car or motorbike: typed, looked up on the backend, and handed on
 * once the Dideru has picked the vehicle found.
 */
export function TransportLicensePlateSetupView({
  transportType,
  onLicensePlateSelected,
  registry = serviceRegistry,
}: TransportLicensePlateSetupViewProps) {
  const texts = useCarbonEstimationLocalization();
  const core = useCoreLocalization();
  const [cubit] = useState(() => new TransportCubit(registry.get(transportRemoteDataSourceToken)));
  const state = useCubitState(cubit);
  const [plate, setPlate] = useState("");
  const [selected, setSelected] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>({ kind: "none" });
  const shown = useRef(true);
  // A new text or a new search makes an older lookup's answer stale.
  const lookup = useRef(0);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      void cubit.close();
    };
  }, [cubit]);

  const onChanged = (text: string) => {
    setPlate(text);
    lookup.current++;
    setOutcome({ kind: "none" });
    cubit.resetState();
  };

  const search = () => {
    setSelected(false);
    const text = plate.trim();
    if (text.length < minPlateLength) return;
    const id = ++lookup.current;
    setOutcome({ kind: "none" });
    cubit.identifyVehicle(text, transportType).then(
      (identity) => {
        if (shown.current && id === lookup.current) setOutcome({ kind: "done", identity });
      },
      (error: unknown) => {
        kelvLog("TransportLicensePlateSetupView", `identification failed: ${errorText(error)}`);
        if (shown.current && id === lookup.current) setOutcome({ kind: "failed" });
      },
    );
  };

  const body = DesignSystem.instance.textTheme.bodyMedium;
  const redLine = (text: string, testId: string) => (
    <p
      data-testid={testId}
      role="alert"
      style={{
        ...textStyleCss(body),
        color: cssColor(notFoundColor),
        margin: "16px 0",
        textAlign: "center",
      }}
    >
      {text}
    </p>
  );

  const attempted = !state.equals(new TransportCubitState());
  let result = null;
  if (attempted && !state.isLoading) {
    if (outcome.kind === "failed") result = redLine(core.erreurInattendue, "license_plate_error");
    else if (outcome.kind === "done" && outcome.identity === null)
      result = redLine(texts.licensePlateNotFound, "license_plate_not_found");
    else if (outcome.kind === "done" && outcome.identity !== null) {
      const fullName = outcome.identity.fullName;
      result = (
        <div style={{ padding: "16px 0" }}>
          <KelvoriaSelectableItemContainer
            testId={`${plate}_identity`}
            selected={selected}
            onChanged={() => setSelected(!selected)}
          >
            <div style={{ padding: "16px 8px", width: "100%", boxSizing: "border-box" }}>
              <ScaleDownBox alignment="centerStart" style={{ maxWidth: "100%", height: 24 }}>
                <span
                  style={{
                    display: "inline-flex",
                    alignItems: "center",
                    gap: 10,
                    whiteSpace: "nowrap",
                    ...textStyleCss(body),
                    color: cssColor(identityColor),
                  }}
                >
                  <CheckCircleOutline />
                  {fullName.trim() !== "" ? fullName : plate.toUpperCase()}
                </span>
              </ScaleDownBox>
            </div>
          </KelvoriaSelectableItemContainer>
        </div>
      );
    }
  }

  const longEnough = plate.length >= minPlateLength;
  const identified = state.vehicleToRegister.type !== VehicleType.unknown;
  let button;
  if (state.isLoading) {
    const enabled = identified || longEnough;
    button = (
      <KelvoriaButton testId="license_plate_next" onPressed={enabled ? () => {} : undefined}>
        <KelvoriaFittedLoader size={24} />
      </KelvoriaButton>
    );
  } else if (!identified) {
    button = (
      <KelvoriaButton testId="license_plate_next" onPressed={longEnough ? search : undefined}>
        {core.search}
      </KelvoriaButton>
    );
  } else {
    button = (
      <KelvoriaButton
        testId="license_plate_next"
        onPressed={selected ? () => onLicensePlateSelected(plate.trim()) : undefined}
      >
        {core.enregistrer}
      </KelvoriaButton>
    );
  }

  return (
    <div
      data-testid="license_plate_setup"
      style={{
        display: "flex",
        flexDirection: "column",
        minHeight: "100%",
        padding: "0 16px",
        boxSizing: "border-box",
      }}
    >
      <div style={{ height: 36 }} />
      <HeightFollower motion={instructionMotion}>
        <p
          data-testid="license_plate_instruction"
          style={{
            margin: 0,
            textAlign: "center",
            fontSize: 20,
            color: cssColor(KelvoriaColors.white),
          }}
        >
          {longEnough ? texts.selectVehicleModel : texts.enterLicensePlate}
        </p>
      </HeightFollower>
      <div style={{ height: 36 }} />
      <div style={{ minHeight: 56 }}>
        <KelvoriaTextField
          testId="license_plate_field"
          label={texts.enterLicensePlate}
          value={plate}
          onChange={onChanged}
          hintText="AA999AA"
          hintStyle={{ fontSize: 24, color: hintColor }}
          textStyle={{ fontSize: 24, fontWeight: 600, color: KelvoriaColors.textDark }}
          textAlign="center"
          autoCapitalize="characters"
          autoComplete="off"
          spellCheck={false}
          suffix={
            <button
              type="button"
              data-testid="license_plate_clear"
              aria-label={core.cancel}
              onClick={() => onChanged("")}
              style={{ background: "none", border: 0, padding: 8, display: "inline-flex" }}
            >
              <CancelGlyph />
            </button>
          }
        />
      </div>
      <div
        key={
          result === null ? "empty" : (result.props as { "data-testid"?: string })["data-testid"]
        }
        style={{ animation: `kelv-fade-in ${animation}` }}
      >
        {result}
      </div>
      <div style={{ flex: 1 }} />
      {button}
      {/* The button stands its 26 points above a phone's home indicator, not over it. */}
      <div style={{ flexShrink: 0, height: plusSafeAreaInset(26, "bottom") }} />
    </div>
  );
}

function CheckCircleOutline() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <circle cx={12} cy={12} r={9} fill="none" stroke="currentColor" strokeWidth={2} />
      <path d="m8 12 3 3 5-6" fill="none" stroke="currentColor" strokeWidth={2} />
    </svg>
  );
}

function CancelGlyph() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <circle cx={12} cy={12} r={10} fill={cssColor(hintColor)} />
      <path d="m8 8 8 8M16 8l-8 8" stroke="white" strokeWidth={2} />
    </svg>
  );
}
