import { kelvLog } from "../../core/logging/kelv_log";
import type { QrScanner, QrScanSession } from "./qr_scanner";

/** Makes the interface see-through where the camera shows behind it. */
const scanningClass = "kelv-barcode-scanner-active";

/** The phones' scanner, through the barcode plug-in (loaded on the first scan). */
export class NativeQrScanner implements QrScanner {
  readonly scansPictures = false;

  async start(_preview: HTMLElement, onCode: (text: string) => void): Promise<QrScanSession> {
    const { BarcodeScanner, BarcodeFormat, LensFacing, Resolution } =
      await import("@capacitor-mlkit/barcode-scanning");
    const listener = await BarcodeScanner.addListener("barcodesScanned", (event) => {
      for (const barcode of event.barcodes) {
        const text = barcode.rawValue ?? barcode.displayValue;
        if (text !== undefined) onCode(text);
      }
    });
    document.documentElement.classList.add(scanningClass);
    try {
      await BarcodeScanner.startScan({
        formats: [BarcodeFormat.QrCode],
        lensFacing: LensFacing.Back,
        resolution: Resolution["1920x1080"],
      });
    } catch (error) {
      document.documentElement.classList.remove(scanningClass);
      await listener.remove();
      throw error;
    }
    return {
      stop: async () => {
        document.documentElement.classList.remove(scanningClass);
        await listener.remove();
        await BarcodeScanner.stopScan().catch((error: unknown) =>
          kelvLog("NativeQrScanner", "stopScan failed", { error }),
        );
      },
    };
  }

  async scanPicture(): Promise<string | undefined> {
    return undefined;
  }
}
