import { useEffect, useState, useSyncExternalStore } from "react";
import { ValueNotifier } from "../../core/utils/value_notifier";
import { useCoreLocalization } from "../../localizations/localization_provider";
import { serviceRegistry } from "../../di/service_registry";
import { storageServiceToken, type StorageService } from "../../core/storage/storage_service";
import { KelvoriaIcon } from "../components/kelvoria_icon";
import { ScaleDownBox } from "../components/scale_down_box";
import { useOptionalKelvoriaDialog } from "../dialogs/kelvoria_dialog_context";
import { useScreenSize } from "../kelv_context";
import { cssColor, KelvoriaColors } from "../kelvoria_colors";
import { useKelvoriaTheme } from "../kelvoria_theme";
import { textStyleCss } from "../text_style";
import { showKelvoriaBottomSheet } from "../bottom_sheet/show_kelvoria_bottom_sheet";
import { Walkthrough } from "./walkthrough";
import type { WalkthroughId } from "./walkthrough_id";

/** The title and text of a walkthrough, as its screen currently words them. */
export interface WalkthroughTexts {
  readonly title: string;
  readonly content: string;
}

/**
 * The texts of a screen's walkthrough, kept up to date by the screen: an open sheet reads them
 * from here, so it follows a change of language while it is shown.
 */
export class LiveWalkthroughTexts extends ValueNotifier<WalkthroughTexts> {
  /** Tells the open sheet only when a text differs. */
  update(title: string, content: string): void {
    if (this.value.title === title && this.value.content === content) return;
    this.value = { title, content };
  }
}

/** A walkthrough shown in a bottom sheet over the screen that created it. */
export class BottomSheetWalkthrough extends Walkthrough {
  /**
   * `isScreenShown` tells whether the creating screen is still on display; the walkthrough keeps
   * nothing else of it, so a closed screen never gets a sheet. With `liveTexts` the open sheet
   * shows the screen's current wording instead of the one it was created with.
   */
  constructor(
    content: string,
    private readonly isScreenShown: () => boolean,
    storage: StorageService,
    title: string,
    id: WalkthroughId,
    private readonly liveTexts?: LiveWalkthroughTexts,
  ) {
    super(title, content, id, storage);
  }

  async show(): Promise<void> {
    if (!this.isScreenShown()) return;
    const texts =
      this.liveTexts ?? new LiveWalkthroughTexts({ title: this.title, content: this.content });
    await showKelvoriaBottomSheet(<KelvoriaWalkthroughBottomSheet texts={texts} />, {
      title: <WalkthroughTitle texts={texts} />,
      onClose: () => this.setRead(),
    });
  }
}

function useTexts(texts: LiveWalkthroughTexts): WalkthroughTexts {
  return useSyncExternalStore(texts.subscribe, texts.getValue, texts.getValue);
}

function WalkthroughTitle({ texts }: { texts: LiveWalkthroughTexts }) {
  const { title } = useTexts(texts);
  return (
    <ScaleDownBox alignment="centerStart" style={{ alignItems: "center", minHeight: 24 }}>
      <span style={{ color: cssColor(KelvoriaColors.navyBlue), fontSize: 16, fontWeight: 700 }}>
        {title}
      </span>
    </ScaleDownBox>
  );
}

function KelvoriaWalkthroughBottomSheet({ texts }: { texts: LiveWalkthroughTexts }) {
  const { content } = useTexts(texts);
  const core = useCoreLocalization();
  const sheet = useOptionalKelvoriaDialog();
  const screen = useScreenSize();
  // The text and the row take the body style a sheet gives the texts it does not style itself.
  const body = textStyleCss(useKelvoriaTheme().textTheme.bodyMedium);
  const green = cssColor(KelvoriaColors.primaryGreen);
  return (
    <div
      data-testid="bottom_sheet_walkthrough"
      style={{ display: "flex", flexDirection: "column" }}
    >
      <div style={{ height: 16 }} />
      <div
        style={{
          ...body,
          minHeight: screen.height * 0.15,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          whiteSpace: "pre-line",
        }}
      >
        {content}
      </div>
      <div style={{ height: 16 }} />
      <button
        type="button"
        className="kelv-walkthrough-ok"
        onClick={() => sheet?.close(undefined)}
        style={{ ...body, color: green }}
      >
        <span>{core.okayGotIt}</span>
        <span style={{ width: 16 }} />
        <KelvoriaIcon glyph="arrowForwardRounded" color={KelvoriaColors.primaryGreen} />
      </button>
    </div>
  );
}

export interface UseWalkthroughOptions {
  id: WalkthroughId;
  title: string;
  content: string;
  /** Screens in a demonstration form pass false. */
  enabled?: boolean;
}

/**
 * Offers the screen's walkthrough once the screen has first been drawn. Nothing waits for it; a
 * screen left before the stored value was read shows no sheet.
 */
export function useWalkthrough({ id, title, content, enabled = true }: UseWalkthroughOptions) {
  const texts = useLiveWalkthroughTexts(title, content);
  useEffect(() => {
    if (!enabled) return undefined;
    let shown = true;
    const walkthrough = new BottomSheetWalkthrough(
      texts.value.content,
      () => shown,
      serviceRegistry.get(storageServiceToken),
      texts.value.title,
      id,
      texts,
    );
    void walkthrough.showIfNeeded();
    return () => {
      shown = false;
    };
  }, [id, enabled, texts]);
}

/** The screen's walkthrough texts, updated after each of its renders that changes them. */
export function useLiveWalkthroughTexts(title: string, content: string): LiveWalkthroughTexts {
  const [texts] = useState(() => new LiveWalkthroughTexts({ title, content }));
  useEffect(() => texts.update(title, content), [texts, title, content]);
  return texts;
}
