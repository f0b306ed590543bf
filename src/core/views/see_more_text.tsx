import { useLayoutEffect, useRef, useState } from "react";
import { DesignSystem } from "../../design_system/design_system";
import { useDesignSystemTexts } from "../../design_system/design_system_texts";
import { cssColor, KelvoriaColors } from "../../design_system/kelvoria_colors";
import { textStyleCss } from "../../design_system/text_style";
import { withColor } from "../../design_system/text_theme_extensions";

export interface CollapsedText {
  readonly shown: string;
  readonly exceeded: boolean;
}

/**
 * Shortens a text that does not fit so that it fits with the link after it: whole chunks of the
 * link's length are cut from the end until the rest fits, then twice that length more to make room
 * for the link itself. `fits` tells whether a text stays within the line limit.
 */
export function collapseToFit(
  text: string,
  maxLines: number,
  linkLength: number,
  fits: (text: string) => boolean,
): CollapsedText {
  if (fits(text)) return { shown: text, exceeded: false };
  const step = Math.max(1, linkLength);
  // The smallest number of cuts after which the text fits; a shorter text never takes more lines,
  // so the search can halve the range instead of laying out every cut in turn.
  let low = 1;
  let high = Math.ceil(text.length / step);
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    if (fits(text.slice(0, Math.max(0, text.length - mid * step)))) high = mid;
    else low = mid + 1;
  }
  const fitting = text.slice(0, Math.max(0, text.length - low * step));
  const shown = fitting.slice(0, Math.max(0, fitting.length - 2 * step));
  if (shown.length > 0) return { shown, exceeded: true };
  // A text of many short lines runs out of characters before it fits: keep its first lines.
  const lines = text.split("\n");
  for (let count = maxLines; count > 0; count--) {
    const head = lines.slice(0, count).join("\n");
    if (fits(`${head}…`)) return { shown: head, exceeded: true };
  }
  return { shown: "", exceeded: true };
}

export interface SeeMoreTextProps {
  text: string;
  maxLines?: number;
  testId?: string;
}

const fontSize = 12;
const lineHeight = Math.round(fontSize * 1.25);

/** A plain text cut to a number of lines, with a "…See more" link that shows it whole. */
export function SeeMoreText({ text, maxLines = 5, testId }: SeeMoreTextProps) {
  const texts = useDesignSystemTexts();
  const [linkText] = useState(() => `…${texts.seeMore}`);
  // Any change of text collapses the view again, also back to a text that was expanded before.
  const [expansion, setExpansion] = useState({ text, showMore: false });
  if (expansion.text !== text) setExpansion({ text, showMore: false });
  const showMore = expansion.text === text && expansion.showMore;
  const [layout, setLayout] = useState<CollapsedText>({ shown: text, exceeded: false });
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLParagraphElement>(null);
  const measureRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const measure = measureRef.current;
    if (!box || !measure) return undefined;
    const limit = maxLines * lineHeight + 1;
    const relayout = () => {
      if (showMore) {
        setLayout({ shown: text, exceeded: false });
        return;
      }
      measure.style.width = `${box.clientWidth}px`;
      const fits = (candidate: string) => {
        measure.textContent = candidate;
        return measure.scrollHeight <= limit;
      };
      const next = collapseToFit(text, maxLines, linkText.length, fits);
      setLayout((current) =>
        current.shown === next.shown && current.exceeded === next.exceeded ? current : next,
      );
    };
    relayout();
    if (typeof ResizeObserver === "undefined") return undefined;
    let lastWidth = box.clientWidth;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth === lastWidth) return;
      lastWidth = box.clientWidth;
      relayout();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, maxLines, linkText, showMore]);

  const style = {
    ...textStyleCss(withColor(DesignSystem.instance.textTheme, KelvoriaColors.cardBlue).bodySmall),
    lineHeight: `${lineHeight}px`,
    whiteSpace: "pre-wrap" as const,
    overflowWrap: "break-word" as const,
    direction: "ltr" as const,
    margin: 0,
  };
  const collapsed = layout.exceeded && !showMore;
  return (
    <div ref={boxRef} className="kelv-see-more-text" data-testid={testId}>
      <p ref={textRef} style={style}>
        {collapsed ? layout.shown : text}
        {collapsed ? (
          <button
            type="button"
            className="kelv-inline-link"
            aria-expanded={false}
            onClick={(event) => {
              // The link goes with the collapsed text: the focus it holds moves to the text, which
              // opens where it stands.
              const shown = textRef.current;
              if (shown !== null && document.activeElement === event.currentTarget) {
                shown.tabIndex = -1;
                shown.focus({ preventScroll: true });
              }
              setExpansion({ text, showMore: true });
            }}
            style={{ color: cssColor(KelvoriaColors.linkBlue) }}
          >
            {linkText}
          </button>
        ) : null}
      </p>
      <div ref={measureRef} className="kelv-measure" aria-hidden="true" style={style} />
    </div>
  );
}
