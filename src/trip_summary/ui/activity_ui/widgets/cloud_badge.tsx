import { Assets } from "../../../../gen/assets";

export interface CloudBadgeProps {
  readonly size?: number;
  readonly backgroundColor: string;
  readonly withShadow?: boolean;
}

/** A round badge with the cloud picture, white-bordered. */
export function CloudBadge({ size = 42, backgroundColor, withShadow = false }: CloudBadgeProps) {
  return (
    <span
      data-testid="cloud_badge"
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        width: size,
        height: size,
        borderRadius: "50%",
        background: backgroundColor,
        border: "2px solid white",
        boxShadow: withShadow ? "0 0 4px rgba(0,0,0,0.25)" : undefined,
        overflow: "hidden",
        flex: "none",
      }}
    >
      {Assets.home.svg.cloud.svg({ width: size - 4, height: size - 4 })}
    </span>
  );
}
