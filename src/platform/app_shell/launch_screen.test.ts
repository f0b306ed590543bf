import { describe, expect, it } from "vitest";
import { WebLaunchScreen, webLaunchScreenId } from "./launch_screen";

describe("WebLaunchScreen", () => {
  it("keeps the page's launch screen while held and removes it on release", async () => {
    const page = document.implementation.createHTMLDocument();
    page.body.innerHTML = `<div id="root"></div><div id="${webLaunchScreenId}"><img alt="" /></div>`;
    const launch = new WebLaunchScreen(page);

    await launch.preserve();
    expect(launch.held).toBe(true);
    expect(page.getElementById(webLaunchScreenId)).not.toBeNull();

    await launch.release();
    expect(launch.held).toBe(false);
    expect(page.getElementById(webLaunchScreenId)).toBeNull();
    expect(page.getElementById("root")).not.toBeNull();
    // A second release (set-up failure after the screen went) finds nothing and does no harm.
    await expect(launch.release()).resolves.toBeUndefined();
  });
});
