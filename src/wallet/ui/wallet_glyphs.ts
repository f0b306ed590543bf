import type { KelvGlyph } from "../../design_system/components/kelv_glyphs";

/** A ticket with a star: what the Dideru gets from a partner's advantage. */
export const ticketGlyph: KelvGlyph = {
  kind: "stroke",
  strokeWidth: 2,
  paths: [
    "M3.5 6h17v3.5a2.5 2.5 0 0 0 0 5V18h-17v-3.5a2.5 2.5 0 0 0 0-5V6Z",
    "M12 8.8l1 2 2.2.3-1.6 1.5.4 2.2-2-1.1-2 1.1.4-2.2-1.6-1.5 2.2-.3 1-2Z",
  ],
};
