import { type CSSProperties, type MouseEvent, useRef, useState } from "react";
import { showKelvoriaBottomSheet } from "../../../design_system/bottom_sheet/show_kelvoria_bottom_sheet";
import { KelvoriaButton } from "../../../design_system/components/kelvoria_button";
import { DesignSystem } from "../../../design_system/design_system";
import { barrierTapCloses } from "../../../design_system/dialogs/kelvoria_dialog_host";
import { useKelvScale, useScreenSize } from "../../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { useCarpoolingLocalization } from "../../../localizations/localization_provider";
import { IsDriverOrPassengerSelector } from "../../../transport/ui/views/is_driver_or_passenger_selector";
import { DriverQrCodeView } from "./driver_qr_code_view";
import { PassengerQrCodeView } from "./passenger_qr_code_view/passenger_qr_code_view";
import { useFocusWhenLost } from "../../../core/views/use_focus_when_lost";

const spacing = 24;

/**
 * The carpool button's sheet: the role choice, then the driver's QR code or the passenger's scan.
 * A tap outside does not close it (a scan in progress would be lost); its cross and back do.
 */
export function showStartCarpoolBottomSheet(): Promise<unknown> {
  return showKelvoriaBottomSheet(<StartCarpoolBottomSheet />, {
    testId: "carpooling_bottom_sheet",
    isDismissible: false,
    canClose: true,
  });
}

/** The sheet's content; the role, once chosen, is kept for as long as the sheet is open. */
export function StartCarpoolBottomSheet() {
  const [chosenRole, setChosenRole] = useState<boolean | undefined>(undefined);
  const chosenAt = useRef(Number.NEGATIVE_INFINITY);
  const frame = useRef<HTMLDivElement>(null);
  useFocusWhenLost(frame, chosenRole);
  const chooseRole = (isDriver: boolean) => {
    chosenAt.current = performance.now();
    setChosenRole(isDriver);
  };
  // The second tap of a double tap on the start button lands on the role's view that replaced
  // it, where the passenger's Cancel stands: it would close the sheet just opened.
  const dropFollowUpTap = (event: MouseEvent) => {
    if (barrierTapCloses(event.detail, performance.now() - chosenAt.current)) return;
    event.preventDefault();
    event.stopPropagation();
  };
  const screen = useScreenSize();
  const { textTheme } = DesignSystem.instance;
  const textStyle: CSSProperties = {
    ...textStyleCss(textTheme.bodyMedium),
    color: cssColor(KelvoriaColors.textDark),
    fontWeight: 800,
    letterSpacing: 1.4,
    textAlign: "center",
    margin: 0,
  };
  const qrCodeSize = screen.width / 2;
  let content;
  if (chosenRole === undefined) {
    content = (
      <CarpoolRoleSelector spacing={spacing} textStyle={textStyle} onStartCarpool={chooseRole} />
    );
  } else if (chosenRole) {
    content = <DriverQrCodeView qrCodeSize={qrCodeSize} spacing={spacing} textStyle={textStyle} />;
  } else {
    content = (
      <PassengerQrCodeView qrCodeSize={qrCodeSize} spacing={spacing} textStyle={textStyle} />
    );
  }
  return (
    <div
      key={String(chosenRole)}
      ref={frame}
      tabIndex={-1}
      data-testid="start_carpool_bottom_sheet"
      onClickCapture={dropFollowUpTap}
      style={{ animation: "kelv-fade-in 300ms ease", outline: "none" }}
    >
      {content}
    </div>
  );
}

interface CarpoolRoleSelectorProps {
  readonly spacing: number;
  readonly textStyle: CSSProperties;
  readonly onStartCarpool: (isDriver: boolean) => void;
}

function CarpoolRoleSelector({ spacing, textStyle, onStartCarpool }: CarpoolRoleSelectorProps) {
  const texts = useCarpoolingLocalization();
  const [isDriverSelected, setDriverSelected] = useState(true);
  // The tiles share the sheet's width inside its side insets.
  const { width } = useScreenSize();
  const scale = useKelvScale();
  const { textTheme } = DesignSystem.instance;
  return (
    <div
      data-testid="carpool_role_selector"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <h2
        style={{
          ...textStyleCss(textTheme.titleMedium),
          color: cssColor(KelvoriaColors.deepGreen),
          fontWeight: 800,
          margin: 0,
          textAlign: "center",
        }}
      >
        {texts.letsCarpool}
      </h2>
      <div style={{ height: spacing }} />
      <p style={textStyle}>{texts.onThisJourneyIAm}</p>
      <div style={{ height: 16 }} />
      <IsDriverOrPassengerSelector
        isDriver={isDriverSelected}
        onChanged={setDriverSelected}
        width={width - 2 * scale.byWidth(40)}
      />
      <div style={{ height: spacing }} />
      <div style={{ alignSelf: "stretch" }}>
        <KelvoriaButton
          testId="start_carpooling_button"
          brightness="light"
          onPressed={() => onStartCarpool(isDriverSelected)}
        >
          {texts.startMyCarpool}
        </KelvoriaButton>
      </div>
    </div>
  );
}
