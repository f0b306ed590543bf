import { cssColor, KelvoriaColors } from "../../design_system/kelvoria_colors";

/** The plain navy area shown while the application sets itself up, and the page of "/". */
export function SplashScreen() {
  return (
    <div
      data-testid="splash_screen"
      aria-busy="true"
      style={{ position: "fixed", inset: 0, background: cssColor(KelvoriaColors.navyBlue) }}
    />
  );
}
