import { type ComponentType, type CSSProperties, useEffect, useState } from "react";
import { errorText } from "../exceptions/kelvoria_exception";
import { kelvLog, stackOf } from "../logging/kelv_log";

/** The target of the link that expands a collapsed Markdown text. */
export const seeMoreTarget = "see_more";

export interface MarkdownViewProps {
  source: string;
  /** Inline styles of paragraphs and list items. */
  paragraphStyle: CSSProperties;
  headingStyle?: CSSProperties;
  linkStyle?: CSSProperties;
  textAlign?: CSSProperties["textAlign"];
  /** Called with the target of a tapped link; links without a target do nothing. */
  onLink: (target: string) => void;
  testId?: string;
}

let renderer: ComponentType<MarkdownViewProps> | undefined;
let loading: Promise<ComponentType<MarkdownViewProps>> | undefined;
let warmUp: (() => void) | undefined;

/**
 * Fetches the Markdown renderer, once; the views shown before it arrives draw it as soon as it
 * does. A failed fetch is forgotten, so the next view asks again.
 */
export function loadMarkdownRenderer(): Promise<ComponentType<MarkdownViewProps>> {
  loading ??= import("./markdown_renderer").then(
    (module) => {
      warmUp = module.warmUpMarkdownParser;
      return (renderer = module.MarkdownRenderer);
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Runs the loaded renderer's parser once, at a moment the caller picks; before the renderer is
 * loaded, and after the first time, it does nothing. A screen that may show Markdown in a hurry (a
 * card that comes in while another flies away) so has the parser's costly first run done before.
 */
export function warmUpMarkdownRenderer(): void {
  const run = warmUp;
  warmUp = undefined;
  run?.();
}

/**
 * Markdown text. The renderer and its parser are fetched with the first Markdown text shown, not
 * with the screen: until they are here, the text holds its place, unseen; if they cannot be
 * fetched, it shows as written.
 */
export function MarkdownView(props: MarkdownViewProps) {
  const [Renderer, setRenderer] = useState(() => renderer);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (Renderer !== undefined) return undefined;
    let current = true;
    loadMarkdownRenderer().then(
      (loaded) => {
        if (current) setRenderer(() => loaded);
      },
      (error: unknown) => {
        if (current) setFailed(true);
        kelvLog("MarkdownView", `the Markdown renderer could not be loaded (${errorText(error)})`, {
          error,
          stackTrace: stackOf(error),
        });
      },
    );
    return () => {
      current = false;
    };
  }, [Renderer]);
  if (Renderer !== undefined) return <Renderer {...props} />;
  // Without the renderer (its fetch failed), the text is still there to read, as written.
  return (
    <div
      className="kelv-markdown"
      data-testid={props.testId}
      aria-busy={!failed}
      style={{ textAlign: props.textAlign, visibility: failed ? undefined : "hidden" }}
    >
      <p style={props.paragraphStyle}>{props.source}</p>
    </div>
  );
}
