/*
 * Asks for consent before a registration through an outside provider. The exported function opens
 * the common confirm dialog and hands its promise straight back, leaving the caller to act on the
 * answer. The title and the button label are worked out from the arguments, because a plain
 * function cannot call hooks; the content is a component and reads its own texts.
 */
import { capitalize } from "../../../core/utils/kelv_string";
import { toCatalogueUpperCase } from "../../../design_system/design_system_texts";
import { DesignSystem } from "../../../design_system/design_system";
import { KelvoriaColors } from "../../../design_system/kelvoria_colors";
import type { KelvoriaDialogResult } from "../../../design_system/dialogs/kelvoria_dialog_result";
import { showKelvoriaConfirmDialog } from "../../../design_system/dialogs/show_kelvoria_confirm_dialog";
import { textStyleCss } from "../../../design_system/text_style";
import type { CoreLocalization } from "../../../localizations/core_localization";
import { useAuthenticationLocalization } from "../../../localizations/localization_provider";
import type { KelvoriaAuthProvider } from "../../models/kelvoria_auth_provider";
import { LegalLinksText } from "./legal_links_text";

function OAuthLegalConsentContent({ provider }: { provider: KelvoriaAuthProvider }) {
  const auth = useAuthenticationLocalization();
  // The links in the text inherit their colour, so this dark shade applies to them as well.
  const style = textStyleCss({
    ...DesignSystem.instance.textTheme.bodyMedium,
    color: KelvoriaColors.textDark,
  });
  // The test id keeps the raw provider name while the sentence shows it capitalised: "google"
  // gives google_register_consent and "Google".
  return (
    <p style={{ margin: 0, textAlign: "center" }}>
      <LegalLinksText
        testId={`${provider.name}_register_consent`}
        start={auth.oauthLegalConsentStart(capitalize(provider.name))}
        style={style}
      />
    </p>
  );
}

/**
 * Asks a Google or Apple registrant to accept the terms of use and the privacy policy. Answers
 * `yes` only for the accept button; cancelling or dismissing answers something else.
 */
export function showOAuthLegalConsentDialog(
  provider: KelvoriaAuthProvider,
  core: CoreLocalization,
): Promise<KelvoriaDialogResult | undefined> {
  // The label is upper-cased for the catalogue's own locale: ACCEPT in English, ACCEPTER in
  // French.
  return showKelvoriaConfirmDialog(<OAuthLegalConsentContent provider={provider} />, {
    title: capitalize(provider.name),
    confirmString: toCatalogueUpperCase(core.accept, core.localeName),
  });
}
