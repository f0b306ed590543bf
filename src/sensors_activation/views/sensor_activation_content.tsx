import type { ReactNode } from "react";
import { KelvoriaButton } from "../../design_system/components/kelvoria_button";
import { KelvoriaButtonType } from "../../design_system/components/kelvoria_button_theme";
import { KelvoriaIcon } from "../../design_system/components/kelvoria_icon";
import { KelvoriaColors } from "../../design_system/kelvoria_colors";
import { ScreenWidthFit } from "./screen_width_fit";

export interface SensorActivationContentProps {
  contents: readonly ReactNode[];
  contentFlex?: 1 | 2;
  mainButtonLabel: string;
  onMainButtonPressed: () => void;
  isSecondButtonVisible?: boolean;
  secondButtonLabel?: string;
  onSecondButtonPressed?: () => void;
  /** The second button comes first and the main button last. */
  areButtonsSwapped?: boolean;
}

/** The lower part of a funnel screen: the explanations, then the two buttons at the bottom. */
export function SensorActivationContent({
  contents,
  contentFlex = 1,
  mainButtonLabel,
  onMainButtonPressed,
  isSecondButtonVisible = true,
  secondButtonLabel = " ",
  onSecondButtonPressed,
  areButtonsSwapped = false,
}: SensorActivationContentProps) {
  const arrow = <KelvoriaIcon glyph="arrowForwardRounded" color={KelvoriaColors.white} size={20} />;
  const main = (
    <KelvoriaButton
      key="main"
      testId="next_sensor"
      icon={arrow}
      onPressed={onMainButtonPressed}
      type={KelvoriaButtonType.primary}
    >
      {mainButtonLabel}
    </KelvoriaButton>
  );
  const second = (
    <div
      key="second"
      style={{ visibility: isSecondButtonVisible ? "visible" : "hidden" }}
      aria-hidden={isSecondButtonVisible ? undefined : true}
    >
      <KelvoriaButton
        testId="skip_sensor"
        icon={arrow}
        onPressed={isSecondButtonVisible ? (onSecondButtonPressed ?? (() => undefined)) : undefined}
        type={KelvoriaButtonType.secondary}
      >
        {secondButtonLabel}
      </KelvoriaButton>
    </div>
  );
  const [first, last] = areButtonsSwapped ? [second, main] : [main, second];
  return (
    <div className="kelv-sa-content">
      <ScreenWidthFit className="kelv-sa-content__texts" flex={contentFlex} justify="space-evenly">
        {contents.map((c, i) => (
          <div key={i}>{c}</div>
        ))}
      </ScreenWidthFit>
      <ScreenWidthFit flex={1} justify="flex-end">
        {first}
        <div style={{ height: 8 }} />
        {last}
      </ScreenWidthFit>
    </div>
  );
}

export interface SensorActivationTextItemProps {
  children: ReactNode;
  lineHeight?: number;
  isBullet?: boolean;
  icon?: ReactNode;
}

/** One explanation: after a teal dot, or after an icon. */
export function SensorActivationTextItem({
  children,
  lineHeight = 14,
  isBullet = false,
  icon,
}: SensorActivationTextItemProps) {
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 16 }}>
      {isBullet ? (
        <span
          style={{
            width: 8,
            height: 8,
            borderRadius: 4,
            background: "#1cb799",
            flexShrink: 0,
            marginTop: lineHeight - 8,
          }}
        />
      ) : (
        <span style={{ flexShrink: 0, color: "#1cb799", display: "inline-flex" }}>{icon}</span>
      )}
      <div style={{ minWidth: 0 }}>{children}</div>
    </div>
  );
}
