import { App } from "@capacitor/app";
import { useEffect, useRef, useState } from "react";
import { RouterProvider } from "react-router";
import { hasOpenKelvoriaDialog } from "../../design_system/dialogs/kelvoria_dialog_store";
import { closeTopPersistentSheet } from "../views/open_persistent_sheets";
import { KelvoriaTheme } from "../../design_system/kelvoria_theme";
import { type KelvoriaLocale, preferredKelvoriaLocale } from "../../localizations/kelvoria_locale";
import { LocalizationProvider } from "../../localizations/localization_provider";
import { loadLocalizations } from "../../localizations/localizations";
import { platformName } from "../../platform/platform_name";
import { AppLifecycleCubit } from "../cubits/app_lifecycle_cubit";
import { AppPreferencesCubit } from "../cubits/app_preferences_cubit";
import { AuthCubit } from "../cubits/auth_cubit/auth_cubit";
import { CubitProvider, useCubit } from "../cubits/cubit_provider";
import { bindPlatformLifecycle, platformLifecycle } from "../cubits/platform_lifecycle";
import { kelvLog, stackOf } from "../logging/kelv_log";
import { createKelvoriaRouter, type KelvoriaRouter } from "../router/kelvoria_router";

export const kelvoriaAppTitle = "Kelvoria";
const tag = "KelvoriaApp";

/**
 * Follows the phone's language settings while the application runs. A new language is shown once
 * its catalogues are fetched, so the screens never wait on a blank page; if they cannot be fetched
 * the current language stays. Only the latest change counts: a language whose catalogues arrive
 * after the phone has moved on to another is not shown.
 */
function usePreferredLocale(): KelvoriaLocale {
  const [locale, setLocale] = useState(preferredKelvoriaLocale);
  useEffect(() => {
    let current = true;
    let latest = 0;
    const onChange = () => {
      const next = preferredKelvoriaLocale();
      const change = ++latest;
      loadLocalizations(next).then(
        () => {
          if (current && change === latest) setLocale(next);
        },
        (error: unknown) => {
          kelvLog(tag, `the catalogues of ${next} could not be loaded`, {
            error,
            stackTrace: stackOf(error),
          });
        },
      );
    };
    window.addEventListener("languagechange", onChange);
    return () => {
      current = false;
      window.removeEventListener("languagechange", onChange);
    };
  }, []);
  return locale;
}

/** The phone's back button goes to the router; on the first page it leaves the application. */
function useNativeBackButton(kelvoriaRouter: KelvoriaRouter): void {
  useEffect(() => {
    if (platformName() === "web") return undefined;
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    App.addListener("backButton", ({ canGoBack }) => {
      // An open dialog takes the back action for itself.
      if (hasOpenKelvoriaDialog()) return;
      // So does a sheet over the screen, which closes first.
      if (closeTopPersistentSheet()) return;
      if (canGoBack) void kelvoriaRouter.router.navigate(-1);
      else void App.exitApp();
    })
      .then((handle) => {
        remove = () => handle.remove();
        if (removed) void remove();
      })
      .catch((error: unknown) => {
        kelvLog(tag, "back button listener could not be added", {
          error,
          stackTrace: stackOf(error),
        });
      });
    return () => {
      removed = true;
      if (remove) void remove();
    };
  }, [kelvoriaRouter]);
}

/**
 * The application once set-up has succeeded: it owns the lifecycle task runner and the router,
 * starts the session check once, and installs the theme and the message catalogues of the phone's
 * language around every page.
 */
export function KelvoriaApp() {
  const [lifecycle] = useState(platformLifecycle);
  const [appLifecycleCubit] = useState(() => new AppLifecycleCubit(lifecycle.currentState()));
  const authCubit = useCubit(AuthCubit);
  const appPreferencesCubit = useCubit(AppPreferencesCubit);
  const [kelvoriaRouter] = useState(() => createKelvoriaRouter({ authCubit }));
  const locale = usePreferredLocale();

  useEffect(() => {
    const stopObserving = bindPlatformLifecycle(appLifecycleCubit, lifecycle);
    return () => {
      void appLifecycleCubit.close();
      stopObserving();
    };
  }, [appLifecycleCubit, lifecycle]);

  useEffect(() => () => kelvoriaRouter.dispose(), [kelvoriaRouter]);

  // The session check runs once per start, whatever the number of renders.
  const sessionChecked = useRef(false);
  useEffect(() => {
    if (sessionChecked.current) return;
    sessionChecked.current = true;
    void authCubit.checkAuth();
  }, [authCubit]);

  // The backend answers in the language of the interface.
  useEffect(() => {
    appPreferencesCubit.updateCurrentLocale(locale);
    document.documentElement.lang = locale;
  }, [appPreferencesCubit, locale]);

  useEffect(() => {
    document.title = kelvoriaAppTitle;
  }, []);

  useNativeBackButton(kelvoriaRouter);

  return (
    <KelvoriaTheme>
      <LocalizationProvider locale={locale}>
        <CubitProvider key="lifecycle_observer" value={appLifecycleCubit}>
          <div data-testid="kelvoria_app" style={{ display: "contents" }}>
            <RouterProvider router={kelvoriaRouter.router} />
          </div>
        </CubitProvider>
      </LocalizationProvider>
    </KelvoriaTheme>
  );
}
