import { Clipboard } from "@capacitor/clipboard";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { openLink } from "../../core/views/open_link";
import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import { Assets } from "../../gen/assets";
import { KelvoriaCloseButton } from "../components/kelvoria_close_button";
import { KelvoriaIcon } from "../components/kelvoria_icon";
import { KelvoriaNetworkImage } from "../components/kelvoria_network_image";
import { InkRipple } from "../components/ink_ripple";
import { DesignSystem } from "../design_system";
import { useDesignSystemTexts } from "../design_system_texts";
import { cssColor, KelvoriaColors, withOpacity } from "../kelvoria_colors";
import { textStyleCss } from "../text_style";
import { asSemiBold } from "../text_style_extensions";
import { withColor } from "../text_theme_extensions";
import { DashedSeparator } from "./dashed_separator";
import { useKelvoriaDialog } from "./kelvoria_dialog_context";
import { showKelvoriaDialog } from "./show_kelvoria_dialog";

export interface KelvoriaRewardDialogProps {
  /** A view that reads its own catalogue keeps the open dialog in the language in use. */
  description: ReactNode;
  title: string;
  partnerName: string;
  /** Address of the partner's picture. */
  pictureUrl: string;
  /** The code to copy, or the address to open for a link reward. */
  rewardValue: string;
  /** The text of the reward tile. */
  label: string;
  isLink: boolean;
  onClose?: () => void;
}

const copiedGlyphMs = 1000;

/** The tile that hands over the reward: opens a link reward, copies a code. */
function RewardData({
  isLink,
  label,
  rewardValue,
}: Pick<KelvoriaRewardDialogProps, "isLink" | "label" | "rewardValue">) {
  const [hasBeenCopied, setHasBeenCopied] = useState(false);
  const pending = useRef<{ frame?: number; timer?: ReturnType<typeof setTimeout> }>({});

  useEffect(() => {
    const scheduled = pending.current;
    return () => {
      if (scheduled.frame !== undefined) cancelAnimationFrame(scheduled.frame);
      if (scheduled.timer !== undefined) clearTimeout(scheduled.timer);
    };
  }, []);

  const onTap = async () => {
    if (isLink) {
      openLink(rewardValue);
      return;
    }
    try {
      await Clipboard.write({ string: rewardValue });
    } catch (error) {
      kelvLog("KelvoriaRewardDialog", "the reward code could not be copied", {
        error,
        stackTrace: stackOf(error),
      });
      return;
    }
    setHasBeenCopied(true);
    const scheduled = pending.current;
    if (scheduled.frame !== undefined) cancelAnimationFrame(scheduled.frame);
    if (scheduled.timer !== undefined) clearTimeout(scheduled.timer);
    scheduled.frame = requestAnimationFrame(() => {
      scheduled.frame = undefined;
      scheduled.timer = setTimeout(() => {
        scheduled.timer = undefined;
        setHasBeenCopied(false);
      }, copiedGlyphMs);
    });
  };

  const green = KelvoriaColors.primaryGreen;
  return (
    <button
      type="button"
      className="kelv-reward-tile"
      data-testid="reward_data"
      onClick={() => void onTap()}
      style={{ background: cssColor(withOpacity(green, 0.2)) }}
    >
      <InkRipple color={withOpacity(green, 0.3)} />
      <span className="kelv-reward-tile__row">
        <span
          style={{ color: cssColor(green), fontSize: 16, fontWeight: 700, lineHeight: 1.21 }}
          className="kelv-reward-tile__label"
        >
          {label}
        </span>
        {hasBeenCopied ? (
          <span role="status" style={{ display: "inline-flex", marginLeft: 8 }}>
            <KelvoriaIcon
              glyph="contentCopyRounded"
              color={green}
              size={20}
              testId="reward_copied"
            />
          </span>
        ) : null}
      </span>
    </button>
  );
}

/** What the reward dialog shows: the partner, the reward and how to use it. */
export function KelvoriaRewardDialog({
  description,
  title,
  pictureUrl,
  rewardValue,
  label,
  isLink,
  onClose,
}: KelvoriaRewardDialogProps) {
  const texts = useDesignSystemTexts();
  const dialog = useKelvoriaDialog();
  const theme = withColor(DesignSystem.instance.textTheme, KelvoriaColors.textDark);
  const center = { textAlign: "center" as const, margin: 0 };
  return (
    <div className="kelv-reward-dialog" data-testid="kelvoria_reward_dialog">
      <div style={{ alignSelf: "flex-end" }}>
        <KelvoriaCloseButton
          size={32}
          onTap={() => {
            onClose?.();
            dialog.close(undefined);
          }}
        />
      </div>
      <div style={{ height: 8 }} />
      {Assets.advantages.svg.paidAdvantage.svg({ width: 64, height: 64 })}
      <div style={{ height: 16 }} />
      <p style={{ ...center, ...textStyleCss(asSemiBold(theme.titleLarge!)) }}>
        {texts.congratulations}
      </p>
      <div style={{ height: 8 }} />
      <p
        style={{
          ...center,
          ...textStyleCss(theme.bodySmall),
          padding: "0 24px",
          whiteSpace: "pre-line",
        }}
      >
        {description}
      </p>
      <div style={{ height: 20 }} />
      <DashedSeparator />
      <div style={{ height: 24 }} />
      <KelvoriaNetworkImage url={pictureUrl} width={64} height={64} fit="contain" />
      <div style={{ height: 8 }} />
      {/* An advantage's or a challenge's title may hold a word wider than the dialog: it breaks
          inside it rather than running out of the dialog. */}
      <p
        style={{
          ...center,
          ...textStyleCss(asSemiBold(theme.bodyMedium!)),
          overflowWrap: "anywhere",
        }}
      >
        {title}
      </p>
      <div style={{ height: 16 }} />
      <RewardData isLink={isLink} label={label} rewardValue={rewardValue} />
      <div style={{ height: 16 }} />
      <p style={{ ...center, ...textStyleCss(theme.bodySmall) }}>
        {texts.youWillAlsoReceiveItByEmail}
      </p>
      <div style={{ height: 16 }} />
    </div>
  );
}

export interface KelvoriaRewardDialogOptions {
  /** A link reward opens its value; a code reward copies it. */
  isLink: boolean;
  description: ReactNode;
  pictureUrl: string;
  partnerName: string;
  title: string;
  rewardValue: string;
  onClose?: () => void;
}

function RewardDialogContent({
  onClose,
  ...options
}: Omit<KelvoriaRewardDialogOptions, "onClose"> & { onClose: () => void }) {
  const texts = useDesignSystemTexts();
  const label = options.isLink ? `${texts.linkPrefix}${options.partnerName}` : options.rewardValue;
  return <KelvoriaRewardDialog {...options} label={label} onClose={onClose} />;
}

/**
 * Hands the user a discount code or a personal link. A tap outside does not close it; the close
 * cross, Escape and the back action do, and each of them runs `onClose` exactly once, so the owner
 * can always clear the reward it has handed over.
 */
export function showKelvoriaRewardDialog({
  onClose,
  ...options
}: KelvoriaRewardDialogOptions): Promise<void> {
  let closed = false;
  const closeOnce = () => {
    if (closed) return;
    closed = true;
    onClose?.();
  };
  return showKelvoriaDialog(<RewardDialogContent {...options} onClose={closeOnce} />, {
    barrierDismissible: false,
  }).then(() => closeOnce());
}
