import { Component, type MouseEvent, type ReactNode, useState } from "react";
import Markdown, { type Components, defaultUrlTransform } from "react-markdown";
import { errorText } from "../exceptions/kelvoria_exception";
import { kelvLog, stackOf } from "../logging/kelv_log";
import { openableUrl } from "../utils/go_to_website";
import { type MarkdownViewProps, seeMoreTarget } from "./markdown_view";

/**
 * Markdown rendering shared by the Markdown views. Raw HTML in the source is never rendered: it
 * shows as the text it was written as, so a text that reads like a tag keeps its words. Link
 * targets go through the renderer's URL filter (which blanks script addresses), which also lets
 * through what `goToWebsite` opens (a phone number, which the filter does not know), and are
 * handed to `onLink` instead of being followed by the page.
 */
export function MarkdownRenderer({
  source,
  paragraphStyle,
  headingStyle,
  linkStyle,
  textAlign,
  onLink,
  testId,
}: MarkdownViewProps) {
  const heading = ({ children }: { children?: ReactNode }) => (
    <p className="kelv-markdown__heading" role="heading" aria-level={2} style={headingStyle}>
      {children}
    </p>
  );
  const components: Components = {
    p: ({ children }) => <p style={paragraphStyle}>{children}</p>,
    li: ({ children }) => <li style={paragraphStyle}>{children}</li>,
    h1: heading,
    h2: heading,
    h3: heading,
    h4: heading,
    h5: heading,
    h6: heading,
    // A code block keeps its lines as written: one longer than the text's width scrolls within
    // the block instead of widening the screen.
    pre: ({ children }) => <pre style={{ overflowX: "auto" }}>{children}</pre>,
    img: ({ src, alt }) =>
      typeof src === "string" && src !== "" ? <Picture src={src} alt={alt} /> : null,
    // A link the browser may not open is plain text: with an address on it, a middle-click or
    // "open in a new tab" would still follow it past `onLink`.
    a: ({ href, children }) =>
      !href || (href !== seeMoreTarget && openableUrl(href) === undefined) ? (
        <span>{children}</span>
      ) : (
        <a
          href={href || undefined}
          style={linkStyle}
          onClick={(event: MouseEvent<HTMLAnchorElement>) => {
            // The tap is the link's alone: a tappable view around the text (a list item) must
            // not act on it as well.
            event.preventDefault();
            event.stopPropagation();
            onLink(href);
          }}
        >
          {children}
        </a>
      ),
  };
  return (
    // The blocks given no style of their own here (code, quotes, list numbers, rules) take the
    // paragraphs' colour and size from the text's box, not the page's.
    <div
      className="kelv-markdown"
      data-testid={testId}
      style={{ textAlign, color: paragraphStyle.color, fontSize: paragraphStyle.fontSize }}
    >
      <ShownAsWritten key={source} source={source} style={paragraphStyle}>
        <Markdown components={components} urlTransform={urlTransform}>
          {source}
        </Markdown>
      </ShownAsWritten>
    </div>
  );
}

/**
 * A text the parser cannot take (thousands of quotes or lists one inside the other run it out of
 * stack) shows as written, in place; the screen around it goes on.
 */
class ShownAsWritten extends Component<
  { source: string; style: MarkdownViewProps["paragraphStyle"]; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    kelvLog("MarkdownView", `a text could not be rendered (${errorText(error)})`, {
      error,
      stackTrace: stackOf(error),
    });
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <p style={this.props.style}>{this.props.source}</p>
    ) : (
      this.props.children
    );
  }
}

/** A picture of the text, never wider than the text; one that cannot be loaded leaves no trace. */
function Picture({ src, alt }: { src: string; alt?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      src={src}
      alt={alt ?? ""}
      style={{ maxWidth: "100%", height: "auto", verticalAlign: "bottom" }}
      onError={() => setFailed(true)}
    />
  );
}

function urlTransform(url: string): string {
  return openableUrl(url) !== undefined ? url : defaultUrlTransform(url);
}

/**
 * Runs the parser once over a short sample. Its first run sets up code that every later text
 * reuses, and costs many times what a short text costs after it.
 */
export function warmUpMarkdownParser(): void {
  Markdown({
    children: "**Bold** and _emphasis_, [a link](see_more).\n\n- an item",
  });
}
