import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { KelvoriaColors } from "../design_system/kelvoria_colors";
import { assetUrl, bundledAssetPaths } from "./asset_url";
import { Assets, kelvoriaAssetPaths } from "./assets";

// The pictures under src/assets, as the bundler finds them.
const shippedPictures = Object.keys(import.meta.glob("../assets/**/*.{svg,png}"))
  .map((file) => file.replace(/^\.\.\//, ""))
  .sort();

// The core pictures' SVG text.
const coreSvgs = import.meta.glob<string>("../assets/core/svg/*.svg", {
  query: "?raw",
  import: "default",
  eager: true,
});

/** The outlines a picture draws. */
function outlines(svg: string): string[] {
  return [...svg.matchAll(/\sd="([^"]+)"/g)].map((match) => match[1]);
}

describe("picture accessors", () => {
  it("name exactly the pictures shipped with the app, each with its own file's URL", () => {
    expect(shippedPictures).toHaveLength(135);
    expect(bundledAssetPaths()).toEqual(shippedPictures);
    expect(kelvoriaAssetPaths).toEqual(shippedPictures);
    const misnamed = shippedPictures.filter((path) => !assetUrl(path)?.endsWith(`/src/${path}`));
    expect(misnamed).toEqual([]);
  });

  it("draw a picture as decoration, or labelled and tinted through its shape", () => {
    const car = Assets.tripReview.svg.carIcon;
    render(
      <>
        {Assets.imgs.svg.walkingWomen.svg({ width: 40, height: 40, testId: "plain" })}
        {car.svg({ color: KelvoriaColors.primaryGreen, semanticsLabel: "Car" })}
        {Assets.imgs.png.welcome.image({ width: 120, semanticLabel: "Welcome" })}
      </>,
    );
    expect(screen.getByTestId("plain")).toHaveAttribute("aria-hidden", "true");
    const tinted = screen.getByRole("img", { name: "Car" });
    expect(tinted).toHaveAttribute("data-asset", "assets/trip_review/svg/car_icon.svg");
    expect(tinted.style.maskImage).toContain(car.url);
    expect(screen.getByRole("img", { name: "Welcome" })).toHaveAttribute("width", "120");
  });

  it("draw the post editor's picture button as a picture, not as the product's leaf", () => {
    const picture = outlines(coreSvgs["../assets/core/svg/image_logo.svg"]);
    const leaf = outlines(coreSvgs["../assets/core/svg/logo_white.svg"]);
    expect(picture.length).toBeGreaterThan(0);
    expect(picture.filter((outline) => leaf.includes(outline))).toEqual([]);
  });
});
