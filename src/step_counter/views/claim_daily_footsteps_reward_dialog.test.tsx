import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { kelvoriaDialogs } from "../../design_system/dialogs/kelvoria_dialog_store";
import { cssColor, KelvoriaColors } from "../../design_system/kelvoria_colors";
import { renderWithDesignSystem } from "../../design_system/testing/render_with_design_system";
import { showClaimDailyFootstepsRewardDialog } from "./claim_daily_footsteps_reward_dialog";

afterEach(() => act(() => kelvoriaDialogs.dismissAll()));

describe("the daily step reward dialog", () => {
  it("keeps the focus on its button while the claim runs", async () => {
    // The loader was drawn in a new button: the pressed one left with the focus, to nothing.
    let answer: () => void = () => {};
    const claim = vi.fn(() => new Promise<void>((r) => (answer = r)));
    renderWithDesignSystem(<div />);
    act(() => {
      void showClaimDailyFootstepsRewardDialog(claim);
    });
    await userEvent.click(await screen.findByText("I claim my reward"));
    const button = screen.getByTestId("claim_reward_button");
    expect(button.querySelector(".kelv-fitted-loader")).not.toBeNull();
    // The white loader on the button's green, not on a greyed button the white dialog hides.
    expect(button).toHaveStyle({ background: cssColor(KelvoriaColors.deepGreen) });
    expect(button).toHaveFocus();
    // Read aloud by what it does, not by its spinner alone.
    expect(button).toHaveAccessibleName("I claim my reward");
    // A second press while it runs claims nothing more and leaves the dialog shown.
    await userEvent.keyboard("{Enter}");
    expect(screen.getByTestId("claim_daily_footsteps_reward_dialog")).toBeInTheDocument();
    expect(claim).toHaveBeenCalledOnce();
    await act(async () => answer());
    expect(screen.queryByTestId("claim_daily_footsteps_reward_dialog")).toBeNull();
  });
});
