import { useDeferredValue } from "react";
import { useCubitState, useOptionalCubit } from "../../../core/cubits/cubit_provider";
import { KelvoriaCubit } from "../../../core/cubits/kelvoria_cubit";
import { KelvRichText } from "../../../core/views/kelv_rich_text";
import { elevationShadow } from "../../../design_system/components/kelvoria_button";
import { KelvNum } from "../../../design_system/kelv_num";
import { useScreenSize } from "../../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { SvgGenImage } from "../../../gen/svg_gen_image";
import { DideruCubit } from "../../../home/cubits/dideru_cubit/dideru_cubit";
import { DideruCubitState } from "../../../home/cubits/dideru_cubit/dideru_cubit_state";
import { useMedalsLocalization } from "../../../localizations/localization_provider";
import { MedalLevel } from "../../../medal/medal_level";

/** Without a signed-in Dideru (a test, a preview) the title names nobody. */
class NoDideru extends KelvoriaCubit<DideruCubitState> {
  override get tag(): string {
    return "NoDideru";
  }

  constructor() {
    super(new DideruCubitState());
  }
}
const noDideru = new NoDideru();

/** The week's new medal, on top of the deck until the Dideru goes on. */
export function RelievedTreesMedalCard({ medal }: { medal: MedalLevel }) {
  const screen = useScreenSize();
  const dideruCubit = useOptionalCubit(DideruCubit);
  const dideru = useCubitState(dideruCubit ?? noDideru);
  const profile = dideru.dideru;
  // The card comes with the validation's answer, in the same step as the rest of the screen: its
  // texts and picture, the costly part, follow in a render of their own a moment later.
  const contentShown = useDeferredValue(true, false);
  return (
    <div
      data-testid="relieved_trees_medal_card"
      style={{
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        background: cssColor(KelvoriaColors.white),
        borderRadius: 20,
        boxShadow: elevationShadow(5),
        padding: `${KelvNum.scaleDownByFigmaHeight(34, screen)}px ${KelvNum.scaleDownByFigmaWidth(42, screen)}px`,
        display: "flex",
        flexDirection: "column",
        textAlign: "center",
      }}
    >
      {contentShown && (
        <MedalCardContent medal={medal} profile={profile} username={dideru.username} />
      )}
    </div>
  );
}

function MedalCardContent({
  medal,
  profile,
  username,
}: {
  medal: MedalLevel;
  profile: DideruCubitState["dideru"];
  username: DideruCubitState["username"];
}) {
  const texts = useMedalsLocalization();
  return (
    <>
      <div style={{ fontSize: 24, fontWeight: 600, color: cssColor(KelvoriaColors.deepGreen) }}>
        {medal.congratsX(profile?.contactEmail, profile?.email, texts, username)}
      </div>
      <div style={{ height: 8 }} />
      <div style={{ fontSize: 18, fontWeight: 600, color: cssColor(KelvoriaColors.navyBlue) }}>
        {texts.youJustGotTheMedal(medal.medalOf(texts), medal.medalEmoji)}
      </div>
      <div style={{ flex: 1, minHeight: 0, padding: "16px 0", display: "flex" }}>
        {medal.svgPicture !== undefined &&
          new SvgGenImage(medal.svgPicture).svg({
            style: { width: "100%", height: "100%" },
            semanticsLabel: medal.medalName(texts),
          })}
      </div>
      <KelvRichText
        text={MedalLevel.thisWeekYouRelievedXTrees(texts, medal.relievedTreesThreshold)}
        style={{ fontSize: 16, color: KelvoriaColors.navyBlue }}
      />
    </>
  );
}
