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

class NativeLaunchScreen implements LaunchScreen {
  async preserve(): Promise<void> {
    // capacitor.config.ts turns the automatic hide off: the screen stays until `release`.
  }

  async release(): Promise<void> {
    await SplashScreen.hide();
  }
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

let instance: LaunchScreen | undefined;

export function launchScreen(): LaunchScreen {
  instance ??= platformName() === "web" ? new WebLaunchScreen() : new NativeLaunchScreen();
  return instance;
}

export function setLaunchScreenForTesting(screen: LaunchScreen | undefined): void {
  instance = screen;
}
