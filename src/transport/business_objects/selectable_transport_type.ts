import { ValueNotifier } from "../../core/utils/value_notifier";
import type { TransportType } from "./transport_type";

/** One tile of a transport grid: its type and whether it is ticked, which the grid updates. */
export class SelectableTransportType {
  readonly isSelected: ValueNotifier<boolean>;

  constructor(
    readonly type: TransportType,
    isSelected = false,
  ) {
    this.isSelected = new ValueNotifier(isSelected);
  }
}
