import type { CSSProperties, ReactElement } from "react";
import { assetUrl } from "./asset_url";

export interface AssetImageOptions {
  height?: number;
  width?: number;
  /** The picture's accessible name; without one the picture is decorative. */
  semanticLabel?: string;
  fit?: CSSProperties["objectFit"];
  testId?: string;
  className?: string;
  style?: CSSProperties;
}

/** The accessor of one raster picture shipped with the app. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  /** The URL the bundle serves the picture at. */
  get url(): string {
    return assetUrl(this.path) ?? `/${this.path}`;
  }

  /** The raster picture with these settings. */
  image({
    height,
    width,
    semanticLabel,
    fit = "contain",
    testId,
    className,
    style,
  }: AssetImageOptions = {}): ReactElement {
    return (
      <img
        src={this.url}
        alt={semanticLabel ?? ""}
        aria-hidden={semanticLabel === undefined ? true : undefined}
        data-testid={testId}
        data-asset={this.path}
        className={className}
        width={width}
        height={height}
        draggable={false}
        style={{ objectFit: fit, ...style }}
      />
    );
  }

  toString(): string {
    return this.path;
  }
}
