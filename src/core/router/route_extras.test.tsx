/*
 * Checks that a screen opens another just once, by a plain push and by a push that waits for a
 * result. The list page stores its opening calls in a shared map while it renders, and the tests
 * run them from there, so a call can still be made after the detail page has covered the list.
 * openList comes first in each test, as it empties the shared map and array before it builds a
 * fresh memory router.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it } from "vitest";
import type { AppRoute } from "./app_routes";
import { KelvoriaStack } from "./kelvoria_stack";
import { useKelvoriaNavigate } from "./route_extras";
import { popWithResult, usePushForResult } from "./route_results";

const detail: AppRoute = { name: "detail", path: "/detail" } as AppRoute;

/** The opening calls each screen made, kept so a test can replay one from a covered screen. */
const opens = new Map<string, () => void>();
const results: unknown[] = [];

function ListPage() {
  const navigate = useKelvoriaNavigate();
  const pushForResult = usePushForResult();
  opens.set("push", () => navigate(detail, { extra: "row" }));
  opens.set("forResult", () => void pushForResult(detail).then((value) => results.push(value)));
  return (
    <button type="button" data-testid="row" onClick={() => opens.get("push")?.()}>
      row
    </button>
  );
}

function openList() {
  opens.clear();
  // Emptied in place, since the page's callbacks push into this same array.
  results.length = 0;
  const router = createMemoryRouter(
    [
      {
        element: <KelvoriaStack />,
        children: [
          { path: "/list", element: <ListPage /> },
          { path: "/detail", element: <p data-testid="detail">detail</p> },
        ],
      },
    ],
    { initialEntries: ["/list"] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe("opening a screen from another", () => {
  it.each(["push", "forResult"])(
    "%s: a second opening asked by the screen once covered is dropped, and it opens again once back on top",
    async (kind) => {
      const router = openList();
      const open = () => opens.get(kind)!();
      await act(async () => open());
      expect(router.state.location.pathname).toBe("/detail");
      // A second push would also show /detail, so the path alone proves nothing; each push gets a
      // new location key, and an unchanged key means that no entry was added.
      const covered = router.state.location.key;
      // The second tap of a double tap, landed on the row before the list left the page.
      await act(async () => open());
      expect(router.state.location.key).toBe(covered);

      await act(() => router.navigate(-1));
      // React Router gives the first entry the key "default", so reaching it with a single step
      // back shows that one detail page was pushed, not two.
      expect(router.state.location.key).toBe("default");
      await act(async () => open());
      expect(router.state.location.pathname).toBe("/detail");
      await act(() => router.navigate(-1));
      expect(router.state.location.key).toBe("default");
    },
  );

  it("hands a result back once to the opening that pushed, and nothing to a dropped one", async () => {
    const router = openList();
    await act(async () => opens.get("forResult")!());
    await act(async () => opens.get("forResult")!());
    await act(async () => void (await popWithResult(router, "paid")));
    expect(router.state.location.pathname).toBe("/list");
    // The dropped opening settles at once with undefined, ahead of the pop that delivers "paid" to
    // the first one.
    expect(results).toEqual([undefined, "paid"]);
  });

  it("opens once for two taps on the row while it is shown", async () => {
    const router = openList();
    const row = screen.getByTestId("row");
    fireEvent.click(row);
    fireEvent.click(row);
    await act(async () => undefined);
    expect(await screen.findByTestId("detail")).toBeInTheDocument();
    await act(() => router.navigate(-1));
    expect(router.state.location.key).toBe("default");
  });
});
