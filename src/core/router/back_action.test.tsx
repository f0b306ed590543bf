import { act, render, screen, waitFor } from "@testing-library/react";
import { useContext, useEffect } from "react";
import {
  createBrowserRouter,
  UNSAFE_DataRouterContext as DataRouterContext,
  RouterProvider,
  useBlocker,
} from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { KelvoriaDialogHost } from "../../design_system/dialogs/kelvoria_dialog_host";
import { kelvoriaDialogs } from "../../design_system/dialogs/kelvoria_dialog_store";
import { routeBrowserBackToLayers } from "./back_action";
import { KelvoriaStack } from "./kelvoria_stack";

const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  kelvoriaDialogs.dismissAll();
});

/**
 * A page that takes the browser's back for itself, as a layer of its own (a preview) does. It
 * lets the router go on at once, before the router's step back to its entry has landed, as a
 * browser's quick render does.
 */
function HoldsBack({ onHeld }: { readonly onHeld: () => void }) {
  useBlocker(({ historyAction }) => historyAction === "POP");
  const router = useContext(DataRouterContext)?.router;
  useEffect(
    () =>
      router?.subscribe((state) => {
        for (const blocker of state.blockers.values()) {
          if (blocker.state !== "blocked") continue;
          onHeld();
          // Released without waiting for a render.
          blocker.reset();
        }
      }),
    [router, onHeld],
  );
  return <p data-testid="page_held">held</p>;
}

function openApp({ withHost = false, onHeld = () => {} } = {}) {
  window.history.replaceState(null, "", "/a");
  const layers = routeBrowserBackToLayers();
  const router = createBrowserRouter([
    {
      element: <KelvoriaStack />,
      children: [
        ...["a", "b"].map((name) => ({
          path: `/${name}`,
          element: <p data-testid={`page_${name}`}>{name}</p>,
        })),
        { path: "/held", element: <HoldsBack onHeld={onHeld} /> },
      ],
    },
  ]);
  layers.follow(router);
  stops.push(layers.stop, () => router.dispose());
  if (withHost) {
    render(
      <>
        <RouterProvider router={router} />
        <KelvoriaDialogHost />
      </>,
    );
    return router;
  }
  // The host's part is not under test: the store alone says what is open.
  const stopHost = kelvoriaDialogs.hostMounted();
  stops.push(stopHost);
  render(<RouterProvider router={router} />);
  return router;
}

/** jsdom walks the history in later tasks: the step back, then the step taken back. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe("the browser's back over a dialog", () => {
  it("closes the dialog and stays on the screen; the next back pops the screen", async () => {
    const router = openApp();
    await act(() => router.navigate("/b"));
    let answer: unknown = "open";
    void kelvoriaDialogs.open(() => <p>sheet</p>, true).then((value) => (answer = value));
    act(() => window.history.back());
    await waitFor(() => expect(kelvoriaDialogs.hasOpenDialog).toBe(false));
    expect(answer).toBeUndefined();
    await settle();
    // The step back was taken back: the history is on the screen's entry again.
    await waitFor(() => expect(window.location.pathname).toBe("/b"));
    expect(router.state.location.pathname).toBe("/b");
    act(() => window.history.back());
    await waitFor(() => expect(router.state.location.pathname).toBe("/a"));
  });

  it("keeps a dialog that refuses the back action, and the screen under it", async () => {
    const router = openApp();
    await act(() => router.navigate("/b"));
    void kelvoriaDialogs.open(() => <p>busy</p>, false, { backDismissible: false });
    act(() => window.history.back());
    await settle();
    await waitFor(() => expect(window.location.pathname).toBe("/b"));
    expect(kelvoriaDialogs.hasOpenDialog).toBe(true);
    expect(router.state.location.pathname).toBe("/b");
  });

  it("closes the dialogs of a screen that leaves the stack", async () => {
    const router = openApp();
    await act(() => router.navigate("/b"));
    expect(screen.getByTestId("page_b")).toBeInTheDocument();
    let answer: unknown = "open";
    void kelvoriaDialogs.open(() => <p>sheet</p>, true).then((value) => (answer = value));
    // The screen leaves without a back action (a redirect, a replace).
    await act(() => router.navigate("/a", { replace: true }));
    await waitFor(() => expect(kelvoriaDialogs.hasOpenDialog).toBe(false));
    expect(answer).toBeUndefined();
  });

  it("closes a dialog over a screen that has held a back for itself before", async () => {
    let held = 0;
    const router = openApp({ onHeld: () => (held += 1) });
    await act(() => router.navigate("/held"));
    // The screen takes this back for itself: the router puts the history back on its entry.
    act(() => window.history.back());
    await settle();
    expect(held).toBe(1);
    await waitFor(() => expect(window.location.pathname).toBe("/held"));

    let answer: unknown = "open";
    void kelvoriaDialogs.open(() => <p>confirm</p>, true).then((value) => (answer = value));
    act(() => window.history.back());
    await waitFor(() => expect(kelvoriaDialogs.hasOpenDialog).toBe(false));
    expect(answer).toBeUndefined();
    await settle();
    // The dialog alone took this back: neither the screen nor the router heard of it.
    expect(held).toBe(1);
    await waitFor(() => expect(window.location.pathname).toBe("/held"));
    expect(router.state.location.pathname).toBe("/held");
  });

  it("keeps a dialog opened as soon as the router is back on the screen beneath", async () => {
    const router = openApp();
    await act(() => router.navigate("/b"));
    let opened = false;
    // As a screen that waited for a result opens its dialog: when the router settles, before the
    // stack has drawn the screen gone back to.
    const stop = router.subscribe((state) => {
      if (opened || state.navigation.state !== "idle" || state.location.pathname !== "/a") return;
      opened = true;
      void kelvoriaDialogs.open(() => <p>reward</p>, true);
    });
    stops.push(stop);
    act(() => window.history.back());
    await settle();
    expect(router.state.location.pathname).toBe("/a");
    expect(opened).toBe(true);
    expect(kelvoriaDialogs.hasOpenDialog).toBe(true);
  });
});

describe("a dialog under a screen pushed over its own", () => {
  it("stays open beneath that screen and comes back with its own", async () => {
    const router = openApp({ withHost: true });
    let answer: unknown = "open";
    void kelvoriaDialogs.open(() => <p>weekly cap</p>, true).then((value) => (answer = value));
    expect(await screen.findByText("weekly cap")).toBeVisible();

    // A screen pushed while it is open, as an answer of another sheet does.
    await act(() => router.navigate("/b"));
    await waitFor(() => expect(screen.getByText("weekly cap")).not.toBeVisible());
    expect(screen.getByTestId("page_b").closest("[inert]")).toBeNull();
    expect(kelvoriaDialogs.hasOpenDialog).toBe(false);
    // The pushed screen's own dialog is the one drawn, and the one Escape closes.
    let own: unknown = "open";
    void kelvoriaDialogs.open(() => <p>redirect</p>, true).then((value) => (own = value));
    expect(await screen.findByText("redirect")).toBeVisible();
    act(() => {
      document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    });
    await waitFor(() => expect(own).toBeUndefined());
    expect(answer).toBe("open");

    await act(() => router.navigate(-1));
    await waitFor(() => expect(screen.getByText("weekly cap")).toBeVisible());
    expect(screen.getByTestId("page_a").closest("[inert]")).not.toBeNull();
    expect(kelvoriaDialogs.hasOpenDialog).toBe(true);
    expect(answer).toBe("open");
  });
});
