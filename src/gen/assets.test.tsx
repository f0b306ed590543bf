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

// Every vector picture's SVG text.
const allSvgs = import.meta.glob<string>("../assets/**/*.svg", {
  query: "?raw",
  import: "default",
  eager: true,
});

/** The colours a picture paints, leaving out the masks that cut shapes out of it. */
function paints(svg: string): string[] {
  const drawn = svg.replace(/<mask[\s\S]*?<\/mask>/g, "");
  const colours = [...drawn.matchAll(/\s(?:fill|stroke)="(#[0-9A-Fa-f]{3,8})"/g)].map((m) => m[1]);
  return [...new Set(colours.map((colour) => colour.toUpperCase()))];
}

/** The outlines a picture draws. */
function outlines(svg: string): string[] {
  return [...svg.matchAll(/\sd="([^"]+)"/g)].map((match) => match[1]);
}

describe("picture accessors", () => {
  it("name exactly the pictures shipped with the app, each with its own file's URL", () => {
    expect(shippedPictures).toHaveLength(135);
    expect(bundledAssetPaths()).toEqual(shippedPictures);
    expect(kelvoriaAssetPaths).toEqual(shippedPictures);
    // A path without a URL gives undefined, which negates to true, so a picture the lookup cannot
    // find is listed here as well.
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
    // A tinted picture has no img element: its file is reached through the mask style, so the URL
    // is checked there.
    expect(tinted.style.maskImage).toContain(car.url);
    expect(screen.getByRole("img", { name: "Welcome" })).toHaveAttribute("width", "120");
  });

  it("draw the post editor's picture button as a picture, not as the product's leaf", () => {
    const picture = outlines(coreSvgs["../assets/core/svg/image_logo.svg"]);
    const leaf = outlines(coreSvgs["../assets/core/svg/logo_white.svg"]);
    expect(picture.length).toBeGreaterThan(0);
    expect(picture.filter((outline) => leaf.includes(outline))).toEqual([]);
  });

  it("give the pictures shown in one tint their inner marks as cut-outs, which a tint keeps", () => {
    // A tint keeps only a picture's shape: a mark painted in a second colour over the shape
    // (the tick of a check, the K of the logo) vanishes into it.
    const tinted = [
      "carpooling/svg/car.svg",
      "challenges/svg/check_mark.svg",
      "core/svg/logo_white.svg",
      "home/svg/medal.svg",
      "imgs/svg/kelvoria_icon.svg",
      "imgs/svg/kelvoria_ticket.svg",
      "trip_review/svg/bus_icon.svg",
      "trip_review/svg/car_icon.svg",
      "trip_review/svg/co2_cloud.svg",
      "trip_review/svg/eco_leaf.svg",
      "trip_review/svg/eco_score.svg",
      "trip_review/svg/high_speed_train_icon.svg",
      "trip_review/svg/kick_scooter_icon.svg",
      "trip_review/svg/motorcycle_icon.svg",
      "trip_review/svg/pedal_bike_icon.svg",
      "trip_review/svg/plane_icon.svg",
      "trip_review/svg/train_icon.svg",
    ];
    const painted = tinted.map((file) => [file, paints(allSvgs[`../assets/${file}`]).length]);
    expect(painted).toEqual(tinted.map((file) => [file, 1]));
  });

  it("give the transport pictures, tinted in the tiles and steppers, marks and a badge a tint keeps", () => {
    // These keep their colours where they are shown as they are, so their windows and hubs are
    // holes rather than white paint, and the electric badge and its bolt stand apart from what
    // lies beneath them.
    const transport = Object.keys(allSvgs).filter((file) => file.includes("/transport/svg/"));
    expect(transport).toHaveLength(10);
    const whitePainted = transport.filter((file) => paints(allSvgs[file]).includes("#FFFFFF"));
    expect(whitePainted).toEqual([]);
    const electric = transport.filter((file) => file.endsWith("_electrique.svg"));
    expect(electric).toHaveLength(4);
    const bolt = "M8 2.6L4.2 7.6h2.6L6 11.4l3.8-5H7.2z";
    const boltNotApart = electric.filter((file) => {
      const masks = [...allSvgs[file].matchAll(/<mask[\s\S]*?<\/mask>/g)].join("");
      return !masks.includes(`d="${bolt}"`) || !outlines(allSvgs[file]).includes(bolt);
    });
    expect(boltNotApart).toEqual([]);
  });

  it("draw every tree of the Vezedi forest's stages whole, inside the picture", () => {
    const stages = Object.keys(allSvgs).filter((file) => file.includes("/vezedi_forest_"));
    expect(stages).toHaveLength(5);
    const cut = stages.flatMap((file) => {
      const svg = allSvgs[file];
      const width = Number(/viewBox="0 0 ([\d.]+)/.exec(svg)?.[1]);
      const trees = svg.matchAll(
        /<g transform="translate\(([-\d.]+) [-\d.]+\) scale\(([\d.]+)\)">(.*?)<\/g>/g,
      );
      return [...trees].flatMap(([, x, scale, tree]) => {
        // How far the tree reaches to either side of its trunk: its crowns' circles and the
        // corners of its pine outline.
        const reach = Math.max(
          ...[...tree.matchAll(/<circle cx="([-\d.]+)" cy="[-\d.]+" r="([\d.]+)"/g)].map(
            ([, cx, r]) => Math.abs(Number(cx)) + Number(r),
          ),
          ...[...tree.matchAll(/[LMH](-?[\d.]+)/g)].map(([, corner]) => Math.abs(Number(corner))),
        );
        const left = Number(x) - reach * Number(scale);
        const right = Number(x) + reach * Number(scale);
        return left < 0 || right > width ? [`${file.split("/").pop()} at ${x}`] : [];
      });
    });
    expect(cut).toEqual([]);
  });
});
