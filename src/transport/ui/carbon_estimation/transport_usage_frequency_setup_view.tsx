import { useState } from "react";
import { KelvoriaSelectableItemContainer } from "../../../design_system/components/kelvoria_selectable_item_container";
import { KelvoriaTextButton } from "../../../design_system/components/kelvoria_text_button";
import { DesignSystem } from "../../../design_system/design_system";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import {
  useCarbonEstimationLocalization,
  useTransportLocalization,
} from "../../../localizations/localization_provider";
import { TransportType } from "../../business_objects/transport_type";
import { TransportUsageFrequency } from "../../business_objects/transport_usage_frequency";

export interface TransportUsageFrequencySetupViewProps {
  transportType: TransportType;
  options?: readonly TransportUsageFrequency[];
  /** The option marked, or none when the marked one was tapped again. */
  onChoice: (frequency: TransportUsageFrequency | undefined) => void;
  onSkip: () => void;
}

/** The question of public transport: how often. */
export function TransportUsageFrequencySetupView({
  transportType,
  options = TransportUsageFrequency.values,
  onChoice,
  onSkip,
}: TransportUsageFrequencySetupViewProps) {
  const texts = useCarbonEstimationLocalization();
  const transport = useTransportLocalization();
  const [marked, setMarked] = useState<TransportUsageFrequency | undefined>(undefined);
  const theme = DesignSystem.instance.textTheme;
  const what = transportType === TransportType.bus ? texts.leBus : texts.leTrainOuMetro;
  return (
    <div
      data-testid={`${transportType.name}uf`}
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <p
        style={{
          ...textStyleCss(theme.titleLarge),
          color: "#FFFFFF",
          textAlign: "center",
          whiteSpace: "pre-line",
          margin: 0,
        }}
      >
        {texts.aQuelleFrequenceUtilisesTu(what)}
      </p>
      <div style={{ height: 64 }} />
      <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
        {options.map((option) => {
          const isMarked = option === marked;
          return (
            <KelvoriaSelectableItemContainer
              key={option.name}
              testId={option.name}
              compact
              selected={isMarked}
              onChanged={(select) => {
                const choice = select ? option : undefined;
                setMarked(choice);
                onChoice(choice);
              }}
            >
              <span
                style={{
                  ...textStyleCss(theme.bodyMedium),
                  display: "block",
                  width: "100%",
                  textAlign: "left",
                  padding: "14px 16px",
                  boxSizing: "border-box",
                  color: cssColor(isMarked ? KelvoriaColors.primaryGreen : KelvoriaColors.teal),
                }}
              >
                {option.getLabel(transport)}
              </span>
            </KelvoriaSelectableItemContainer>
          );
        })}
      </div>
      <div style={{ height: 36 }} />
      <KelvoriaTextButton.withText
        testId="skip_step"
        text={texts.passerCetteEtape}
        onPressed={onSkip}
      />
      <div style={{ height: 16 }} />
      <div style={{ flex: 1 }} />
    </div>
  );
}
