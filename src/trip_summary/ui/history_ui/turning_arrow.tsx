import { KelvGlyphs } from "../../../design_system/components/kelv_glyphs";

const [chevron] = KelvGlyphs.expandMoreRounded.paths;

/** The drop-down arrow of a month or a week: half a turn when open. */
export function TurningArrow({ isOpen }: { isOpen: boolean }) {
  return (
    <svg
      className={isOpen ? "kelv-history-arrow kelv-history-arrow--open" : "kelv-history-arrow"}
      width={22}
      height={22}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path d={chevron} />
    </svg>
  );
}
