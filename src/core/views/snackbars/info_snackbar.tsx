import type { ReactNode } from "react";
import { KelvoriaIcon } from "../../../design_system/components/kelvoria_icon";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { GenericSnackbar, type KelvoriaSnackbar } from "./generic_snackbar";
import { snackbarGlyphs } from "./snackbar_glyphs";

/** An information notice of the screen or state holder named by `id` (key: id + "_info_snackbar"). */
export function InfoSnackbar(id: string, text: ReactNode): KelvoriaSnackbar {
  return GenericSnackbar(
    KelvoriaColors.primaryGreen,
    <KelvoriaIcon glyph={snackbarGlyphs.info} color={KelvoriaColors.white} />,
    `${id}_info_snackbar`,
    text,
  );
}
