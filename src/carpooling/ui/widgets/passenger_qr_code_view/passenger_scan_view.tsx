/*
 * Fills one frame with one of three contents, chosen from the cubit's state: a loader while a code
 * is being checked, the live scanner while no id is confirmed, and the confirmed id after that. A
 * text read by the camera or from a picture goes to the cubit, and the outcome comes back only as
 * new state. The loader takes the scanner's place, so a check unmounts the scanner and ends its
 * camera session, and a refusal mounts a fresh one. The invalid-code message is local state with
 * its own timer, set off by the cubit's exception or by an unreadable picture.
 */
import { type ChangeEvent, useEffect, useRef, useState } from "react";
import {
  useCubit,
  useCubitListener,
  useCubitSelector,
} from "../../../../core/cubits/cubit_provider";
import { kelvLog, stackOf } from "../../../../core/logging/kelv_log";
import { KelvoriaFittedLoader } from "../../../../core/views/kelvoria_fitted_loader";
import { KelvoriaIcon } from "../../../../design_system/components/kelvoria_icon";
import { DesignSystem } from "../../../../design_system/design_system";
import { useScreenSize } from "../../../../design_system/kelv_context";
import { cssColor, KelvoriaColors } from "../../../../design_system/kelvoria_colors";
import { textStyleCss } from "../../../../design_system/text_style";
import {
  useCarpoolingLocalization,
  useCoreLocalization,
} from "../../../../localizations/localization_provider";
import type { QrScanner } from "../../../../platform/qr_scanner/qr_scanner";
import { qrScanner } from "../../../../platform/qr_scanner/qr_scanner_instance";
import { CarpoolingPassengerCubit } from "../../../cubits/carpooling_passenger_cubit";
import { useFocusWhenLost } from "../../../../core/views/use_focus_when_lost";

/** How long the invalid-code message stays under the preview. */
export const invalidQrMessageMs = 4000;

const tag = "PassengerScanView";
const green = KelvoriaColors.deepGreen;

export interface PassengerScanViewProps {
  /**
   * Upper limit that includes the 28 px margin on each side: 360 gives a frame 304 px wide, and a
   * parent only 300 px wide gives 244.
   */
  readonly previewWidth: number;
  readonly previewHeight: number;
  /**
   * Half of this separates the message area from the explanation below it.
   */
  readonly spacing: number;
  /** The platform's scanner when absent. */
  readonly scanner?: QrScanner;
}

/** The live scanner in its frame, then the confirmed id; a refused code shows for 4 seconds. */
export function PassengerScanView({
  previewWidth,
  previewHeight,
  spacing,
  scanner = qrScanner(),
}: PassengerScanViewProps) {
  const texts = useCarpoolingLocalization();
  const core = useCoreLocalization();
  const cubit = useCubit(CarpoolingPassengerCubit);
  const qrCodeData = useCubitSelector(cubit, (s) => s.qrCodeData);
  const isValidatingQr = useCubitSelector(cubit, (s) => s.isValidatingQr);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  // Kept in a ref so that storing a new timer causes no render and the unmount cleanup can still
  // reach the latest one.
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { textTheme } = DesignSystem.instance;
  const frame = useRef<HTMLDivElement>(null);
  // The second argument differs for each content ("checking", true for the scanner, false for the
  // id), so it changes whenever the element that may hold the focus is swapped out. The frame has
  // tabIndex -1 so that script can focus it.
  useFocusWhenLost(frame, isValidatingQr ? "checking" : qrCodeData === undefined);

  const showInvalid = () => {
    setErrorMessage(texts.invalidQrCodeMsg(core.errorPersistsContactSupport));
    // Without this, an older timer would cut a newer message short: refusals at 0 and 3000 ms
    // would hide the second message at 4000 instead of 7000.
    clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => setErrorMessage(undefined), invalidQrMessageMs);
  };

  useCubitListener(cubit, (state, previous) => {
    // Compared by identity, so other state changes that carry the same exception along neither
    // show the message again nor restart its 4 seconds.
    if (state.exception !== previous.exception) {
      if (state.exception === undefined) setErrorMessage(undefined);
      else showInvalid();
    }
    // A picture without a code says so with no failure in the holder: the check that follows
    // takes that message away too, so it never stands under the confirmed id.
    if (state.isValidatingQr && !previous.isValidatingQr) setErrorMessage(undefined);
  });
  // The ref is read at unmount, not at mount, so the timer cancelled is the last one started.
  useEffect(() => () => clearTimeout(clearTimer.current), []);

  let content;
  // Tested before the id, so a running check shows the loader whatever id the state holds.
  if (isValidatingQr) {
    content = <KelvoriaFittedLoader size={36} strokeWidth={4} color={green} />;
  } else if (qrCodeData === undefined) {
    content = (
      <LiveScanner
        scanner={scanner}
        onCode={(text) => void cubit.onQrScanResult(text)}
        onPictureWithoutCode={showInvalid}
      />
    );
  } else {
    content = <ScanResult data={qrCodeData} />;
  }

  // The frame's relative position is what the scanner's absolute layers are sized against. In the
  // message, "pre-line" keeps the line break inside the text.
  return (
    <div
      ref={frame}
      tabIndex={-1}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        alignSelf: "stretch",
        outline: "none",
      }}
    >
      <div
        data-testid="passenger_scan_view_container"
        style={{
          boxSizing: "border-box",
          width: `calc(min(100%, ${previewWidth}px) - 56px)`,
          margin: "0 28px",
          height: previewHeight,
          border: `1px solid ${cssColor(KelvoriaColors.textDark)}`,
          borderRadius: 8,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
          position: "relative",
        }}
      >
        {content}
      </div>
      <div style={{ overflow: "hidden", transition: "height 300ms ease" }}>
        {errorMessage !== undefined && (
          <p
            data-testid="invalid_qr_code_msg"
            role="alert"
            style={{
              ...textStyleCss(textTheme.bodySmall),
              fontWeight: 600,
              color: cssColor(KelvoriaColors.alertRed),
              textAlign: "center",
              whiteSpace: "pre-line",
              margin: "4px 0 0",
            }}
          >
            {errorMessage}
          </p>
        )}
      </div>
      <div style={{ height: spacing / 2 }} />
      <p style={{ fontSize: 12, textAlign: "center", margin: 0 }}>{texts.scanQrExplanation}</p>
    </div>
  );
}

/**
 * "pre" keeps blanks at either end of the id visible as scanned, and also stops a long id from
 * wrapping.
 */
function ScanResult({ data }: { readonly data: string }) {
  const { textTheme } = DesignSystem.instance;
  return (
    <div
      data-testid="passenger_scan_result"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <KelvoriaIcon glyph="checkCircleRounded" color={green} size={32} />
      <span
        data-testid="passenger_scan_result_text"
        style={{
          ...textStyleCss(textTheme.bodyMedium),
          fontWeight: 600,
          color: cssColor(KelvoriaColors.navyBlue),
          whiteSpace: "pre",
        }}
      >
        {data}
      </span>
    </div>
  );
}

interface LiveScannerProps {
  readonly scanner: QrScanner;
  readonly onCode: (text: string) => void;
  /**
   * Called both when a picture holds no code and when reading it fails.
   */
  readonly onPictureWithoutCode: () => void;
}

/** The camera runs only while this is on screen; a chosen picture scans where a camera is missing. */
function LiveScanner({ scanner, onCode, onPictureWithoutCode }: LiveScannerProps) {
  const texts = useCarpoolingLocalization();
  const previewRef = useRef<HTMLDivElement>(null);
  // The parent passes a new function at each render. Going through this ref, the running session
  // reaches the latest one, while the effect below need not depend on it and restart the camera,
  // for example when the message appears.
  const onCodeRef = useRef(onCode);
  onCodeRef.current = onCode;
  const screen = useScreenSize();
  // Half the shorter screen side, capped below at 90 % of the scanner's height: a 390 by 844
  // screen gives 195, but an area 200 px high shrinks the aim to 180.
  const target = Math.min(screen.width, screen.height) / 2;

  // Depends on the scanner's identity: a different object stops the old session and starts
  // another. The parent's default is evaluated at each render, so it has to yield the same object
  // for the camera to keep running.
  useEffect(() => {
    const preview = previewRef.current;
    if (preview === null) return undefined;
    // Starting is asynchronous, so the cleanup can come before or after the session exists. This
    // flag covers the first order and `stop` the second.
    let stopped = false;
    let stop: (() => Promise<void>) | undefined;
    scanner
      .start(preview, (text) => onCodeRef.current(text))
      .then(
        (session) => {
          stop = () => session.stop();
          // The view went away while the camera was starting: the cleanup had nothing to stop yet,
          // so the session ends here.
          if (stopped) void stop();
        },
        (error: unknown) =>
          kelvLog(tag, "the scanner did not start", { error, stackTrace: stackOf(error) }),
      );
    return () => {
      stopped = true;
      if (stop !== undefined) void stop();
    };
  }, [scanner]);

  const onPicture = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Browsers fire no change event when the same file is chosen again, so the input is emptied.
    // The file is taken first because this also empties the list.
    event.target.value = "";
    if (file === undefined) return;
    try {
      const text = await scanner.scanPicture(file);
      // Only undefined means that no code was found; a text takes the same path as one from the
      // camera.
      if (text === undefined) onPictureWithoutCode();
      else onCodeRef.current(text);
    } catch (error) {
      kelvLog(tag, "the picture could not be read", { error, stackTrace: stackOf(error) });
      onPictureWithoutCode();
    }
  };

  // The preview element has no children here because it is handed to the scanner. The aim comes
  // after it, so it paints on top, and it lets pointer events through.
  return (
    <div data-testid="qr_live_scanner" style={{ position: "absolute", inset: 0 }}>
      <div
        ref={previewRef}
        style={{ position: "absolute", inset: 0, borderRadius: 6, overflow: "hidden" }}
      />
      <div
        aria-hidden
        data-testid="qr_scan_target"
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          // A square, also where the preview is lower than the aim would be: it shrinks whole.
          height: `min(${target}px, 90%)`,
          aspectRatio: "1",
          maxWidth: "90%",
          transform: "translate(-50%, -50%)",
          pointerEvents: "none",
        }}
      >
        {/* Half a point: a browser draws no border thinner than a whole point, so the frame is
            drawn one point wide around a box twice as large and scaled down to half. */}
        <div
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: "200%",
            height: "200%",
            boxSizing: "border-box",
            border: `1px solid ${cssColor(KelvoriaColors.alertRed)}`,
            borderRadius: 16,
            transform: "scale(0.5)",
            transformOrigin: "0 0",
          }}
        />
      </div>
      {scanner.scansPictures && (
        <label
          style={{
            position: "absolute",
            left: "50%",
            bottom: 8,
            transform: "translateX(-50%)",
            whiteSpace: "nowrap",
            padding: "6px 12px",
            borderRadius: 16,
            background: cssColor(KelvoriaColors.white),
            border: `1px solid ${cssColor(KelvoriaColors.deepGreen)}`,
            fontSize: 12,
            fontWeight: 600,
            color: cssColor(KelvoriaColors.deepGreen),
            cursor: "pointer",
          }}
        >
          {texts.scanAPicture}
          <input
            type="file"
            accept="image/*"
            data-testid="qr_picture_input"
            onChange={(event) => void onPicture(event)}
            style={{ position: "absolute", width: 1, height: 1, opacity: 0, overflow: "hidden" }}
          />
        </label>
      )}
    </div>
  );
}
