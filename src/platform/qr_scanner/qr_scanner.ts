/** A running scan; `stop` turns the camera off. */
export interface QrScanSession {
  stop(): Promise<void>;
}

/** The live QR code scanner: the back camera, QR codes only, scanning continuously. */
export interface QrScanner {
  /** True where a chosen picture can be scanned in place of the camera (the browser). */
  readonly scansPictures: boolean;
  /**
   * Starts the camera. The browser draws its preview inside `preview`; the phones show the camera
   * behind the interface. Every decoded code's text goes to `onCode`, also the same code again.
   */
  start(preview: HTMLElement, onCode: (text: string) => void): Promise<QrScanSession>;
  /** The text of the QR code in a picture, or undefined when it holds none. */
  scanPicture(picture: Blob): Promise<string | undefined>;
}
