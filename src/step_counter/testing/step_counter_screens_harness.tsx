import { act, render } from "@testing-library/react";
import { kelvoriaDialogs } from "../../design_system/dialogs/kelvoria_dialog_store";
import { createMemoryRouter, Outlet, RouterProvider, useLocation } from "react-router";
import { routeExtraOf } from "../../core/router/route_extras";
import { AppLifecycleCubit } from "../../core/cubits/app_lifecycle_cubit";
import { AppLifecycleState } from "../../core/cubits/app_lifecycle_state";
import { CubitProvider } from "../../core/cubits/cubit_provider";
import { analyticsServiceToken } from "../../analytics/analytics_service";
import { configServiceToken } from "../../core/config/config_service";
import type { FeatureFlag } from "../../core/config/feature_flag";
import { storageServiceToken, type StorageService } from "../../core/storage/storage_service";
import { KelvoriaSnackbarHost } from "../../core/views/snackbars/kelvoria_snackbar_host";
import { KelvoriaDialogHost } from "../../design_system/dialogs/kelvoria_dialog_host";
import { KelvoriaTheme } from "../../design_system/kelvoria_theme";
import { ServiceRegistry } from "../../di/service_registry";
import type { KelvoriaLocale } from "../../localizations/kelvoria_locale";
import { LocalizationProvider } from "../../localizations/localization_provider";
import { NetworkManager } from "../../networking/axios_network_manager";
import { networkManagerToken } from "../../networking/network_manager";
import { testBackendUrl } from "../../test_support/msw_server";
import { StepCounterApi } from "../api/step_counter_api";
import { KelvoriaStepCounterRemoteDataSource } from "../data_sources/kelvoria_step_counter_remote_data_source";
import {
  SharedPrefStepCounterLocalDataSource,
  stepCounterLocalDataSourceToken,
} from "../data_sources/step_counter_local_data_source";
import { stepCounterRemoteDataSourceToken } from "../data_sources/step_counter_remote_data_source";
import {
  StepCountHistoryRepository,
  stepCountHistoryRepositoryToken,
} from "../repositories/step_count_history_repository";
import { GoogleFitConnectScreen } from "../screens/google_fit_connect_screen";
import { HomeStepCounterStandIn } from "./home_step_counter_stand_in";
import { StepsDataSourceScreen } from "../screens/steps_data_source_screen";
import type { KelvoriaStepCounter } from "../services/kelvoria_step_counter";
import { kelvoriaStepCounterToken } from "../services/kelvoria_step_counter_token";
import { StepCounterWrapper, stepCounterHoldersCode } from "../views/step_counter_wrapper";
import {
  FakeAuthenticationModule,
  FakeFacade,
  FakeHostDeviceModule,
  FakeSessions,
  MemoryStorage,
} from "./step_counter_test_kit";

function WalletStandIn() {
  const extra = routeExtraOf(useLocation().state);
  return <pre data-testid="wallet_extra">{JSON.stringify(extra.present ? extra.value : null)}</pre>;
}

export interface StepCounterScreensOptions {
  entries: string[];
  locale?: KelvoriaLocale;
  flags?: Set<FeatureFlag>;
  facade?: FakeFacade;
  storage?: MemoryStorage;
  sessions?: FakeSessions;
}

/**
 * The step counter's screens in a memory router, over a fake phone and the stand-in backend, with
 * the lifecycle runner, the snackbars and the dialogs the application root gives them.
 */
export async function renderStepCounterScreens(options: StepCounterScreensOptions) {
  // The holders' code, as a route past sign-in loads it before its screen.
  await stepCounterHoldersCode.load();
  const facade = options.facade ?? new FakeFacade();
  const storage = options.storage ?? new MemoryStorage();
  const sessions = options.sessions ?? new FakeSessions();
  if (options.sessions === undefined) sessions.signIn("walker");
  const registry = new ServiceRegistry();
  registry.registerSingleton(storageServiceToken, storage as unknown as StorageService);
  registry.registerSingleton(
    networkManagerToken,
    await NetworkManager.init(testBackendUrl, registry),
  );
  await new FakeHostDeviceModule().initializeDependencyGraph(registry);
  await new FakeAuthenticationModule(sessions).initializeDependencyGraph(registry);
  const local = new SharedPrefStepCounterLocalDataSource(storage as unknown as StorageService);
  registry.registerSingleton(stepCounterLocalDataSourceToken, local);
  registry.registerSingleton(
    stepCounterRemoteDataSourceToken,
    new KelvoriaStepCounterRemoteDataSource(
      new StepCounterApi(registry.get(networkManagerToken).client),
    ),
  );
  registry.registerSingleton(kelvoriaStepCounterToken, facade as unknown as KelvoriaStepCounter);
  registry.registerSingleton(
    stepCountHistoryRepositoryToken,
    new StepCountHistoryRepository(facade as unknown as KelvoriaStepCounter, local),
  );
  const flags = options.flags ?? new Set<FeatureFlag>();
  registry.registerSingleton(configServiceToken, {
    initConfig: async () => true,
    isFeatureFlagEnabled: (flag: FeatureFlag) => flags.has(flag),
  });
  registry.registerSingleton(analyticsServiceToken, {
    recordGoogleFitGranted: async () => undefined,
  } as never);

  const lifecycle = new AppLifecycleCubit(AppLifecycleState.resumed);
  const router = createMemoryRouter(
    [
      {
        element: (
          <KelvoriaSnackbarHost>
            <StepCounterWrapper registry={registry}>
              <Outlet />
            </StepCounterWrapper>
            <KelvoriaDialogHost />
          </KelvoriaSnackbarHost>
        ),
        children: [
          { path: "/home", element: <HomeStepCounterStandIn /> },
          { path: "/settings/stepsDataSource", element: <StepsDataSourceScreen /> },
          { path: "/settings/connectGFit", element: <GoogleFitConnectScreen /> },
          { path: "/wallet", element: <WalletStandIn /> },
        ],
      },
    ],
    { initialEntries: options.entries, initialIndex: options.entries.length - 1 },
  );
  const view = render(
    <KelvoriaTheme>
      <LocalizationProvider locale={options.locale ?? "en"}>
        <CubitProvider value={lifecycle}>
          <RouterProvider router={router} />
        </CubitProvider>
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  return {
    view,
    router,
    facade,
    storage,
    sessions,
    lifecycle,
    close: () => {
      act(() => kelvoriaDialogs.dismissAll());
      view.unmount();
      void lifecycle.close();
    },
  };
}
