import { type KelvTextStyle, textStyleCss } from "../../design_system/text_style";
import { openLink } from "./open_link";
import { MarkdownView } from "./markdown_view";

export interface KelvRichTextProps {
  /** Markdown source: emphasis and links inside a short centred text. */
  text: string;
  style: KelvTextStyle;
  testId?: string;
}

/** A short centred text with inline Markdown emphasis. */
export function KelvRichText({ text, style, testId }: KelvRichTextProps) {
  const css = textStyleCss(style);
  return (
    <MarkdownView
      testId={testId}
      source={text}
      paragraphStyle={css}
      headingStyle={css}
      linkStyle={{ color: "inherit", fontWeight: 600 }}
      textAlign="center"
      onLink={(target) => openLink(target)}
    />
  );
}
