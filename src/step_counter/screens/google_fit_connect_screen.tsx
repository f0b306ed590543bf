/*
 * Links Google Fit from a single button and, once that succeeds, takes the user back to where the
 * link was started. A tap runs the cubit's `linkGoogleFit`: a true answer shows the
 * congratulations dialog and then starts the way back, a false one shows a failure snackbar and
 * leaves the screen as it is. The spinner follows the cubit's `isLoading`, while a ref held here
 * drops repeated taps. The way back is a state flag read by an effect, because the router's new
 * location has to be known before the next step can be chosen.
 */
import { useEffect, useRef, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { AuthAppBar } from "../../authentication/screens/common/auth_app_bar";
import { AuthScreenFrame } from "../../authentication/screens/common/auth_screen_frame";
import { useCubitSelector } from "../../core/cubits/cubit_provider";
import { useFailureSnackbar } from "../../core/failures/use_failure_snackbar";
import { AppRoutes } from "../../core/router/app_routes";
import { KelvoriaFittedLoader } from "../../core/views/kelvoria_fitted_loader";
import { FailureSnackbar } from "../../core/views/snackbars/failure_snackbar";
import { useSnackbars } from "../../core/views/snackbars/kelvoria_snackbar_host";
import { KelvoriaBackButton } from "../../design_system/components/kelvoria_back_button";
import { KelvoriaButton } from "../../design_system/components/kelvoria_button";
import { KelvoriaIcon } from "../../design_system/components/kelvoria_icon";
import { DesignSystem } from "../../design_system/design_system";
import { useKelvScale } from "../../design_system/kelv_context";
import { KelvoriaColors } from "../../design_system/kelvoria_colors";
import { textStyleCss } from "../../design_system/text_style";
import { asSemiBold } from "../../design_system/text_style_extensions";
import { Assets } from "../../gen/assets";
import {
  useCoreLocalization,
  useStepCounterLocalization,
} from "../../localizations/localization_provider";
import { useStepCounterCubit } from "../views/step_counter_wrapper";
import { showGoogleFitCongratsDialog } from "./google_fit_congrats_dialog";

/**
 * Matched against `location.pathname` as whole strings, so a path added here must hold no
 * parameters.
 */
const returnPaths: ReadonlySet<string> = new Set([
  AppRoutes.stepsDataSource.path,
  AppRoutes.home.path,
]);

/**
 * Goes back one screen after the other until the screen the link was started from (the source
 * screen or home); with nothing left to go back to, home replaces this screen.
 */
function usePopUntilReturnPath(): () => void {
  const navigate = useNavigate();
  const location = useLocation();
  // State and not a ref: setting it causes the render after which the effect runs, and it stays
  // true across the location changes in between.
  const [popping, setPopping] = useState(false);
  useEffect(() => {
    if (!popping) return;
    if (returnPaths.has(location.pathname)) {
      // Cleared on arrival, since a flag left set would send the user back again at the next
      // location change.
      setPopping(false);
    } else if (location.key === "default") {
      // React Router gives the key `default` to the location the app was loaded on. No earlier
      // entry of the app lies behind it, so a step back would not reach a return path; home is put
      // in its place.
      setPopping(false);
      void navigate(AppRoutes.home.path, { replace: true });
    } else {
      // One step per run; the changed location then decides whether another is needed. With home,
      // source screen and this screen in the history, the first step lands on the source screen,
      // and home is not reached.
      void navigate(-1);
    }
  }, [popping, location, navigate]);
  return () => setPopping(true);
}

/** Asks for read access to the steps of Google Fit and, once linked, counts from it. */
export function GoogleFitConnectScreen() {
  const texts = useStepCounterLocalization();
  const core = useCoreLocalization();
  const cubit = useStepCounterCubit();
  const isLoading = useCubitSelector(cubit, (state) => state.isLoading);
  const snackbars = useSnackbars();
  const scale = useKelvScale();
  const popUntilReturnPath = usePopUntilReturnPath();
  // A ref changes at once, so a second tap that comes before the next render already sees it; a
  // state value would still read false in that tap's handler.
  const isLinking = useRef(false);
  useFailureSnackbar(cubit, "connect_gfit");
  const { textTheme } = DesignSystem.instance;

  const onLinkGoogleFit = async () => {
    if (isLinking.current) return;
    isLinking.current = true;
    try {
      if (await cubit.linkGoogleFit()) {
        // Waits until the dialog is closed, so the congratulations are seen before the screen
        // changes.
        await showGoogleFitCongratsDialog(core);
        popUntilReturnPath();
      } else {
        snackbars.clearAndShow(
          FailureSnackbar(
            "connect_gfit",
            `${texts.couldNotConnectToGoogleFit}\n${core.errorPersistsContactSupport}`,
          ),
        );
      }
    } finally {
      // Released in `finally`, so a refused link, or one that throws, can be tried again. On
      // success the guard holds until the dialog has closed.
      isLinking.current = false;
    }
  };

  const gap = scale.byHeight(32);
  const iconSide = scale.byHeight(70);
  return (
    <AuthScreenFrame
      testId="google_fit_connect_screen"
      appBar={<AuthAppBar leading={<KelvoriaBackButton />} />}
    >
      <div style={{ display: "flex", flexDirection: "column", padding: "16px 24px" }}>
        <h1
          style={{
            ...textStyleCss(
              asSemiBold({ ...textTheme.titleLarge, color: KelvoriaColors.primaryGreen }),
            ),
            margin: 0,
            // As wide as its text: a one-line title sits in the middle of the column.
            alignSelf: "center",
          }}
        >
          {texts.connectionWithGoogleFit}
        </h1>
        <div style={{ height: gap }} />
        {/* A flex box: around an inline picture, a line box would add its descent below it. */}
        <div style={{ display: "flex", alignSelf: "center" }}>
          {Assets.core.svg.gfitIcon.svg({ width: iconSide, height: iconSide })}
        </div>
        <div style={{ height: gap }} />
        <p
          style={{
            ...textStyleCss({ ...textTheme.bodyMedium, color: KelvoriaColors.offWhite }),
            whiteSpace: "pre-line",
            margin: 0,
          }}
        >
          {texts.googleFitConnectExplanation}
        </p>
        <div style={{ height: gap }} />
        <div data-testid="link_gfit_button">
          {isLoading ? (
            // The spinner alone names nothing: the button keeps its own name while it links.
            <KelvoriaButton testId="link_gfit_loading" ariaLabel={core.commencer}>
              <KelvoriaFittedLoader size={24} color={KelvoriaColors.white} />
            </KelvoriaButton>
          ) : (
            <KelvoriaButton
              testId="link_gfit_start"
              icon={
                <KelvoriaIcon glyph="arrowForwardRounded" color={KelvoriaColors.white} size={20} />
              }
              onPressed={() => void onLinkGoogleFit()}
            >
              <span
                style={{
                  ...textStyleCss(
                    asSemiBold({ ...textTheme.labelLarge, color: KelvoriaColors.white }),
                  ),
                }}
              >
                {core.commencer}
              </span>
            </KelvoriaButton>
          )}
        </div>
      </div>
    </AuthScreenFrame>
  );
}
