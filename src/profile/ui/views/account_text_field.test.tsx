/*
 * Checks `AccountTextField` in its e-mail and password forms with one parameterised test. Each
 * case renders the field in a form beside a second input, compares the attributes that steer the
 * keyboard and autofill, then presses Enter and expects the field to lose focus with its text
 * untouched.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderWithDesignSystem } from "../../../design_system/testing/render_with_design_system";
import { AccountTextField } from "./account_text_field";

describe("AccountTextField", () => {
  // The e-mail and password changes' fields: each shows "done" on the keyboard's action key.
  const cases = [
    { type: "email", autoComplete: "email", inputType: "text", inputMode: "email" },
    { type: "password", autoComplete: "current-password", inputType: "password", inputMode: null },
  ] as const;

  // `$type` in the title is filled in from each case, so a failure names the variant that broke.
  it.each(cases)(
    "a $type field asks for its keyboard and closes it with the action key, keeping the text",
    async ({ type, autoComplete, inputType, inputMode }) => {
      const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
      const onChange = vi.fn();
      renderWithDesignSystem(
        <form onSubmit={onSubmit}>
          <AccountTextField
            testId="field"
            type={type}
            autoComplete={autoComplete}
            hint="Hint"
            value="jean@cafe.fr"
            onChange={onChange}
            onClear={() => {}}
            radius={8}
          />
          <input data-testid="other" />
        </form>,
      );
      const field = screen.getByTestId("field");
      expect(field).toHaveAttribute("type", inputType);
      // Read with `getAttribute` because the password case expects no attribute at all, which
      // comes back as null.
      expect(field.getAttribute("inputmode")).toBe(inputMode);
      expect(field).toHaveAttribute("enterkeyhint", "done");
      expect(field).toHaveAttribute("autocomplete", autoComplete);
      expect(field).toHaveAttribute("autocorrect", "off");
      expect(field).toHaveAttribute("autocapitalize", "none");
      expect(field).toHaveAttribute("spellcheck", "false");

      // The click gives the field the focus first; without it Enter would not reach its key
      // handler. The second input then shows that the focus was dropped rather than moved on to
      // the next field.
      await userEvent.click(field);
      await userEvent.keyboard("{Enter}");
      expect(field).not.toHaveFocus();
      expect(screen.getByTestId("other")).not.toHaveFocus();
      expect(onSubmit).not.toHaveBeenCalled();
      expect(onChange).not.toHaveBeenCalled();
      expect(field).toHaveValue("jean@cafe.fr");
    },
  );
});
