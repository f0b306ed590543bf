import { render } from "@testing-library/react";
import axios from "axios";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { CubitProvider } from "../../core/cubits/cubit_provider";
import { toRouteObject } from "../../core/router/kelvoria_route";
import { routeState } from "../../core/router/route_extras";
import { challengesRoutes } from "../../core/router/routes/challenges_routes";
import { KelvoriaSnackbarHost } from "../../core/views/snackbars/kelvoria_snackbar_host";
import { KelvoriaDialogHost } from "../../design_system/dialogs/kelvoria_dialog_host";
import { KelvoriaTheme } from "../../design_system/kelvoria_theme";
import type { KelvoriaLocale } from "../../localizations/kelvoria_locale";
import { LocalizationProvider } from "../../localizations/localization_provider";
import { testBackendUrl } from "../../test_support/msw_server";
import { signInClient } from "../../test_support/test_backend_client";
import { ChallengesApi } from "../api/challenges_api";
import { ChallengesCubit } from "../cubits/challenges_cubit";
import { ChallengesRemoteDataSource } from "../data_sources/challenges_remote_data_source";
import { ChallengesRepository } from "../repositories/challenges_repository";

/** Room for a route's screen module to load when the machine is busy. */
export const screenLoad = { timeout: 10000 };

/** The challenges' backend calls of one signed-in Dideru, on the stand-in backend. */
export function remoteFor(uid: string): ChallengesRemoteDataSource {
  return new ChallengesRemoteDataSource(
    new ChallengesApi(signInClient(axios.create({ baseURL: testBackendUrl }), uid)),
  );
}

/** The shared holder of one Dideru's challenges, on the stand-in backend. */
export function challengesCubitFor(uid: string): ChallengesCubit {
  return new ChallengesCubit(new ChallengesRepository(remoteFor(uid)));
}

/** The app's frame around a view: theme, texts, snackbars, dialogs and the shared holder. */
export function ChallengesFrame({
  cubit,
  locale = "en",
  children,
}: {
  cubit: ChallengesCubit;
  locale?: KelvoriaLocale;
  children: ReactNode;
}) {
  return (
    <KelvoriaTheme>
      <LocalizationProvider locale={locale}>
        <KelvoriaSnackbarHost>
          <CubitProvider value={cubit}>{children}</CubitProvider>
          <KelvoriaDialogHost />
        </KelvoriaSnackbarHost>
      </LocalizationProvider>
    </KelvoriaTheme>
  );
}

/** The challenge routes in a memory router, started at `path` with its extra. */
export function renderChallengeRoutes(
  cubit: ChallengesCubit,
  path: string,
  extra?: unknown,
  locale?: KelvoriaLocale,
  home: ReactNode = <p>home</p>,
) {
  const router = createMemoryRouter(
    [...challengesRoutes().map(toRouteObject), { path: "/home", element: home }],
    { initialEntries: [{ pathname: path, state: routeState(extra) }] },
  );
  const view = render(
    <ChallengesFrame cubit={cubit} locale={locale}>
      <RouterProvider router={router} />
    </ChallengesFrame>,
  );
  return { ...view, router };
}
