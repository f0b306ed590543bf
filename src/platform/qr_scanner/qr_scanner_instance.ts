import { platformName } from "../platform_name";
import { NativeQrScanner } from "./native_qr_scanner";
import type { QrScanner } from "./qr_scanner";
import { WebQrScanner } from "./web_qr_scanner";

let instance: QrScanner | undefined;

/** The process-wide QR code scanner: the barcode plug-in on the phones, the web layer here. */
export function qrScanner(): QrScanner {
  instance ??= platformName() === "web" ? new WebQrScanner() : new NativeQrScanner();
  return instance;
}

export function setQrScannerForTesting(scanner: QrScanner | undefined): void {
  instance = scanner;
}
