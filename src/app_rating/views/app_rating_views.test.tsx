/*
 * Checks the satisfaction sheet by itself and then behind AppRatingListener, in a rendered DOM.
 * The direct tests call showAppSatisfactionModalSheet with mocked actions; most await the promise
 * it returns, which settles once the sheet has closed and its action has run. The listener tests
 * publish rating states through ScriptedRatingCubit and look at the open dialogs. All of them
 * share the kelvoriaDialogs store, so a test that still has a sheet open at its last check
 * dismisses it there.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { createMemoryRouter, RouterProvider } from "react-router";
import { CubitProvider } from "../../core/cubits/cubit_provider";
import { KelvoriaStack } from "../../core/router/kelvoria_stack";
import { kelvoriaDialogs } from "../../design_system/dialogs/kelvoria_dialog_store";
import { renderWithDesignSystem } from "../../design_system/testing/render_with_design_system";
import { AppRatingCubit } from "../cubits/app_rating_cubit";
import { AppRatingState } from "../cubits/app_rating_state";
import type { AppRatingService } from "../services/app_rating_service";
import { AppRatingListener } from "./app_rating_listener";
import { showAppSatisfactionModalSheet } from "./app_satisfaction_modal_sheet";

function actions() {
  return { onDismiss: vi.fn(), onProblem: vi.fn(), onSatisfied: vi.fn() };
}

/** Whether a button draws its icon after its label's text. */
function iconAfterLabel(testId: string): boolean {
  const button = screen.getByTestId(testId);
  const icon = button.querySelector("svg")!;
  const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
  const label = walker.nextNode()!;
  // compareDocumentPosition returns a bit mask, and this bit is set when the icon comes later in
  // document order. With the label first the result is 4 & 4 = 4, so true; with the icon first it
  // is 2 & 4 = 0, so false.
  return Boolean(label.compareDocumentPosition(icon) & Node.DOCUMENT_POSITION_FOLLOWING);
}

describe("satisfaction sheet", () => {
  it.each([
    ["app_rating_satisfied_button", "onSatisfied"],
    ["app_rating_problem_button", "onProblem"],
    ["app_rating_dismiss_button", "onDismiss"],
  ] as const)("%s closes the sheet, then runs %s alone", async (button, action) => {
    renderWithDesignSystem(<span />);
    const run = actions();
    // Each action checks that the sheet is already gone when it runs.
    const closedWhenRun: boolean[] = [];
    for (const fn of Object.values(run)) {
      fn.mockImplementation(() => closedWhenRun.push(!kelvoriaDialogs.hasOpenDialog));
    }
    let shown!: Promise<void>;
    // The callback has braces so that it returns nothing. If it returned the promise, act would
    // wait for a sheet that closes only with the click further down.
    act(() => {
      shown = showAppSatisfactionModalSheet(run);
    });
    await userEvent.click(await screen.findByTestId(button));
    // The action runs before this promise settles, so the checks below cannot come too early.
    await act(() => shown);
    expect(run[action]).toHaveBeenCalledTimes(1);
    expect(Object.values(run).filter((fn) => fn.mock.calls.length > 0)).toHaveLength(1);
    // A single entry shows that the three mocks were called once in total, and true that no dialog
    // was open at that moment. An action run before the closing would have recorded false.
    expect(closedWhenRun).toEqual([true]);
  });

  it("closed without an answer runs nothing", async () => {
    renderWithDesignSystem(<span />);
    const run = actions();
    let shown!: Promise<void>;
    act(() => {
      shown = showAppSatisfactionModalSheet(run);
    });
    await screen.findByTestId("app_satisfaction_sheet");
    await userEvent.keyboard("{Escape}");
    // Without this wait the last check could pass too early, before a wrongly run action had its
    // chance to be called.
    await act(() => shown);
    expect(screen.queryByTestId("app_satisfaction_sheet")).toBeNull();
    for (const fn of Object.values(run)) expect(fn).not.toHaveBeenCalled();
  });

  // The French texts keep their no-break spaces (before "!", after "Oui," and "Non,"): the
  // comparison is on the raw text, which the matchers' own text checks would not tell apart.
  it.each([
    [
      "en",
      "We value your opinion!",
      "Yes, I am satisfied",
      "No, I have a problem",
      "Don't show this message again",
    ],
    [
      "fr",
      "Ton avis nous intéresse\u00a0!",
      "Oui,\u00a0je suis satisfait",
      "Non,\u00a0j'ai un problème",
      "Ne plus afficher ce message",
    ],
  ] as const)("speaks %s", async (locale, title, satisfied, problem, dismiss) => {
    renderWithDesignSystem(<span />, { locale });
    // void drops the promise, so act does not wait for an answer that this test never gives.
    act(() => void showAppSatisfactionModalSheet(actions()));
    const sheet = await screen.findByTestId("app_satisfaction_sheet");
    const text = (testId: string) => screen.getByTestId(testId).textContent;
    expect(sheet.querySelector("h2")?.textContent).toBe(title);
    expect(text("app_rating_satisfied_button")).toBe(satisfied);
    expect(text("app_rating_problem_button")).toBe(problem);
    expect(text("app_rating_dismiss_button")).toBe(dismiss);
    // The thumbs come after their labels, the buttons' own place for an icon.
    expect(iconAfterLabel("app_rating_satisfied_button")).toBe(true);
    expect(iconAfterLabel("app_rating_problem_button")).toBe(true);
    act(() => kelvoriaDialogs.dismissAll());
  });

  it("keeps a decision made while another screen covers its own for when its screen is shown again", async () => {
    // The class is declared further down the module, which works because this callback runs only
    // after the whole module has been evaluated.
    const cubit = new ScriptedRatingCubit();
    const router = createMemoryRouter(
      [
        {
          element: <KelvoriaStack />,
          children: [
            {
              path: "/home",
              element: (
                <CubitProvider value={cubit}>
                  <AppRatingListener onProblem={vi.fn()}>
                    <p>home</p>
                  </AppRatingListener>
                </CubitProvider>
              ),
            },
            { path: "/wallet", element: <p>wallet</p> },
          ],
        },
      ],
      { initialEntries: ["/home"] },
    );
    renderWithDesignSystem(<RouterProvider router={router} />);
    await act(() => router.navigate("/wallet"));
    expect(await screen.findByText("wallet")).toBeInTheDocument();

    act(() => cubit.publish(true));
    // An absence cannot be waited for, so a sheet opened too early gets 50 ms to appear before the
    // test looks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId("app_satisfaction_sheet")).toBeNull();

    await act(() => router.navigate(-1));
    expect(await screen.findByTestId("app_satisfaction_sheet")).toBeInTheDocument();
    expect(kelvoriaDialogs.dialogs).toHaveLength(1);
    act(() => kelvoriaDialogs.dismissAll());
  });
});

/** A rating holder whose decisions the test publishes itself. */
class ScriptedRatingCubit extends AppRatingCubit {
  constructor() {
    // The service is an empty object, so a test that made the cubit call one of its methods would
    // fail. The problem answer used below goes to onProblem and leaves the cubit alone.
    super({} as AppRatingService, { getTrips: async () => [] });
  }

  /**
   * isLoading lets a test publish a state that differs from the last one while the decision stays
   * the same.
   */
  publish(show: boolean, isLoading = false): void {
    this.emitSafe(new AppRatingState({ shouldShowSatisfactionDialog: show, isLoading }));
  }
}

describe("AppRatingListener", () => {
  it("opens the sheet only when the decision changes to true, once per change", async () => {
    const cubit = new ScriptedRatingCubit();
    const onProblem = vi.fn();
    renderWithDesignSystem(
      <CubitProvider value={cubit}>
        <AppRatingListener onProblem={onProblem}>
          <p>home</p>
        </AppRatingListener>
      </CubitProvider>,
    );
    expect(screen.getByText("home")).toBeInTheDocument();
    const open = () => kelvoriaDialogs.dialogs.length;

    act(() => cubit.publish(true));
    await waitFor(() => expect(open()).toBe(1));
    // Another state with the same decision opens nothing more.
    act(() => cubit.publish(true, true));
    expect(open()).toBe(1);

    await userEvent.click(screen.getByTestId("app_rating_problem_button"));
    await waitFor(() => expect(onProblem).toHaveBeenCalledTimes(1));
    expect(open()).toBe(0);

    // Answering with a problem did not change the cubit, whose decision is still true. Publishing
    // true again now would be no change for the listener, so the decision goes back to false
    // first, which opens nothing by itself.
    act(() => cubit.publish(false));
    expect(open()).toBe(0);
    act(() => cubit.publish(true));
    await waitFor(() => expect(open()).toBe(1));
    act(() => kelvoriaDialogs.dismissAll());
  });
});
