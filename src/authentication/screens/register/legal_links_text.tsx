import type { CSSProperties, KeyboardEvent, MouseEvent } from "react";
import { kelvLog } from "../../../core/logging/kelv_log";
import { goToWebsite } from "../../../core/utils/go_to_website";
import { LegalLocalExtensions } from "../../../core/utils/legal_local_extensions";
import {
  useAuthenticationLocalization,
  useLocale,
} from "../../../localizations/localization_provider";

export interface LegalLinksTextProps {
  /** The text before the terms link. */
  start: string;
  style: CSSProperties;
  testId?: string;
}

function open(url: string): void {
  // A page that cannot be opened ends in the log; the user stays where they are.
  goToWebsite(url).catch(() => kelvLog("LegalLinksText", "could not open a legal page"));
}

function LegalLink({ text, url }: { text: string; url: string }) {
  const onActivate = (event: MouseEvent | KeyboardEvent) => {
    // The link sits in the content of a check box: it opens its page and ticks nothing.
    event.preventDefault();
    event.stopPropagation();
    open(url);
  };
  return (
    <a
      href={url}
      onClick={onActivate}
      onKeyDown={(event) => {
        if (event.key === "Enter") onActivate(event);
      }}
      style={{ color: "inherit", textDecoration: "underline", cursor: "pointer" }}
    >
      {text}
    </a>
  );
}

/**
 * One text naming the terms of use and the privacy policy, both links to the product website's
 * pages in the current language.
 */
export function LegalLinksText({ start, style, testId }: LegalLinksTextProps) {
  const auth = useAuthenticationLocalization();
  const locale = useLocale();
  return (
    <span data-testid={testId} style={style}>
      {start}
      <LegalLink
        text={auth.termsAndConditions}
        url={LegalLocalExtensions.legalConditionsUrl(locale)}
      />
      {auth.legalsAnd}
      <LegalLink text={auth.privacyPolicy} url={LegalLocalExtensions.legalPrivacyUrl(locale)} />
      {auth.legalsEnd}
    </span>
  );
}
