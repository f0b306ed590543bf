import type { CapacitorConfig } from "@capacitor/cli";
import type { KeyboardResize } from "@capacitor/keyboard";

// Native shell settings, read by the Capacitor command line (`npm run cap -- sync`) when it writes
// the Android and iOS projects.
const config: CapacitorConfig = {
  appId: "app.kelvoria.mobile",
  appName: "Kelvoria",
  webDir: "dist",
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // The keyboard leaves the web view its size on iOS; the sheets make room above it themselves.
    // The enum itself is not imported: the command line reads this file without the plug-in's code.
    Keyboard: { resize: "none" as KeyboardResize },
    // The native sheets only obtain the Google or Apple credential; the session itself lives in the
    // JavaScript SDK, as in the browser.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ["google.com", "apple.com"] },
  },
};

export default config;
