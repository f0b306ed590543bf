/*
 * Checks that the title's underline follows the measured title width, both at first layout and
 * after a resize. Layout is simulated: a stub supplies the width and the observers are fired by
 * hand.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  fireResizeObservers,
  useManualResizeObservers,
} from "../../design_system/testing/manual_layout";
import { Assets } from "../../gen/assets";
import { OnboardingView } from "./onboarding_view";

describe("OnboardingView", () => {
  useManualResizeObservers();

  it("moves the underline by the title's width as laid out, also once the family's face has come", () => {
    // The title is first laid out in the fallback face, wider; the family's face then narrows it.
    let titleWidth = 206.4;
    // The stub reads titleWidth at each call, so assigning the variable later changes what the
    // next measurement sees.
    const rect = vi
      .spyOn(HTMLElement.prototype, "getBoundingClientRect")
      .mockImplementation(() => ({ width: titleWidth }) as DOMRect);
    try {
      render(
        <OnboardingView
          picture={Assets.onboarding.svg.myRewards}
          pictureHeight={295}
          pictureWidth={325}
          pictureFirst={false}
          shortTitleLine={false}
          title={"My Kelv'\nMy advantages"}
          body={<p>body</p>}
        />,
      );
      const underline = () =>
        screen.getByRole("heading", { level: 1 }).nextElementSibling as HTMLElement;
      // 206.4 is rounded up to 207, and the long underline shifts by 18 %: 37.26 px.
      expect(underline().style.transform).toBe(`translateX(${207 * 0.18}px)`);

      titleWidth = 180.8;
      // The new width counts only once an observer fires; 180.8 becomes 181, hence 32.58 px.
      fireResizeObservers();
      expect(underline().style.transform).toBe(`translateX(${181 * 0.18}px)`);
    } finally {
      rect.mockRestore();
    }
  });
});
