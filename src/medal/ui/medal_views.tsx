import { KelvoriaIcon } from "../../design_system/components/kelvoria_icon";
import { ScaleDownBox } from "../../design_system/components/scale_down_box";
import { showKelvoriaBottomSheet } from "../../design_system/bottom_sheet/show_kelvoria_bottom_sheet";
import { textStyleCss } from "../../design_system/text_style";
import { useKelvoriaTheme } from "../../design_system/kelvoria_theme";
import { SvgGenImage } from "../../gen/svg_gen_image";
import {
  useMedalsLocalization,
  useWalletLocalization,
} from "../../localizations/localization_provider";
import type { MedalsLocalization } from "../../localizations/medals_localization";
import type { WalletLocalization } from "../../localizations/wallet_localization";
import type { MedalQuantity } from "../business_objects/medal_quantity";
import { MedalLevel } from "../medal_level";

const shownLevels = [MedalLevel.bronze, MedalLevel.silver, MedalLevel.gold];

/** The count of each shown level: the sum over all lines of that level. */
export function medalCounts(medals: readonly MedalQuantity[]): Map<MedalLevel, number> {
  const counts = new Map<MedalLevel, number>(shownLevels.map((level) => [level, 0]));
  for (const line of medals) {
    if (counts.has(line.medalLevel)) {
      counts.set(line.medalLevel, counts.get(line.medalLevel)! + line.quantity);
    }
  }
  return counts;
}

/** The level's picture, named as the catalogue names the medal. */
function picture(level: MedalLevel, width: number, texts: MedalsLocalization) {
  return level.svgPicture === undefined
    ? null
    : new SvgGenImage(level.svgPicture).svg({ width, semanticsLabel: level.medalName(texts) });
}

/** One level's picture over its count; faded while the Dideru has none. */
export function MedalCount({ level, count }: { level: MedalLevel; count: number }) {
  const theme = useKelvoriaTheme();
  const texts = useMedalsLocalization();
  return (
    <div
      data-testid={`medal_count_${level.name}`}
      style={{
        width: 50,
        margin: "0 8px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 4,
        opacity: count === 0 ? 0.6 : 1,
      }}
    >
      {picture(level, 50, texts)}
      <ScaleDownBox style={{ maxWidth: 50 }}>
        <span
          style={{ ...textStyleCss(theme.textTheme.titleLarge), fontWeight: 600, color: "#FEFEFE" }}
        >
          {count}
        </span>
      </ScaleDownBox>
    </div>
  );
}

/** "My achievements": the medals of each level, with the button that explains them. */
export function MyMedals({ medals }: { medals: readonly MedalQuantity[] }) {
  const wallet = useWalletLocalization();
  const theme = useKelvoriaTheme();
  const counts = medalCounts(medals);
  return (
    <section
      data-testid="my_medals"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <h2
          style={{
            ...textStyleCss(theme.textTheme.titleLarge),
            fontWeight: 600,
            color: "#FEFEFE",
            margin: 0,
          }}
        >
          {wallet.myAchievements}
        </h2>
        <button
          type="button"
          data-testid="medals_info_button"
          aria-label={wallet.myAchievements}
          onClick={() => void showMedalsInfosBottomSheet((t) => t.myAchievements)}
          style={{ background: "transparent", border: "none", padding: 12, cursor: "pointer" }}
        >
          <KelvoriaIcon glyph="infoOutlineRounded" color={0xff00ae90} />
        </button>
      </div>
      <div style={{ display: "flex" }}>
        {shownLevels.map((level) => (
          <MedalCount key={level.name} level={level} count={counts.get(level) ?? 0} />
        ))}
      </div>
    </section>
  );
}

/** A medal's picture beside its name and how it is earned. */
export function MedalExplanation({ level }: { level: MedalLevel }) {
  const texts = useMedalsLocalization();
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      {/* A flex box: around an inline picture, a line box would add its descent below it. */}
      <span style={{ display: "flex", margin: "0 16px", width: 30, flex: "none" }}>
        {picture(level, 30, texts)}
      </span>
      <div style={{ flex: 1, textAlign: "left" }}>
        <div style={{ fontSize: 16, fontWeight: 700 }}>{level.medalName(texts)}</div>
        <div style={{ fontSize: 14 }}>{level.medalDescription(texts)}</div>
      </div>
    </div>
  );
}

function MedalsInfosBottomSheetContent() {
  const texts = useMedalsLocalization();
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ height: 8 }} />
      <p style={{ textAlign: "center", margin: 0 }}>{texts.medalsRewardYourEfforts}</p>
      {shownLevels.map((level) => (
        <div key={level.name} style={{ paddingTop: 16 }}>
          <MedalExplanation level={level} />
        </div>
      ))}
    </div>
  );
}

/**
 * The sheet that explains the three medals. Its title is picked where it is drawn, so an open
 * sheet follows a change of language.
 */
export async function showMedalsInfosBottomSheet(
  title: (texts: WalletLocalization) => string,
): Promise<void> {
  await showKelvoriaBottomSheet(<MedalsInfosBottomSheetContent />, {
    testId: "medals_info_bottom_sheet",
    padding: { left: 24, right: 24, top: 32, bottom: 32 },
    title: <MedalsInfosTitle pick={title} />,
  });
}

function MedalsInfosTitle({ pick }: { pick: (texts: WalletLocalization) => string }) {
  return (
    <span style={{ display: "block", textAlign: "center", fontSize: 20, fontWeight: 600 }}>
      {pick(useWalletLocalization())}
    </span>
  );
}
