import { act, render, screen, waitFor } from "@testing-library/react";
import { QNLogger, type QNLogRecord } from "qnlogging";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  createBrowserRouter,
  type DataRouter,
  replace,
  RouterProvider,
  useLocation,
} from "react-router";
import { KelvoriaBackButton } from "../../design_system/components/kelvoria_back_button";
import { KelvoriaTheme } from "../../design_system/kelvoria_theme";
import { LocalizationProvider } from "../../localizations/localization_provider";
import { useBackGuard } from "../../authentication/screens/common/use_back_guard";
import { browserHistoryIndex, goTo, popUntil, registerStack } from "./route_history";

function Page() {
  const location = useLocation();
  return (
    <>
      <p data-testid="path">{location.pathname}</p>
      <KelvoriaBackButton />
    </>
  );
}

/** A page that refuses the system back action, as the presentation does. */
function GuardedPage() {
  useBackGuard(false);
  return <Page />;
}

let router: DataRouter | undefined;

/**
 * The browser's own history, as in the app: "/" redirects at once, as at start-up. `reloadedOn`
 * stands for a reload on a pushed screen: the entries are there, each with its position, before the
 * router starts on the last one.
 */
function renderBrowserRouter(reloadedOn: readonly string[] = []) {
  window.history.replaceState(null, "", "/");
  reloadedOn.forEach((path, idx) => {
    const state = { usr: null, key: idx === 0 ? "default" : `entry${idx}`, idx };
    if (idx === 0) window.history.replaceState(state, "", path);
    else window.history.pushState(state, "", path);
  });
  router = createBrowserRouter([
    {
      path: "/",
      loader: ({ request }) =>
        new URL(request.url).pathname === "/" ? replace("/welcomeUser") : null,
      shouldRevalidate: () => true,
      children: [
        { path: "welcomeUser", element: <Page /> },
        { path: "onboarding", element: <GuardedPage /> },
        { path: "onboarding/myActivity", element: <Page /> },
        { path: "login", element: <Page /> },
      ],
    },
  ]);
  const current = router;
  render(
    <KelvoriaTheme>
      <LocalizationProvider locale="en">
        <RouterProvider router={current} />
      </LocalizationProvider>
    </KelvoriaTheme>,
  );
  return current;
}

const shownPath = () => screen.getByTestId("path").textContent;

describe("the route history", () => {
  const records: QNLogRecord[] = [];
  let stopListening: (() => void) | undefined;
  beforeEach(() => {
    records.length = 0;
    stopListening = QNLogger.get().listen((record) => records.push(record));
  });
  afterEach(() => {
    stopListening?.();
    router?.dispose();
    router = undefined;
  });

  it("shows no back button on the first screen after the start-up redirect", async () => {
    const routed = renderBrowserRouter();
    await waitFor(() => expect(shownPath()).toBe("/welcomeUser"));
    expect(screen.queryByTestId("kelvoria_back_button")).toBeNull();
    await act(() => routed.navigate("/login"));
    expect(shownPath()).toBe("/login");
    expect(screen.getByTestId("kelvoria_back_button")).toBeInTheDocument();
  });

  it("pops back to a screen beneath, through a screen that refuses the system back", async () => {
    const routed = renderBrowserRouter();
    await waitFor(() => expect(shownPath()).toBe("/welcomeUser"));
    await act(() => routed.navigate("/onboarding"));
    await act(() => routed.navigate("/onboarding/myActivity"));
    let reached: boolean | undefined;
    await act(async () => {
      reached = await popUntil(routed, "/welcomeUser");
    });
    expect(reached).toBe(true);
    expect(shownPath()).toBe("/welcomeUser");
    expect(screen.queryByTestId("kelvoria_back_button")).toBeNull();
  });

  it("stops, and says so, when the screen is not beneath the current one", async () => {
    const routed = renderBrowserRouter();
    await waitFor(() => expect(shownPath()).toBe("/welcomeUser"));
    await act(() => routed.navigate("/login"));
    let reached: boolean | undefined;
    await act(async () => {
      reached = await popUntil(routed, "/onboarding");
    });
    expect(reached).toBe(false);
    expect(shownPath()).toBe("/welcomeUser");
    expect(records.map((record) => record.message)).toContain(
      "[RouteHistory] nothing left to pop before reaching /onboarding",
    );
  });

  it("leaves a screen alone on the stack, also above the screens a reload did not build again", async () => {
    const routed = renderBrowserRouter(["/welcomeUser", "/onboarding", "/login"]);
    await waitFor(() => expect(shownPath()).toBe("/login"));
    await act(() => routed.navigate("/onboarding/myActivity"));
    // The stack holds the screens built since the reload only.
    const unregister = registerStack(routed, () => [{ index: 2 }, { index: 3 }]);
    await act(() => goTo(routed, "/welcomeUser"));
    unregister();
    expect(shownPath()).toBe("/welcomeUser");
    expect(browserHistoryIndex(routed.state.location.key)).toBe(0);
    expect(screen.queryByTestId("kelvoria_back_button")).toBeNull();
  });
});
