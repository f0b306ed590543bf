import { render, type RenderResult } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import type { KelvoriaLocale } from "../../localizations/kelvoria_locale";
import { LocalizationProvider } from "../../localizations/localization_provider";
import { KelvoriaDialogHost } from "../dialogs/kelvoria_dialog_host";
import { KelvoriaTheme } from "../kelvoria_theme";

export interface DesignSystemRenderOptions {
  locale?: KelvoriaLocale;
  /** Wraps the view in a memory router starting at these entries. */
  routerEntries?: string[];
}

/**
 * Renders a view as the application root would: theme, catalogues and the dialog host. A rerender
 * keeps that frame around the new view.
 */
export function renderWithDesignSystem(
  ui: ReactNode,
  { locale = "en", routerEntries }: DesignSystemRenderOptions = {},
): RenderResult {
  function Frame({ children }: { children: ReactNode }) {
    const content = (
      <>
        {children}
        <KelvoriaDialogHost />
      </>
    );
    return (
      <KelvoriaTheme>
        <LocalizationProvider locale={locale}>
          {routerEntries ? (
            <MemoryRouter initialEntries={routerEntries}>{content}</MemoryRouter>
          ) : (
            content
          )}
        </LocalizationProvider>
      </KelvoriaTheme>
    );
  }
  return render(ui, { wrapper: Frame });
}
