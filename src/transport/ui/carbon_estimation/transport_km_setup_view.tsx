import { useState } from "react";
import { KelvoriaButton } from "../../../design_system/components/kelvoria_button";
import { KelvoriaTextButton } from "../../../design_system/components/kelvoria_text_button";
import { KelvoriaTextField } from "../../../design_system/components/kelvoria_text_field";
import { DesignSystem } from "../../../design_system/design_system";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import {
  useCarbonEstimationLocalization,
  useCoreLocalization,
  useTransportLocalization,
} from "../../../localizations/localization_provider";
import type { TransportType } from "../../business_objects/transport_type";

/** Seven digits stay far below the largest safe integer, so the entry always parses. */
export const maxKilometreDigits = 7;

/**
 * Keeps the ASCII digits of an entry, at most seven of them, counted once the separators and the
 * leading zeros of a pasted figure are gone, so that "1 500 000" keeps its last digits.
 */
export function kilometreDigits(text: string): string {
  return text
    .replace(/[^0-9]/g, "")
    .replace(/^0+(?=\d)/, "")
    .slice(0, maxKilometreDigits);
}

export interface TransportKmSetupViewProps {
  transportType: TransportType;
  onKm: (km: number) => void;
  onNext: () => void;
  onSkip: () => void;
}

/** The question of a driven vehicle: how many kilometres a year. */
export function TransportKmSetupView({
  transportType,
  onKm,
  onNext,
  onSkip,
}: TransportKmSetupViewProps) {
  const texts = useCarbonEstimationLocalization();
  const core = useCoreLocalization();
  const transport = useTransportLocalization();
  const [text, setText] = useState("");
  const theme = DesignSystem.instance.textTheme;
  const affix = {
    ...textStyleCss(theme.bodyMedium),
    color: cssColor(KelvoriaColors.darkGrey),
  };
  return (
    <div
      data-testid={`${transportType.name}km`}
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <div style={{ height: 36 }} />
      <p
        style={{
          ...textStyleCss(theme.titleLarge),
          color: "#FFFFFF",
          textAlign: "center",
          margin: 0,
        }}
      >
        {texts.combienDeKilometresParAn(transportType.localizedLabel(transport))}
      </p>
      <div style={{ height: 56 }} />
      <KelvoriaTextField
        testId="km_field"
        label={texts.combienDeKilometresParAn(transportType.localizedLabel(transport))}
        keyboardType="number"
        value={text}
        onChange={(value) => setText(kilometreDigits(value))}
        textAlign="center"
        hintText="XXXXX"
        prefix={<span style={{ ...affix, marginRight: 8 }}>{core.environ}</span>}
        suffix={<span style={{ ...affix, marginLeft: 8 }}>km</span>}
      />
      <div style={{ flex: 1 }} />
      <KelvoriaButton.withText
        testId="km_next"
        text={core.suivant}
        onPressed={
          text === ""
            ? undefined
            : () => {
                onKm(Number.parseInt(text, 10));
                onNext();
              }
        }
      />
      <div style={{ height: 26 }} />
      <KelvoriaTextButton.withText
        testId="skip_step"
        text={texts.passerCetteEtape}
        onPressed={onSkip}
      />
      <div style={{ height: 26 }} />
    </div>
  );
}
