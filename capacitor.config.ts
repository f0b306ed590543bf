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
  },
};

export default config;
