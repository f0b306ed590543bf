import { useState } from "react";
import { cssColor, type KelvColor } from "../../design_system/kelvoria_colors";
import { kelvoriaFontFamily } from "../../design_system/design_system";
import { useDesignSystemTexts } from "../../design_system/design_system_texts";
import { openLink } from "./open_link";
import { MarkdownView, seeMoreTarget } from "./markdown_view";

const fenceOpening = /^ {0,3}(`{3,}|~{3,})/;
/** The quote marks and list markers (or their indentation) in front of a line's own text. */
const containerPrefix = /^(?:\s*>\s?|\s*(?:[-*+]|\d{1,9}[.)])\s+|\s{2,}(?=\S))*/;
const blockTags =
  "address|article|aside|base|basefont|blockquote|body|caption|center|col|colgroup|dd|details|" +
  "dialog|dir|div|dl|dt|fieldset|figcaption|figure|footer|form|frame|frameset|h[1-6]|head|" +
  "header|hr|html|iframe|legend|li|link|main|menu|menuitem|nav|noframes|ol|optgroup|option|p|" +
  "param|search|section|summary|table|tbody|td|tfoot|th|thead|title|tr|track|ul";

/** How an HTML block starts, and the text that ends it (none: the next blank line ends it). */
const htmlBlocks: readonly { start: RegExp; end?: (opening: RegExpExecArray) => string }[] = [
  { start: /^ {0,3}<(script|pre|style|textarea)(\s|>|$)/i, end: (o) => `</${o[1]}>` },
  { start: /^ {0,3}<!--/, end: () => "-->" },
  { start: /^ {0,3}<\?/, end: () => "?>" },
  { start: /^ {0,3}<!\[CDATA\[/, end: () => "]]>" },
  { start: /^ {0,3}<![A-Za-z]/, end: () => ">" },
  { start: new RegExp(`^ {0,3}</?(${blockTags})(\\s|/?>|$)`, "i") },
  { start: /^ {0,3}(<[A-Za-z][A-Za-z0-9-]*(\s[^>]*)?\/?>|<\/[A-Za-z][A-Za-z0-9-]*\s*>)\s*$/ },
];

/** Lines that take no text after them: a link appended to one would not read as a link. */
const noInlineText = [
  /^ {0,3}([-*_])(\s*\1){2,}\s*$/, // thematic break or setext underline
  /^ {0,3}=+\s*$/, // setext underline
  /^ {0,3}\[[^\]]+\]:/, // link reference definition
  /^( {4}|\t)/, // indented code, or an item's code
];

/**
 * What is left open at the end of `lines`, as the line that closes it: a fenced code block or an
 * HTML block ("" for one that a blank line ends). Raw HTML is never rendered and code shows as it
 * stands, so a link inside either is lost.
 */
function openBlockAtEnd(lines: readonly string[]): string | undefined {
  let closing: string | undefined;
  let closes: (line: string) => boolean = () => false;
  for (const line of lines) {
    if (closing !== undefined) {
      if (closes(line)) closing = undefined;
      continue;
    }
    // A fence may sit in a quote or a list item: it is closed inside the same container.
    const prefix = containerPrefix.exec(line)?.[0] ?? "";
    const fence = fenceOpening.exec(line.slice(prefix.length));
    if (fence !== null) {
      const [mark] = fence[1];
      const end = new RegExp(`^ {0,3}${mark === "`" ? "`" : "~"}{${fence[1].length},}\\s*$`);
      const inside = prefix.replace(/[-*+]|\d{1,9}[.)]/g, (m) => " ".repeat(m.length));
      closing = `${inside}${fence[1]}`;
      closes = (next) => end.test(next.slice(containerPrefix.exec(next)?.[0].length ?? 0));
      continue;
    }
    for (const block of htmlBlocks) {
      const opening = block.start.exec(line);
      if (opening === null) continue;
      if (block.end === undefined) {
        closing = "";
        closes = (next) => next.trim() === "";
      } else {
        const end = block.end(opening);
        // The end may come on the opening line itself, after the opening.
        if (line.slice(opening[0].length).includes(end)) break;
        closing = end;
        closes = (next) => next.includes(end);
      }
      break;
    }
  }
  return closing;
}

/**
 * The source as shown: with a maximum line count and more source lines than that, the first
 * lines followed by a "…See more" link; otherwise the whole source. The link follows the last
 * line where it still reads as a link; after a code block, an HTML block or any line that takes
 * no text after it, the open block is closed and the link gets a paragraph of its own, so that
 * every collapsed post can be opened.
 */
export function collapsedMarkdown(
  source: string,
  maxLines: number | undefined,
  showMore: boolean,
  seeMoreLabel: string,
): string {
  if (maxLines === undefined) return source;
  const lines = source.split("\n");
  if (lines.length <= maxLines || showMore) return source;
  const head = lines.slice(0, maxLines);
  const link = `[…${seeMoreLabel}](${seeMoreTarget})`;
  const closing = openBlockAtEnd(head);
  const last = head[head.length - 1];
  if (closing === undefined && last.trim() !== "" && !noInlineText.some((p) => p.test(last))) {
    return `${head.join("\n")} ${link}`;
  }
  return [...head, ...(closing ? [closing] : []), "", link].join("\n");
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
        if (target === seeMoreTarget) {
          // The link goes with the collapsed text: the focus it holds moves to the text, which
          // opens where it stands.
          const link = document.activeElement;
          const text =
            link instanceof HTMLAnchorElement && link.getAttribute("href") === seeMoreTarget
              ? link.closest<HTMLElement>(".kelv-markdown")
              : null;
          if (text !== null) {
            text.tabIndex = -1;
            text.focus({ preventScroll: true });
          }
          setExpansion({ source: data, showMore: true });
        } else (onLink ?? openLink)(target);
      }}
    />
  );
}
