import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { KelvoriaColors } from "../design_system/kelvoria_colors";
import { assetUrl, bundledAssetPaths } from "./asset_url";
import { Assets, kelvoriaAssetPaths } from "./assets";

describe("picture accessors", () => {
  it("name exactly the pictures shipped with the app", () => {
    expect(kelvoriaAssetPaths).toEqual(bundledAssetPaths());
    expect(kelvoriaAssetPaths).toHaveLength(135);
    expect(kelvoriaAssetPaths.every((path) => assetUrl(path) !== undefined)).toBe(true);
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
});
