import { useSyncExternalStore } from "react";
import { ScaleDownBox } from "../../../design_system/components/scale_down_box";
import { KelvoriaSelectableItemContainer } from "../../../design_system/components/kelvoria_selectable_item_container";
import { useIsSmallScreen, useScreenSize } from "../../../design_system/kelv_context";
import { cssColor, type KelvColor } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { useKelvoriaTheme } from "../../../design_system/kelvoria_theme";
import { SvgGenImage } from "../../../gen/svg_gen_image";
import { useTransportLocalization } from "../../../localizations/localization_provider";
import type { SelectableTransportType } from "../../business_objects/selectable_transport_type";
import type { TransportType } from "../../business_objects/transport_type";

export interface MultiSelectTransportTypeWidgetProps {
  items: readonly SelectableTransportType[];
  onSelected: (type: TransportType) => void;
  onUnselected: (type: TransportType) => void;
  crossAxisCount: number;
  spacing: number;
  /** The icon's side as a fraction of the tile's. */
  iconSizeRatio: number;
  iconLabelGap: number;
  /** White at 5 % when absent. */
  tileColor?: KelvColor;
}

const selectedColor = 0xff1cb799;
const unselectedColor = 0xff419b9c;

/** A grid of transport types that the Dideru ticks and unticks. */
export function MultiSelectTransportTypeWidget({
  items,
  onSelected,
  onUnselected,
  crossAxisCount,
  spacing,
  iconSizeRatio,
  iconLabelGap,
  tileColor,
}: MultiSelectTransportTypeWidgetProps) {
  const { width } = useScreenSize();
  const maxTile = width / crossAxisCount;
  return (
    <div
      data-testid="multi_select_transport_type"
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, ${maxTile}px))`,
        gap: spacing,
        justifyContent: "center",
      }}
    >
      {items.map((item) => (
        <TransportTypeTile
          key={item.type.name}
          item={item}
          onSelected={onSelected}
          onUnselected={onUnselected}
          iconSizeRatio={iconSizeRatio}
          iconLabelGap={iconLabelGap}
          tileColor={tileColor}
        />
      ))}
    </div>
  );
}

interface TileProps {
  item: SelectableTransportType;
  onSelected: (type: TransportType) => void;
  onUnselected: (type: TransportType) => void;
  iconSizeRatio: number;
  iconLabelGap: number;
  tileColor?: KelvColor;
}

/** One tile; it re-renders by itself when its own flag changes. */
function TransportTypeTile({
  item,
  onSelected,
  onUnselected,
  iconSizeRatio,
  iconLabelGap,
  tileColor,
}: TileProps) {
  const selected = useSyncExternalStore(item.isSelected.subscribe, item.isSelected.getValue);
  const texts = useTransportLocalization();
  const small = useIsSmallScreen();
  const theme = useKelvoriaTheme();
  const color = selected ? selectedColor : unselectedColor;
  return (
    // The single track's zero minimum lets the tile be narrower than its label, which then
    // scales down instead of widening the tile over its neighbour.
    <div
      style={{
        aspectRatio: "1 / 1",
        display: "grid",
        gridTemplateColumns: "minmax(0, 1fr)",
        minWidth: 0,
      }}
    >
      <KelvoriaSelectableItemContainer
        testId={item.type.name}
        selected={selected}
        backgroundColor={tileColor}
        onChanged={(next) => {
          item.isSelected.value = next;
          if (next) onSelected(item.type);
          else onUnselected(item.type);
        }}
      >
        <span
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            width: "100%",
            height: "100%",
            gap: iconLabelGap,
          }}
        >
          {/* The icon is a share of the tile's own side, whatever width the grid gives it. */}
          {new SvgGenImage(item.type.iconPath).svg({
            color,
            style: { width: `${iconSizeRatio * 100}%`, height: "auto", aspectRatio: "1 / 1" },
          })}
          <ScaleDownBox style={{ maxWidth: "100%" }}>
            <span
              style={{
                ...textStyleCss(small ? theme.textTheme.bodySmall : theme.textTheme.bodyMedium),
                whiteSpace: "nowrap",
                color: cssColor(color),
              }}
            >
              {item.type.localizedLabel(texts)}
            </span>
          </ScaleDownBox>
        </span>
      </KelvoriaSelectableItemContainer>
    </div>
  );
}
