/*
 * Draws a white-ringed circle in the given colour with the cloud picture fitted inside it.
 */
import { cssColor, type KelvColor } from "../../design_system/kelvoria_colors";
import { assetUrl } from "../../gen/asset_url";

/**
 * Serves twice: as the key for assetUrl, and as a root-relative path when that gives no address.
 */
const cloudPath = "assets/home/svg/cloud.svg";

export interface CloudBadgeProps {
  /**
   * Outer diameter in pixels, ring included: the default 24 leaves 20 for the picture within the 2
   * px border.
   */
  readonly size?: number;
  readonly backgroundColor: KelvColor;
  readonly withShadow?: boolean;
}

/** A round badge with the cloud picture, the sign of the emitted CO2. */
export function CloudBadge({ size = 24, backgroundColor, withShadow = true }: CloudBadgeProps) {
  return (
    <span
      data-testid="cloud_badge"
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: size,
        height: size,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: "2px solid #fff",
        background: cssColor(backgroundColor),
        boxShadow: withShadow ? "0 0 4px rgba(0, 0, 0, 0.25)" : undefined,
        flexShrink: 0,
        overflow: "hidden",
      }}
    >
      <img
        src={assetUrl(cloudPath) ?? `/${cloudPath}`}
        alt=""
        style={{ width: "100%", height: "100%", objectFit: "contain" }}
      />
    </span>
  );
}
