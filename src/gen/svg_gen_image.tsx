import { type CSSProperties, type ReactElement, type ReactNode, useState } from "react";
import { cssColor, type KelvColor } from "../design_system/kelvoria_colors";
import { assetUrl } from "./asset_url";

export type KelvAlignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

const cssPosition: Record<KelvAlignment, string> = {
  topLeft: "left top",
  topCenter: "center top",
  topRight: "right top",
  centerLeft: "left center",
  center: "center center",
  centerRight: "right center",
  bottomLeft: "left bottom",
  bottomCenter: "center bottom",
  bottomRight: "right bottom",
};

export interface SvgImageOptions {
  alignment?: KelvAlignment;
  /** Tints every painted pixel of the picture with this colour. */
  color?: KelvColor;
  height?: number;
  width?: number;
  /** The test key of the picture. */
  testId?: string;
  /** Shown while the picture loads. */
  placeholderBuilder?: () => ReactNode;
  /** The picture's accessible name; without one the picture is decorative. */
  semanticsLabel?: string;
  className?: string;
  style?: CSSProperties;
}

/** The accessor of one vector picture shipped with the app. */
export class SvgGenImage {
  constructor(readonly path: string) {}

  /** The URL the bundle serves the picture at. */
  get url(): string {
    return assetUrl(this.path) ?? `/${this.path}`;
  }

  /** The picture fitted to contain within width and height, clipped to its box. */
  svg(options: SvgImageOptions = {}): ReactElement {
    return <SvgPicture image={this} {...options} />;
  }

  toString(): string {
    return this.path;
  }
}

function SvgPicture({
  image,
  alignment = "center",
  color,
  height,
  width,
  testId,
  placeholderBuilder,
  semanticsLabel,
  className,
  style,
}: SvgImageOptions & { image: SvgGenImage }) {
  const [loaded, setLoaded] = useState(false);
  const a11y =
    semanticsLabel === undefined
      ? { "aria-hidden": true as const }
      : { role: "img" as const, "aria-label": semanticsLabel };
  const box: CSSProperties = {
    display: "inline-block",
    flexShrink: 0,
    width,
    height,
    overflow: "hidden",
    ...style,
  };
  if (color !== undefined) {
    // A tinted picture is the picture's shape used as a mask over the colour.
    const mask = `url("${image.url}")`;
    return (
      <span
        className={className}
        data-testid={testId}
        data-asset={image.path}
        {...a11y}
        style={{
          ...box,
          backgroundColor: cssColor(color),
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize: "contain",
          WebkitMaskSize: "contain",
          maskRepeat: "no-repeat",
          WebkitMaskRepeat: "no-repeat",
          maskPosition: cssPosition[alignment],
          WebkitMaskPosition: cssPosition[alignment],
        }}
      />
    );
  }
  return (
    <span className={className} data-testid={testId} data-asset={image.path} style={box} {...a11y}>
      {!loaded && placeholderBuilder ? placeholderBuilder() : null}
      <img
        src={image.url}
        alt={semanticsLabel ?? ""}
        draggable={false}
        onLoad={() => setLoaded(true)}
        style={{
          display: !loaded && placeholderBuilder ? "none" : "block",
          width: "100%",
          height: "100%",
          objectFit: "contain",
          objectPosition: cssPosition[alignment],
        }}
      />
    </span>
  );
}
