import { useEffect, useRef } from "react";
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

/** A walkthrough shown in a bottom sheet over the screen that created it. */
export class BottomSheetWalkthrough extends Walkthrough {
  /**
   * `isScreenShown` tells whether the creating screen is still on display; the walkthrough keeps
   * nothing else of it, so a closed screen never gets a sheet.
   */
  constructor(
    content: string,
    private readonly isScreenShown: () => boolean,
    storage: StorageService,
    title: string,
    id: WalkthroughId,
  ) {
    super(title, content, id, storage);
  }

  async show(): Promise<void> {
    if (!this.isScreenShown()) return;
    await showKelvoriaBottomSheet(<KelvoriaWalkthroughBottomSheet content={this.content} />, {
      title: <WalkthroughTitle title={this.title} />,
      onClose: () => this.setRead(),
    });
  }
}

function WalkthroughTitle({ title }: { title: string }) {
  return (
    <ScaleDownBox alignment="centerStart" style={{ alignItems: "center", minHeight: 24 }}>
      <span style={{ color: cssColor(KelvoriaColors.navyBlue), fontSize: 16, fontWeight: 700 }}>
        {title}
      </span>
    </ScaleDownBox>
  );
}

function KelvoriaWalkthroughBottomSheet({ content }: { content: string }) {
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
          textAlign: "center",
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
  const texts = useRef({ title, content });
  texts.current = { title, content };
  useEffect(() => {
    if (!enabled) return undefined;
    let shown = true;
    const walkthrough = new BottomSheetWalkthrough(
      texts.current.content,
      () => shown,
      serviceRegistry.get(storageServiceToken),
      texts.current.title,
      id,
    );
    void walkthrough.showIfNeeded();
    return () => {
      shown = false;
    };
  }, [id, enabled]);
}
