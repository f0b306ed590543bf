import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { createMemoryRouter, Outlet, RouterProvider, useLocation } from "react-router";
import { useBackGuard } from "./use_back_guard";

function Path() {
  return <p data-testid="path">{useLocation().pathname}</p>;
}

/** A guard that stays mounted while the route beneath it changes, as a screen that was just
 * replaced does until its effects are cleaned up. */
function GuardedLayout() {
  useBackGuard(false);
  return <Outlet />;
}

describe("useBackGuard", () => {
  it("holds back only on the entry its screen opened on", async () => {
    const router = createMemoryRouter(
      [
        { path: "/welcomeUser", element: <Path /> },
        {
          element: <GuardedLayout />,
          children: [
            { path: "/register", element: <Path /> },
            { path: "/login", element: <Path /> },
          ],
        },
      ],
      { initialEntries: ["/welcomeUser", "/register"], initialIndex: 1 },
    );
    render(<RouterProvider router={router} />);

    await act(() => router.navigate(-1));
    expect(screen.getByTestId("path")).toHaveTextContent("/register");

    // The same guard, still mounted over the entry that replaced its own, lets back through.
    await act(() => router.navigate("/login", { replace: true }));
    await act(() => router.navigate(-1));
    expect(screen.getByTestId("path")).toHaveTextContent("/welcomeUser");
  });
});
