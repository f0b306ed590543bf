import { useState } from "react";
import { cssColor, type KelvColor } from "../../design_system/kelvoria_colors";
import { kelvoriaFontFamily } from "../../design_system/design_system";
import { useDesignSystemTexts } from "../../design_system/design_system_texts";
import { openLink } from "./open_link";
import { MarkdownView, seeMoreTarget } from "./markdown_view";

/**
 * The source as shown: with a maximum line count and more source lines than that, the first
 * lines followed by a "…See more" link; otherwise the whole source.
 */
export function collapsedMarkdown(
  source: string,
  maxLines: number | undefined,
  showMore: boolean,
  seeMoreLabel: string,
): string {
  if (maxLines === undefined) return source;
  const lines = source.split("\n");
  if (lines.length > maxLines && !showMore) {
    return `${lines.slice(0, maxLines).join("\n")} […${seeMoreLabel}](${seeMoreTarget})`;
  }
  return source;
}

export interface KelvoriaMarkdownProps {
  data: string;
  color: KelvColor;
  /** Collapses a source of more lines behind a "See more" link. */
  maxLines?: number;
  /** Replaces the opening of a tapped link (the "See more" link stays the view's own). */
  onLink?: (target: string) => void;
  testId?: string;
}

/** Markdown text in one colour; long texts can collapse behind a "See more" link. */
export function KelvoriaMarkdown({ data, color, maxLines, onLink, testId }: KelvoriaMarkdownProps) {
  const texts = useDesignSystemTexts();
  // The styles follow the colour the view was first built with.
  const [sheetColor] = useState(color);
  // The reader's "see more" holds for the text it was given on: any change of text collapses it
  // again, also back to a text that was expanded before.
  const [expansion, setExpansion] = useState({ source: data, showMore: false });
  if (expansion.source !== data) setExpansion({ source: data, showMore: false });
  const showMore = expansion.source === data && expansion.showMore;
  const shown = collapsedMarkdown(data, maxLines, showMore, texts.seeMore);
  const family = `"${kelvoriaFontFamily}", system-ui, sans-serif`;
  const css = cssColor(sheetColor);
  return (
    <MarkdownView
      testId={testId}
      source={shown}
      paragraphStyle={{ fontFamily: family, fontSize: 12, color: css }}
      headingStyle={{ fontFamily: family, fontSize: 22, color: css, fontWeight: 600 }}
      linkStyle={{ color: css, fontWeight: 600 }}
      onLink={(target) => {
        if (target === seeMoreTarget) setExpansion({ source: data, showMore: true });
        else (onLink ?? openLink)(target);
      }}
    />
  );
}
