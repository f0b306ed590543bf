import { useSnackbarsAboveBar } from "../../../core/views/snackbars/kelvoria_snackbar_host";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { Assets } from "../../../gen/assets";
import type { SvgGenImage } from "../../../gen/svg_gen_image";
import { useHomeLocalization } from "../../../localizations/localization_provider";
import type { HomeLocalization } from "../../../localizations/home_localization";
import { safeAreaInset } from "../../../design_system/status_bar_inset";

export interface HomeNavBarProps {
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  /** The key of the page shown, which decides the white icon. */
  readonly currentPage: string;
}

interface NavItem {
  readonly key: string;
  readonly picture: SvgGenImage;
  readonly label: (texts: HomeLocalization) => string;
}

const items: readonly NavItem[] = [
  { key: "activity_tab", picture: Assets.home.svg.speedometer, label: (t) => t.activity },
  { key: "trip_report_tab", picture: Assets.home.svg.growingBarChart, label: (t) => t.report },
  { key: "community_tab", picture: Assets.home.svg.handsHeart, label: (t) => t.community },
  { key: "actions_tab", picture: Assets.home.svg.kelvoriaHand, label: (t) => t.actions },
  { key: "profile_tab", picture: Assets.home.svg.profile, label: (t) => t.profile },
];

const dimmed = "rgba(255, 255, 255, 0.4)";

/** The home screen's bottom bar: five tabs with fixed widths; a tap only reports the index. */
export function HomeNavBar({ currentIndex, onTap, currentPage }: HomeNavBarProps) {
  const texts = useHomeLocalization();
  const snackbarsAbove = useSnackbarsAboveBar();
  return (
    <nav
      ref={snackbarsAbove}
      data-testid="home_nav_bar"
      style={{
        display: "grid",
        gridTemplateColumns: `repeat(${items.length}, 1fr)`,
        background: cssColor(KelvoriaColors.navyBlue),
        paddingBottom: safeAreaInset("bottom"),
        flexShrink: 0,
      }}
    >
      {items.map((item, index) => {
        const white = item.key === currentPage;
        const selected = index === currentIndex;
        return (
          <button
            key={item.key}
            type="button"
            data-testid={item.key}
            aria-current={selected ? "page" : undefined}
            onClick={() => onTap(index)}
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 4,
              padding: "8px 0",
              border: "none",
              background: "transparent",
              cursor: "pointer",
              color: selected ? "#FFFFFF" : dimmed,
              fontSize: 10,
              lineHeight: 1.2,
            }}
          >
            <span style={{ opacity: white ? 1 : 0.4, width: 24, height: 24, display: "block" }}>
              {item.picture.svg({
                width: 24,
                height: 24,
                color: KelvoriaColors.white,
                placeholderBuilder: () => <span style={{ width: 24, height: 24 }} />,
              })}
            </span>
            <span>{item.label(texts)}</span>
          </button>
        );
      })}
    </nav>
  );
}
