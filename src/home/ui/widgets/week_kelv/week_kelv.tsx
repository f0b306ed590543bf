import { useCallback, useEffect, useRef, useState } from "react";
import { errorText } from "../../../../core/exceptions/kelvoria_exception";
import { kelvLog } from "../../../../core/logging/kelv_log";
import { whiteFittedLoader } from "../../../../core/views/kelvoria_fitted_loader";
import { FailureSnackbar } from "../../../../core/views/snackbars/failure_snackbar";
import { useSnackbars } from "../../../../core/views/snackbars/kelvoria_snackbar_host";
import {
  KelvoriaButton,
  kelvoriaButtonGlowReach as glowReach,
} from "../../../../design_system/components/kelvoria_button";
import { KelvoriaCloseButton } from "../../../../design_system/components/kelvoria_close_button";
import { KelvoriaIcon } from "../../../../design_system/components/kelvoria_icon";
import { kelvoriaDialogs } from "../../../../design_system/dialogs/kelvoria_dialog_store";
import {
  useActivityLocalization,
  useCoreLocalization,
} from "../../../../localizations/localization_provider";
import type { DocumentsFolder } from "../../../../platform/documents/documents_folder";
import { documentsFolder } from "../../../../platform/documents/documents_folder_instance";
import type { ShareService } from "../../../../platform/share/share_service";
import { shareService } from "../../../../platform/share/share_service_instance";
import type { ZuvadeZummary } from "../../../../profile/models/zuvade_zummary";
import { ScreenshotTargetWidget } from "./screenshot_target/screenshot_target";
import {
  base64OfBytes,
  bytesOfBase64,
  composeRecapPicture,
  recapFileName,
} from "./week_kelv_picture";

const tag = "WeekKelvWidget";
/** How long the sheet slides in and out. */
const slideMs = 300;
/** The capture waits this long after the reveal, so the last frame is painted. */
const captureDelayMs = 250;

/** What the recap sheet needs to take, keep and share its picture. */
export interface WeekKelvServices {
  /** The region as PNG bytes at the device's pixel ratio; undefined when nothing was captured. */
  capture(region: HTMLElement): Promise<Uint8Array<ArrayBuffer> | undefined>;
  /** The shared picture made of a capture. */
  compose(capture: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>>;
  readonly documents: DocumentsFolder;
  readonly share: ShareService;
}

async function captureRegion(region: HTMLElement): Promise<Uint8Array<ArrayBuffer> | undefined> {
  // The capture library is fetched with the first picture, not with the screen.
  const [{ toPng }] = await Promise.all([
    import("html-to-image"),
    new Promise((resolve) => setTimeout(resolve, captureDelayMs)),
  ]);
  const url = await toPng(region, { pixelRatio: window.devicePixelRatio || 1 });
  const comma = url.indexOf(",");
  if (comma < 0 || url.length <= comma + 1) return undefined;
  return bytesOfBase64(url.slice(comma + 1));
}

export function defaultWeekKelvServices(): WeekKelvServices {
  return {
    capture: captureRegion,
    compose: composeRecapPicture,
    documents: documentsFolder(),
    share: shareService(),
  };
}

export interface WeekKelvWidgetProps {
  readonly weekKelv: ZuvadeZummary;
  /** Closes the recap. */
  readonly onClose: () => void;
  readonly services?: WeekKelvServices;
}

/**
 * The recap sheet: the recap reveals itself in capture mode, is captured once the reveal is nearly
 * done, then offers to share the picture.
 */
export function WeekKelvWidget({ weekKelv, onClose, services }: WeekKelvWidgetProps) {
  const activity = useActivityLocalization();
  const core = useCoreLocalization();
  const snackbars = useSnackbars();
  const [io] = useState(() => services ?? defaultWeekKelvServices());
  const regionRef = useRef<HTMLDivElement>(null);
  const [fullScreen, setFullScreen] = useState(true);
  const [isSharing, setIsSharing] = useState(false);
  const sharing = useRef(false);
  const screenshotFile = useRef<string | undefined>(undefined);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      const file = screenshotFile.current;
      screenshotFile.current = undefined;
      if (file !== undefined) {
        void io.documents
          .delete(file)
          .catch((error: unknown) =>
            kelvLog(tag, `recap picture not deleted: ${errorText(error)}`),
          );
      }
    };
  }, [io]);

  const showFailure = useCallback(
    () => snackbars.clearAndShow(FailureSnackbar("screenshot_widget", core.unexpectedErrorMsg)),
    [core, snackbars],
  );

  const takeScreenshot = async () => {
    const region = regionRef.current;
    if (region === null) return;
    try {
      const bytes = await io.capture(region);
      if (bytes === undefined || bytes.length === 0 || !live.current) return;
      await io.documents.writeBase64(recapFileName, base64OfBytes(bytes));
      screenshotFile.current = recapFileName;
      // Closed while it was written: nothing is left behind.
      if (!live.current) {
        screenshotFile.current = undefined;
        await io.documents.delete(recapFileName);
      }
    } catch (error) {
      kelvLog(tag, `recap not captured: ${errorText(error)}`);
    }
  };

  const onRevealDone = async () => {
    await takeScreenshot();
    if (live.current) setFullScreen(false);
  };

  const onShare = async () => {
    if (sharing.current) return;
    const file = screenshotFile.current;
    if (file === undefined) {
      showFailure();
      return;
    }
    sharing.current = true;
    setIsSharing(true);
    try {
      const capture = bytesOfBase64(await io.documents.readBase64(file));
      const picture = await io.compose(capture);
      await io.documents.writeBase64(file, base64OfBytes(picture));
      await io.share.shareFile({ path: file, fileName: recapFileName, mimeType: "image/png" });
      await io.documents.delete(file);
      screenshotFile.current = undefined;
      onClose();
    } catch (error) {
      kelvLog(tag, `recap not shared: ${errorText(error)}`);
      screenshotFile.current = undefined;
      await io.documents
        .delete(file)
        .catch((e: unknown) => kelvLog(tag, `recap picture not deleted: ${errorText(e)}`));
      showFailure();
    } finally {
      sharing.current = false;
      if (live.current) setIsSharing(false);
    }
  };

  const rowStyle = (shown: boolean) => ({
    display: "grid",
    gridTemplateRows: shown ? "1fr" : "0fr",
    transition: `grid-template-rows ${slideMs}ms`,
  });

  return (
    <div
      data-testid="week_kelv_widget"
      data-full-screen={fullScreen}
      role="dialog"
      aria-modal="true"
      aria-label={activity.myKelvWeek}
      tabIndex={-1}
      style={{
        position: "absolute",
        inset: "44px 20px",
        display: "flex",
        flexDirection: "column",
        padding: "16px 24px 24px",
        background: "#1B3355",
        borderRadius: 16,
        boxSizing: "border-box",
        outline: "none",
      }}
    >
      <div style={rowStyle(!fullScreen)}>
        <div style={{ overflow: "hidden", minHeight: 0 }}>
          {!fullScreen && (
            <div style={{ display: "flex", justifyContent: "flex-end", paddingBottom: 8 }}>
              <KelvoriaCloseButton onTap={onClose} />
            </div>
          )}
        </div>
      </div>
      <div ref={regionRef} data-testid="week_kelv_capture_region" style={{ flex: 1, minHeight: 0 }}>
        <ScreenshotTargetWidget
          fullScreen={fullScreen}
          weekKelv={weekKelv}
          onRevealDone={() => void onRevealDone()}
        />
      </div>
      <div style={rowStyle(!fullScreen)}>
        {/* The share row's clip leaves room for the button's glow; the room takes no place. */}
        <div style={{ overflow: "hidden", minHeight: 0, padding: glowReach, margin: -glowReach }}>
          {!fullScreen && (
            <div style={{ paddingTop: 24 }}>
              <KelvoriaButton.withText
                testId={isSharing ? "week_kelv_share_loading" : "week_kelv_share"}
                text={activity.shareMyKelvWeek}
                loader={isSharing ? whiteFittedLoader : undefined}
                icon={<KelvoriaIcon glyph="shareRounded" size={18} />}
                iconFirst
                onPressed={isSharing ? () => {} : () => void onShare()}
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** The recap over the home screen, sliding up from below; completes when it is closed. */
export function showWeekKelvWidget(
  weekKelv: ZuvadeZummary,
  services?: WeekKelvServices,
): Promise<void> {
  // Escape and the back action slide the recap down as its close button does.
  const back: { slideDown?: () => void; closeNow?: () => void } = {};
  return kelvoriaDialogs
    .open<void>(
      (id) => {
        back.closeNow = () => kelvoriaDialogs.close(id, undefined);
        return (
          <SlidingRecap
            weekKelv={weekKelv}
            services={services}
            close={back.closeNow}
            bindBack={(slideDown) => {
              back.slideDown = slideDown;
            }}
          />
        );
      },
      false,
      {
        layerClassName: "kelv-dialog-barrier--recap",
        onBackAction: () => (back.slideDown ?? back.closeNow)?.(),
      },
    )
    .then(() => undefined);
}

function SlidingRecap({
  weekKelv,
  services,
  close,
  bindBack,
}: {
  weekKelv: ZuvadeZummary;
  services?: WeekKelvServices;
  close: () => void;
  bindBack: (slideDown: () => void) => void;
}) {
  const [leaving, setLeaving] = useState(false);
  const leavingRef = useRef(false);
  const onClose = useCallback(() => {
    if (leavingRef.current) return;
    leavingRef.current = true;
    setLeaving(true);
    setTimeout(close, slideMs);
  }, [close]);
  useEffect(() => bindBack(onClose), [bindBack, onClose]);
  return (
    <div
      data-testid="week_kelv_route"
      style={{
        position: "fixed",
        inset: 0,
        animation: `kelv-recap-in ${slideMs}ms ease-in`,
        transform: leaving ? "translateY(100%)" : undefined,
        transition: `transform ${slideMs}ms ease-in`,
      }}
    >
      <WeekKelvWidget weekKelv={weekKelv} onClose={onClose} services={services} />
    </div>
  );
}
