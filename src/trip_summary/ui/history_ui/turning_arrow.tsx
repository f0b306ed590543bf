import { KelvoriaIcon } from "../../../design_system/components/kelvoria_icon";

/** The drop-down arrow of a month or a week: half a turn when open. */
export function TurningArrow({ isOpen }: { isOpen: boolean }) {
  return (
    <span className={isOpen ? "kelv-history-arrow kelv-history-arrow--open" : "kelv-history-arrow"}>
      <KelvoriaIcon glyph="expandMoreRounded" size={22} color={0xffffffff} />
    </span>
  );
}
