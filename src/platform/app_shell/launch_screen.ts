import { SplashScreen } from "@capacitor/splash-screen";
import { platformName } from "../platform_name";

/**
 * The platform's launch screen, held until set-up ends. In the browser the page shows the app's own
 * splash view from the first frame, so there is nothing to hold.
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

export class WebLaunchScreen implements LaunchScreen {
  held = false;

  async preserve(): Promise<void> {
    this.held = true;
  }

  async release(): Promise<void> {
    this.held = false;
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
