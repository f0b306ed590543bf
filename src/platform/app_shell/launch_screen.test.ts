import { SplashScreen } from "@capacitor/splash-screen";
import { afterEach, describe, expect, it, vi } from "vitest";
import { onPlatform } from "../../test_support/on_platform";
import {
  launchScreen,
  setLaunchScreenForTesting,
  WebLaunchScreen,
  webLaunchScreenId,
} from "./launch_screen";

vi.mock("@capacitor/splash-screen", () => ({ SplashScreen: { hide: vi.fn(async () => {}) } }));

const pageWithLaunchScreen = (page: Document = document.implementation.createHTMLDocument()) => {
  page.body.innerHTML = `<div id="root"></div><div id="${webLaunchScreenId}"><img alt="" /></div>`;
  return page;
};

describe("WebLaunchScreen", () => {
  it("keeps the page's launch screen while held and removes it on release", async () => {
    const page = pageWithLaunchScreen();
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

describe("the phones' launch screen", () => {
  afterEach(() => setLaunchScreenForTesting(undefined));

  it.each(["android", "ios"] as const)(
    "on %s hides the native screen and takes the page's own cover away with it",
    async (platform) => {
      onPlatform(platform);
      setLaunchScreenForTesting(undefined);
      pageWithLaunchScreen(document);

      const launch = launchScreen();
      await launch.preserve();
      await launch.release();

      expect(SplashScreen.hide).toHaveBeenCalled();
      // The same page runs in the phones' web view: its cover would stay over every screen.
      expect(document.getElementById(webLaunchScreenId)).toBeNull();
      expect(document.getElementById("root")).not.toBeNull();
    },
  );
});
