import { DesignSystem } from "../../../design_system/design_system";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../design_system/text_style";
import { useAuthenticationLocalization } from "../../../localizations/localization_provider";
import { LegalLinksText } from "./legal_links_text";

/** The terms box's text: the terms of use and the privacy policy, both as links. */
export function RegisterFormAcceptLegalsContent() {
  const auth = useAuthenticationLocalization();
  const style = textStyleCss({
    ...DesignSystem.instance.textTheme.bodyMedium,
    color: KelvoriaColors.offWhite,
  });
  return <LegalLinksText start={auth.acceptLegalsStart} style={style} />;
}
