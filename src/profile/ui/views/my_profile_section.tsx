import type { ReactNode } from "react";
import { KelvoriaFittedLoader } from "../../../core/views/kelvoria_fitted_loader";
import { DesignSystem } from "../../../design_system/design_system";
import { cssColor, type KelvColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { asBold, asSemiBold } from "../../../design_system/text_style_extensions";
import { assetUrl } from "../../../gen/asset_url";

const radius = 10;
const border = `1px solid ${cssColor(KelvoriaColors.lightGrey)}`;
export const forwardArrowPath = "assets/core/svg/fat_forward_arrow.svg";

/** The forward arrow that ends a row leading somewhere, tinted for the white rows. */
export function ForwardArrow() {
  const url = assetUrl(forwardArrowPath) ?? `/${forwardArrowPath}`;
  return (
    <span
      aria-hidden
      data-testid="forward_arrow"
      style={{
        display: "inline-block",
        width: 16,
        height: 16,
        flexShrink: 0,
        background: cssColor(KelvoriaColors.navyBlue),
        mask: `url("${url}") center / contain no-repeat`,
        WebkitMask: `url("${url}") center / contain no-repeat`,
      }}
    />
  );
}

export interface MyProfileSectionActionProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** A text action at the end of a section's heading. */
export function MyProfileSectionAction({ label, onTap, testId }: MyProfileSectionActionProps) {
  const style = asSemiBold({
    ...DesignSystem.instance.textTheme.bodyMedium,
    color: KelvoriaColors.primaryGreen,
  });
  return (
    <button
      type="button"
      className="kelv-text-link"
      data-testid={testId}
      onClick={onTap}
      style={{ ...textStyleCss(style), background: "none", border: 0, padding: 0 }}
    >
      {label}
    </button>
  );
}

export interface MyProfileSectionProps {
  readonly title: string;
  readonly children: ReactNode;
  readonly action?: ReactNode;
  readonly isLoading?: boolean;
  readonly testId?: string;
}

/** A titled group of rows on a rounded panel. */
export function MyProfileSection({
  title,
  children,
  action,
  isLoading = false,
  testId,
}: MyProfileSectionProps) {
  const titleStyle = asBold({
    ...DesignSystem.instance.textTheme.titleMedium,
    fontSize: 16,
    color: KelvoriaColors.white,
  });
  return (
    <section data-testid={testId}>
      <div style={{ display: "flex", alignItems: "center", height: 24 }}>
        <h2 style={{ ...textStyleCss(titleStyle), margin: 0 }}>{title}</h2>
        {isLoading && (
          <span style={{ marginLeft: 8, display: "inline-flex" }}>
            <KelvoriaFittedLoader size={16} />
          </span>
        )}
        <div style={{ flex: 1 }} />
        {action}
      </div>
      <div style={{ height: 8 }} />
      <div style={{ display: "flex", flexDirection: "column", borderRadius: radius, border }}>
        {children}
      </div>
    </section>
  );
}

export interface MyProfileSectionElementProps {
  readonly label: string;
  readonly labelColor?: KelvColor;
  readonly leading?: ReactNode;
  /** Without one, the forward arrow; `null` shows nothing there. */
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly isFirst?: boolean;
  readonly isLast?: boolean;
  /** Key of the row's tappable area. */
  readonly testId?: string;
  /** Key of the row itself. */
  readonly rowKey?: string;
}

/** One row of a section; its corners follow its place in the section. */
export function MyProfileSectionElement({
  label,
  labelColor = KelvoriaColors.black,
  leading,
  trailing,
  onTap,
  isFirst = false,
  isLast = false,
  testId,
  rowKey,
}: MyProfileSectionElementProps) {
  const top = isFirst ? radius : 0;
  const bottom = isLast ? radius : 0;
  const borderRadius = `${top}px ${top}px ${bottom}px ${bottom}px`;
  const labelStyle = {
    ...DesignSystem.instance.textTheme.labelMedium,
    fontWeight: 600,
    color: labelColor,
  };
  const content = (
    <>
      {leading !== undefined && (
        <span style={{ display: "inline-flex", marginRight: 16, flexShrink: 0 }}>{leading}</span>
      )}
      <span
        data-testid="row_label"
        style={{
          ...textStyleCss(labelStyle),
          flex: 1,
          minWidth: 0,
          textAlign: "start",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          textOverflow: "ellipsis",
          overflowWrap: "anywhere",
        }}
      >
        {label}
      </span>
      {trailing !== null && (
        <span style={{ display: "inline-flex", marginLeft: 8, flexShrink: 0, minWidth: 0 }}>
          {trailing === undefined ? <ForwardArrow /> : trailing}
        </span>
      )}
    </>
  );
  const surface = {
    display: "flex",
    alignItems: "center",
    width: "100%",
    boxSizing: "border-box" as const,
    padding: 16,
    background: cssColor(KelvoriaColors.white),
    border,
    borderRadius,
    font: "inherit",
  };
  return (
    <div data-testid={rowKey} data-corners={borderRadius} style={{ borderRadius }}>
      {onTap === undefined ? (
        <div data-testid={testId} style={surface}>
          {content}
        </div>
      ) : (
        <button
          type="button"
          data-testid={testId}
          onClick={onTap}
          style={{ ...surface, cursor: "pointer" }}
        >
          {content}
        </button>
      )}
    </div>
  );
}

export interface EditProfileCTAProps {
  readonly icon: ReactNode;
  readonly onTap: () => void;
  readonly isLoading?: boolean;
  readonly testId?: string;
  readonly label?: string;
}

/** The small round edit button beside the username. It stays active while loading. */
export function EditProfileCTA({
  icon,
  onTap,
  isLoading = false,
  testId,
  label,
}: EditProfileCTAProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        width: 26,
        height: 26,
        padding: 0,
        border: 0,
        borderRadius: 13,
        background: "transparent",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span
        style={{
          width: 22,
          height: 22,
          borderRadius: 11,
          background: cssColor(KelvoriaColors.white),
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {isLoading ? <KelvoriaFittedLoader size={13} color={KelvoriaColors.navyBlue} /> : icon}
      </span>
    </button>
  );
}
