import type { ReactNode } from "react";
import { KelvoriaIcon } from "../../../design_system/components/kelvoria_icon";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { GenericSnackbar, type KelvoriaSnackbar } from "./generic_snackbar";
import { snackbarGlyphs } from "./snackbar_glyphs";

/** A success notice of the screen or state holder named by `id` (key: id + "_success_snackbar"). */
export function SuccessSnackbar(id: string, text: ReactNode): KelvoriaSnackbar {
  return GenericSnackbar(
    KelvoriaColors.primaryGreen,
    <KelvoriaIcon glyph={snackbarGlyphs.check} color={KelvoriaColors.white} />,
    `${id}_success_snackbar`,
    text,
  );
}
