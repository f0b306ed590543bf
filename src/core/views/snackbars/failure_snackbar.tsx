import type { ReactNode } from "react";
import { KelvoriaIcon } from "../../../design_system/components/kelvoria_icon";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { GenericSnackbar, type KelvoriaSnackbar } from "./generic_snackbar";
import { snackbarGlyphs } from "./snackbar_glyphs";

/** The red of failure notices; it is only used here, so it stays out of the shared palette. */
export const failureSnackbarColor = 0xfff44336;

/** A failure notice of the screen or state holder named by `id` (key: id + "_failure_snackbar"). */
export function FailureSnackbar(id: string, text: ReactNode): KelvoriaSnackbar {
  return GenericSnackbar(
    failureSnackbarColor,
    <KelvoriaIcon glyph={snackbarGlyphs.cancel} color={KelvoriaColors.white} />,
    `${id}_failure_snackbar`,
    text,
  );
}
