import { type ReactNode, useEffect, useRef, useState } from "react";
import { formatNumber } from "../../core/utils/formatters";
import { tooltipBubbleStyle } from "../../core/views/tooltip_bubble";
import { cssColor, type KelvColor } from "../../design_system/kelvoria_colors";
import { Assets } from "../../gen/assets";
import type { CampaignsLocalization } from "../../localizations/campaigns_localization";
import {
  useCampaignsLocalization,
  useCoreLocalization,
} from "../../localizations/localization_provider";
import { CampaignStatus } from "../business_objects/campaign_status";
import type { CampaignStatusDetails } from "../business_objects/campaign_status_details";
import type { CampaignDto } from "../dtos/campaign_dto";

const finishedValueColor: KelvColor = 0xffdedede;

export interface CampaignStatusDetailsWidgetProps {
  campaign: CampaignDto;
  texts: CampaignsLocalization;
  details: CampaignStatusDetails;
  /** Colour of the values and of the icon after the goal. */
  textColor: KelvColor;
  /** Between each value and its label. */
  gap: number;
}

const holdMs = 500;
const shownMs = 1500;

/**
 * One figure; with a text, a long press shows it above the figure for a moment, as a phone has no
 * hovering pointer to show the title. That press is not a tap: the card around opens nothing.
 */
function HeldTooltip({
  testId,
  text,
  gap,
  alignEnd = false,
  children,
}: {
  testId: string;
  text?: string;
  gap: number;
  /** Right-aligned with the figure, for the one at the row's end, so it stays on the screen. */
  alignEnd?: boolean;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);
  const later = (run: () => void, ms: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  const release = () => {
    if (held.current) later(() => setOpen(false), shownMs);
    else clearTimeout(timer.current);
  };
  const handlers =
    text === undefined
      ? {}
      : {
          onPointerDown: () => {
            held.current = false;
            later(() => {
              held.current = true;
              setOpen(true);
            }, holdMs);
          },
          onPointerUp: release,
          onPointerCancel: release,
          onPointerLeave: release,
          onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
          onClickCapture: (event: { stopPropagation: () => void }) => {
            if (!held.current) return;
            held.current = false;
            event.stopPropagation();
          },
        };
  return (
    <div
      data-testid={testId}
      title={text}
      {...handlers}
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap,
        userSelect: text === undefined ? undefined : "none",
      }}
    >
      {children}
      {open && (
        <span
          role="tooltip"
          style={{
            ...tooltipBubbleStyle,
            ...(alignEnd ? { right: 0 } : { left: 0 }),
            marginBottom: 4,
            whiteSpace: "nowrap",
          }}
        >
          {text}
        </span>
      )}
    </div>
  );
}

/** Funding, days left and goal, spread over the width. */
export function CampaignStatusDetailsWidget({
  campaign,
  texts,
  details,
  textColor,
  gap,
}: CampaignStatusDetailsWidgetProps) {
  const core = useCoreLocalization();
  const finished = CampaignStatus.fromBackendString(campaign.status) === CampaignStatus.finished;
  const valueColor = finished ? finishedValueColor : textColor;
  const tooltip = `${formatNumber(campaign.balance)} / ${formatNumber(campaign.goal)} Vezedi`;
  const detail = (
    value: string,
    label: string,
    testId: string,
    withIcon = false,
    title?: string,
  ) => (
    <HeldTooltip testId={testId} text={title} gap={gap} alignEnd={withIcon}>
      <span
        style={{
          fontSize: 14,
          fontWeight: 600,
          color: cssColor(valueColor),
          display: "inline-flex",
          alignItems: "center",
          gap: 4,
        }}
      >
        {value}
        {withIcon &&
          Assets.imgs.svg.kelvoriaIcon.svg({
            width: 20,
            height: 20,
            color: valueColor,
            semanticsLabel: core.vezediUnit(campaign.goal),
          })}
      </span>
      <span style={{ fontSize: 12, color: finished ? "#EAEAEA" : "#9E9E9E" }}>{label}</span>
    </HeldTooltip>
  );
  return (
    // Centred across: the goal's icon makes its figure the tallest, and the other two figures
    // stand on its middle rather than at its top.
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
      {detail(details.fundingPercentage, texts.financed, "campaign_funding", false, tooltip)}
      {detail(details.remainingDays, texts.daysLeft, "campaign_days_left")}
      {detail(details.goal, texts.target, "campaign_goal", true, tooltip)}
    </div>
  );
}

/** The funding bar, filled to balance / goal (a goal of 0 shows full). */
export function CampaignProgressBar({ fill, faded = false }: { fill: number; faded?: boolean }) {
  const texts = useCampaignsLocalization();
  return (
    <div
      role="progressbar"
      aria-label={texts.financed}
      aria-valuenow={Math.round(fill * 100)}
      style={{ height: 4, borderRadius: 10, background: "#E0E0E0", overflow: "hidden" }}
    >
      <div
        style={{
          width: `${fill * 100}%`,
          height: "100%",
          borderRadius: 10,
          background: faded ? "rgba(28, 183, 153, 0.2833333333333334)" : "#1CB799",
        }}
      />
    </div>
  );
}
