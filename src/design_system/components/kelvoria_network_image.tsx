import { type CSSProperties, useState } from "react";
import { kelvLog } from "../../core/logging/kelv_log";
import { KelvoriaFittedLoader } from "../../core/views/kelvoria_fitted_loader";
import { DesignSystem } from "../design_system";
import type { KelvColor } from "../kelvoria_colors";

export type KelvImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface KelvoriaNetworkImageProps {
  url: string;
  height?: number | string;
  width?: number | string;
  /** The widest the box may be; without a width it is as wide as the picture, up to this. */
  maxWidth?: number | string;
  fit?: KelvImageFit;
  /** Opacity of the loaded picture (0 to 1). */
  opacity?: number;
  /** Colour of the spinner shown while loading; no spinner when absent. */
  loaderColor?: KelvColor;
  /**
   * Space around the spinner. Without a height the box is as high as the picture, which is
   * nothing until it has come, so the spinner and this space then make the box's height.
   */
  loaderPadding?: number;
  cornerRadius?: number;
  /** The picture's accessible name; without one the picture is decorative. */
  alt?: string;
  testId?: string;
  /** Runs when the picture could not be loaded. */
  onError?: () => void;
}

type LoadState = { url: string; status: "loading" | "loaded" | "failed" };

/**
 * A picture from the network: a box (with a spinner when asked) while it loads, then the picture
 * fading in. The browser's HTTP cache keeps pictures already seen.
 */
export function KelvoriaNetworkImage({
  url,
  height,
  width,
  maxWidth,
  fit = "cover",
  opacity = 1,
  loaderColor,
  loaderPadding = 0,
  cornerRadius = 0,
  alt,
  testId,
  onError,
}: KelvoriaNetworkImageProps) {
  const ds = DesignSystem.instance;
  const [load, setLoad] = useState<LoadState>({ url, status: "loading" });
  // A new address starts a new load; the state of the previous one no longer applies. An empty
  // address is no picture: nothing is fetched for it, so it would never stop loading.
  const status = url === "" ? "failed" : load.url === url ? load.status : "loading";
  const loaded = status === "loaded";
  const box: CSSProperties = {
    position: "relative",
    display: "block",
    width,
    maxWidth,
    height,
    borderRadius: cornerRadius,
    overflow: "hidden",
    flexShrink: 0,
  };
  return (
    <span className="kelv-network-image" data-testid={testId} data-status={status} style={box}>
      {status === "loading" && loaderColor !== undefined ? (
        <span
          className="kelv-network-image__loader"
          style={height === undefined ? { position: "static", padding: loaderPadding } : undefined}
        >
          <KelvoriaFittedLoader size={24} strokeWidth={2} color={loaderColor} />
        </span>
      ) : null}
      {url === "" ? null : (
        <img
          key={url}
          src={url}
          alt={alt ?? ""}
          aria-hidden={alt === undefined ? true : undefined}
          draggable={false}
          onLoad={() => setLoad({ url, status: "loaded" })}
          onError={() => {
            kelvLog("KelvoriaNetworkImage", `picture could not be loaded: ${url}`);
            setLoad({ url, status: "failed" });
            onError?.();
          }}
          style={{
            display: status === "failed" ? "none" : "block",
            width: "100%",
            height: "100%",
            objectFit: fit,
            opacity: loaded ? opacity : 0,
            transition: `opacity ${loaded ? ds.animationDuration : ds.shortAnimationDuration}ms ease`,
          }}
        />
      )}
    </span>
  );
}
