import { kelvLog, stackOf } from "../../core/logging/kelv_log";
import { decodeQrDrawable, decodeQrPicture } from "./qr_decoding";
import type { QrScanner, QrScanSession } from "./qr_scanner";

const tag = "WebQrScanner";
/** Time between two decoded frames: enough for a steady hand, light on the battery. */
const frameIntervalMs = 200;

/**
 * The browser's scanner: frames of the camera when the browser has one, and pictures chosen in a
 * file input, which is how a computer without a camera (and the browser tests) scan.
 */
export class WebQrScanner implements QrScanner {
  readonly scansPictures = true;

  constructor(
    private readonly media: MediaDevices | undefined = globalThis.navigator?.mediaDevices,
  ) {}

  async start(preview: HTMLElement, onCode: (text: string) => void): Promise<QrScanSession> {
    const stream = await this.openCamera();
    if (stream === undefined) return { stop: async () => {} };
    const video = document.createElement("video");
    video.muted = true;
    video.playsInline = true;
    video.setAttribute("data-testid", "qr_scanner_video");
    video.style.cssText = "width:100%;height:100%;object-fit:cover;display:block";
    video.srcObject = stream;
    preview.appendChild(video);
    let running = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = async () => {
      if (!running) return;
      try {
        if (video.readyState >= 2) {
          const text = await decodeQrDrawable(video, video.videoWidth, video.videoHeight);
          if (running && text !== undefined) onCode(text);
        }
      } catch (error) {
        kelvLog(tag, "a camera frame could not be decoded", { error, stackTrace: stackOf(error) });
      }
      if (running) timer = setTimeout(() => void tick(), frameIntervalMs);
    };
    video
      .play()
      .then(() => void tick())
      .catch((error: unknown) => kelvLog(tag, "the camera preview did not start", { error }));
    return {
      stop: async () => {
        running = false;
        clearTimeout(timer);
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
        video.remove();
      },
    };
  }

  scanPicture(picture: Blob): Promise<string | undefined> {
    return decodeQrPicture(picture);
  }

  /** The back camera when there is one; none is not a failure, pictures remain. */
  private async openCamera(): Promise<MediaStream | undefined> {
    if (this.media?.getUserMedia === undefined) return undefined;
    try {
      const devices = (await this.media.enumerateDevices?.()) ?? [];
      if (!devices.some((device) => device.kind === "videoinput")) {
        kelvLog(tag, "no camera: pictures only");
        return undefined;
      }
      return await this.media.getUserMedia({
        audio: false,
        video: { facingMode: "environment", width: { ideal: 1920 }, height: { ideal: 1080 } },
      });
    } catch (error) {
      kelvLog(tag, "the camera could not be opened: pictures only", { error });
      return undefined;
    }
  }
}
