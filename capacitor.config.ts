// Native shell settings, read by the Capacitor tooling when the Android and iOS projects are generated.
interface NativeShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: Record<string, Record<string, unknown>>;
}

const config: NativeShellConfig = {
  appId: "app.kelvoria.mobile",
  appName: "Kelvoria",
  webDir: "dist",
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // The native sheets only obtain the Google or Apple credential; the session itself lives in the
    // JavaScript SDK, as in the browser.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ["google.com", "apple.com"] },
  },
};

export default config;
