import { SplashScreen } from "@capacitor/splash-screen";
import { platformName } from "../platform_name";

/**
 * The platform's launch screen, held until set-up ends. On the phones it is the native one; in the
 * browser it is the page's own launch screen (index.html: the logo on navy), painted before any
 * script runs and removed on release.
 */
export interface LaunchScreen {
  preserve(): Promise<void>;
  release(): Promise<void>;
}

/** The id of the launch screen element in index.html. */
export const webLaunchScreenId = "launch_screen";

export class WebLaunchScreen implements LaunchScreen {
  held = false;

  constructor(private readonly page: Document | undefined = globalThis.document) {}

  async preserve(): Promise<void> {
    this.held = true;
  }

  async release(): Promise<void> {
    this.held = false;
    this.page?.getElementById(webLaunchScreenId)?.remove();
  }
}

/**
 * The phones show the native launch screen over the web view, which loads the same page: its own
 * launch screen lies under the native one and goes with it, or it would cover every screen.
 * capacitor.config.ts turns the native screen's automatic hide off, so both stay until `release`.
 */
class NativeLaunchScreen extends WebLaunchScreen {
  override async release(): Promise<void> {
    await super.release();
    await SplashScreen.hide();
  }
}

let instance: LaunchScreen | undefined;

export function launchScreen(): LaunchScreen {
  instance ??= platformName() === "web" ? new WebLaunchScreen() : new NativeLaunchScreen();
  return instance;
}

export function setLaunchScreenForTesting(screen: LaunchScreen | undefined): void {
  instance = screen;
}
